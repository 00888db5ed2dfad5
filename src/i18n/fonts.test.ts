/*
 * Checks which font family the interface, headlines and content texts get, then checks the
 * stylesheet that registers those families. The interface and headline choices depend on the
 * locale held in the shared `translations` object, so tests set it first and it returns to English
 * after each one. The stylesheet is read as plain text relative to the working directory, so the
 * run has to start at the project root.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { translations } from '../kit/translate';
import {
  entityFont,
  getAdaptGoogleFontToEntityLanguage,
  getAdaptedGoogleFontLanguage,
  getAdaptedGoogleFontLanguageLayout,
  headlineFont,
  interfaceFont,
} from './fonts';

afterEach(() => translations.setLocale('en'));

describe('language-adapted fonts', () => {
  it.each([
    ['ar_SA', 'Cairo', 'Cairo'],
    ['ar', 'Cairo', 'Cairo'],
    ['en_US', 'Popins', 'Lora'],
    ['fr_FR', 'Popins', 'Lora'],
    ['fa', 'Popins', 'Lora'],
    ['', 'Popins', 'Lora'],
  ])('interface %j: texts in %s, headlines in %s', (locale, ui, headline) => {
    translations.setLocale(locale);
    expect(interfaceFont()).toBe(ui);
    expect(headlineFont()).toBe(headline);
  });

  // Matching is exact and case-sensitive: "arabic" is in the right-to-left list, while "Arabic" is
  // not and falls to Rubik, as does a missing language.
  it.each([
    ['ar', 'Cairo'],
    ['arabic', 'Cairo'],
    ['he', 'Cairo'],
    ['dv', 'Cairo'],
    ['en', 'Rubik'],
    ['Arabic', 'Rubik'],
    [undefined, 'Rubik'],
  ])('content in %j uses %s whatever the interface', (language, family) => {
    translations.setLocale('ar');
    expect(entityFont(language)).toBe(family);
    translations.setLocale('en');
    expect(entityFont(language)).toBe(family);
  });

  it('copies a style with only the family changed', () => {
    translations.setLocale('ar');
    const style = { fontSize: 14, fontWeight: 600 };
    expect(getAdaptedGoogleFontLanguageLayout(style)).toEqual({ ...style, fontFamily: 'Cairo, sans-serif' });
    expect(getAdaptedGoogleFontLanguage(style).fontFamily).toBe('Cairo, sans-serif');
    expect(getAdaptGoogleFontToEntityLanguage(style, 'en').fontFamily).toBe('Rubik, sans-serif');
    expect(style).toEqual({ fontSize: 14, fontWeight: 600 });
    translations.setLocale('de');
    expect(getAdaptedGoogleFontLanguage().fontFamily).toBe('Lora, serif');
  });
});

describe('font files', () => {
  const css = readFileSync(join(process.cwd(), 'src/themes/fonts.css'), 'utf8');

  it('registers the four families from local packages only', () => {
    expect(css).toMatch(/font-family: 'Popins'/);
    for (const pkg of ['cairo', 'lora', 'rubik']) expect(css).toContain(`@import '@fontsource/${pkg}/`);
    // The capture takes everything between the parentheses, quotes included, so a quoted path
    // would fail the anchored pattern below.
    const urls = [...css.matchAll(/url\(([^)]*)\)/g)].map((m) => m[1]);
    // Without this check an empty list would let the loop pass having tested nothing.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls)
      expect(url).toMatch(/^\.\.\/\.\.\/node_modules\/@fontsource\/poppins\/files\/.+\.woff2$/);
    expect(css).not.toMatch(/https?:/);
  });

  it('switches the interface family to Cairo for an Arabic document', () => {
    expect(css).toMatch(/html:lang\(ar\)\s*\{[^}]*--app-font-interface: Cairo/);
  });
});
