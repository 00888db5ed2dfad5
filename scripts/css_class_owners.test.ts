import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ownerOf, readCssTree, sharedClassNames, topClasses } from './css_class_owners';

const src = fileURLToPath(new URL('../src', import.meta.url));

describe('style sheets of the app', () => {
  it('never style one class at the top of a selector in two features', () => {
    expect(sharedClassNames(readCssTree(src))).toEqual([]);
  });
});

describe('topClasses', () => {
  it.each([
    { selector: '.nv-card-avatar img', classes: ['nv-card-avatar'] },
    { selector: '.dark .nv-card-avatar', classes: ['nv-card-avatar'] },
    { selector: "[dir='rtl'] .nv-a > .nv-b", classes: ['nv-a'] },
    { selector: 'body.dark .ion-palette-dark .nv-a', classes: ['nv-a'] },
    { selector: '.nv-theme-card.nv-dark', classes: ['nv-theme-card', 'nv-dark'] },
    { selector: 'ion-item.nv-row:not(.nv-other)::part(native)', classes: ['nv-row'] },
    { selector: 'ion-modal', classes: [] },
  ])('$selector', ({ selector, classes }) => {
    expect(topClasses(selector)).toEqual(classes);
  });
});

describe('sharedClassNames', () => {
  it.each([
    {
      name: 'one class in two features',
      sources: [
        { path: 'pages/edit_sources/edit_sources.css', css: '.nv-card-avatar { width: 98px }' },
        { path: 'pages/home_page/widgets/cards/cards.css', css: '.nv-card-avatar img { width: 40px }' },
      ],
      shared: ['.nv-card-avatar'],
    },
    {
      name: 'under a theme or direction, and inside a media rule',
      sources: [
        { path: 'pages/a/a.css', css: '@media (min-width: 1px) { .dark .nv-x { color: red } }' },
        { path: 'pages/b/b.css', css: "[dir='rtl'] .nv-x { color: blue }" },
      ],
      shared: ['.nv-x'],
    },
    {
      name: 'a feature restyling every element another feature marks with a variant',
      sources: [
        { path: 'pages/a/a.css', css: '.driver-popover.nv-coach-mark { color: red }' },
        { path: 'pages/b/b.css', css: '.nv-coach-mark { color: blue }' },
      ],
      shared: ['.nv-coach-mark'],
    },
    {
      name: 'a feature’s class that also styles what another feature marks inside its own views',
      sources: [
        { path: 'pages/edit_sources/edit_sources.css', css: '.nv-see-all { font-weight: 700 }' },
        { path: 'pages/podcasts/podcasts.css', css: '.nv-podcast-head .nv-see-all { color: grey }' },
      ],
      shared: ['.nv-see-all'],
    },
    {
      name: 'a feature restyling a kit class everywhere',
      sources: [
        { path: 'themes/widgets.css', css: '.nv-main-button { color: red }' },
        { path: 'pages/a/a.css', css: '.nv-main-button { color: blue }' },
      ],
      shared: ['.nv-main-button'],
    },
    {
      name: 'the same variant name on two features’ own classes',
      sources: [
        { path: 'pages/a/a.css', css: '.nv-a-card.nv-dark { color: red }' },
        { path: 'pages/b/b.css', css: '.nv-b-card.nv-dark { color: blue }' },
      ],
      shared: [],
    },
    {
      name: 'a feature’s variant of a kit class, and a kit class inside a feature',
      sources: [
        { path: 'themes/widgets.css', css: '.nv-main-button { color: red }' },
        { path: 'pages/a/a.css', css: '.nv-a-save.nv-main-button, .nv-a .nv-main-button { color: blue }' },
      ],
      shared: [],
    },
    {
      name: 'two sheets of one feature',
      sources: [
        { path: 'pages/home_page/home_page.css', css: '.nv-coach-mark { color: red }' },
        { path: 'pages/home_page/widgets/home_app_bar.css', css: '.nv-coach-mark .nv-skip { color: blue }' },
      ],
      shared: [],
    },
    {
      name: 'keyframe steps',
      sources: [
        { path: 'pages/a/a.css', css: '@keyframes a { from { opacity: 0 } }' },
        { path: 'pages/b/b.css', css: '@keyframes b { from { opacity: 1 } }' },
      ],
      shared: [],
    },
  ])('$name', ({ sources, shared }) => {
    expect(sharedClassNames(sources).map((s) => s.classes)).toEqual(shared);
  });

  it('names the files that share a class', () => {
    const sources = [
      { path: 'pages/a/a.css', css: '.nv-x {}' },
      { path: 'widget/share/share.css', css: '.nv-x {}' },
    ];
    expect(sharedClassNames(sources)).toEqual([
      { classes: '.nv-x', files: ['pages/a/a.css', 'widget/share/share.css'] },
    ]);
  });
});

describe('ownerOf', () => {
  it.each([
    { path: 'pages/home_page/widgets/cards/cards.css', owner: 'pages/home_page' },
    { path: 'pages/article/article.css', owner: 'pages/article' },
    { path: 'themes/widgets.css', owner: 'themes/widgets.css' },
    { path: 'widget/share/share.css', owner: 'widget/share/share.css' },
  ])('$path', ({ path, owner }) => {
    expect(ownerOf(path)).toBe(owner);
  });
});
