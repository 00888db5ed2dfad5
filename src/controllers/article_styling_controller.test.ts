/*
 * Checks how the styling controller picks a font family, limits the text scale, passes on the
 * light or dark choice and parses a user article's document. Each test builds its own controller
 * with a recording theme, so no real theme is switched. The locale is shared module state that the
 * default family depends on, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../kit/translate';
import { ArticleStylingController, ReadingFont } from './article_styling_controller';

function make() {
  const modes: string[] = [];
  // The fake theme keeps the modes in the order they were asked for.
  const controller = new ArticleStylingController({ setMode: (m) => void modes.push(m) });
  return { controller, modes };
}

describe('ArticleStylingController', () => {
  const before = translations.locale;
  afterEach(() => translations.setLocale(before));

  it.each([
    ['Tajawal', ReadingFont.tajawal],
    ['Aref', ReadingFont.arefRuqaa],
    ['Amiri', ReadingFont.amiri],
    ['Roboto', ReadingFont.roboto],
    ['abel', ReadingFont.abel],
    ['openSans', ReadingFont.openSans],
    // Keys are compared exactly: anything else is Tajawal.
    ['Abel', ReadingFont.tajawal],
    ['OpenSans', ReadingFont.tajawal],
    ['roboto', ReadingFont.tajawal],
    ['', ReadingFont.tajawal],
    ['toString', ReadingFont.tajawal],
    ['__proto__', ReadingFont.tajawal],
  ])('setFontFamily(%j) gives %s and announces it', (key, family) => {
    const { controller } = make();
    const revision = controller.revision;
    controller.setFontFamily(key);
    // Inherited names such as toString and __proto__ fall back to Tajawal because the lookup
    // accepts the table's own keys and nothing from the prototype.
    expect(controller.fontStyle.fontFamily).toBe(family);
    expect(controller.revision).toBe(revision + 1);
  });

  it('keeps the chosen family when the size slider moves, for either body kind', () => {
    const { controller } = make();
    controller.setFontFamily('abel');
    // The body kind does not affect the result: the same scale serves both kinds, and the family
    // is held in a separate field.
    controller.setFontSize('html', 1.6);
    expect(controller.fontScale).toBe(1.6);
    expect(controller.fontStyle.fontFamily).toBe(ReadingFont.abel);
    controller.setFontSize('json', 1.3);
    expect(controller.fontScale).toBe(1.3);
    expect(controller.fontStyle.fontFamily).toBe(ReadingFont.abel);
    // A tile afterwards changes the family and keeps the scale.
    controller.setFontFamily('openSans');
    expect(controller.fontScale).toBe(1.3);
    expect(controller.fontStyle.fontFamily).toBe(ReadingFont.openSans);
  });

  it('keeps the scale between 0.85 and 1.6, sizes that keep a page readable, and ignores a non-number', () => {
    const { controller } = make();
    expect(controller.fontScale).toBe(1);
    controller.setFontSize('html', 3);
    // Out-of-range sizes are clamped, not refused: 3 becomes 1.6 and 0.2 becomes 0.85.
    expect(controller.fontScale).toBe(1.6);
    controller.setFontSize('html', 0.2);
    expect(controller.fontScale).toBe(0.85);
    // NaN would pass through Math.min and Math.max and become the scale, so it is dropped before
    // the clamp and the previous 0.85 stays.
    controller.setFontSize('html', Number.NaN);
    expect(controller.fontScale).toBe(0.85);
  });

  it('takes its default family from the locale in force when it is read', () => {
    translations.setLocale('en');
    const { controller } = make();
    // The default style carries a colour; a style from a chosen family has none.
    expect(controller.fontStyle).toEqual({ fontFamily: ReadingFont.roboto, color: 'rgba(0, 0, 0, 0.87)' });
    // Made before the locale was applied, it still follows Arabic once Arabic is in force.
    translations.setLocale('ar_SA');
    expect(controller.fontStyle.fontFamily).toBe(ReadingFont.tajawal);
    translations.setLocale('fr');
    expect(controller.fontStyle.fontFamily).toBe(ReadingFont.roboto);
    // A chosen family wins over the locale.
    translations.setLocale('ar');
    // Chosen while Arabic is in force, where the default would be Tajawal, so Roboto here can come
    // from nothing but the choice.
    controller.setFontFamily('Roboto');
    expect(controller.fontStyle.fontFamily).toBe(ReadingFont.roboto);
  });

  it('switches the whole app light or dark without storing the choice', () => {
    const { controller, modes } = make();
    controller.setDark();
    controller.setLight();
    expect(modes).toEqual(['dark', 'light']);
  });

  it('reads a user article document, and nothing from a missing or malformed one', () => {
    const { controller } = make();
    const ops = [{ insert: 'Hello ' }, { insert: 'world', attributes: { bold: true } }, { insert: '\n' }];
    expect(controller.initializeRichTextEditor(JSON.stringify(ops))).toEqual(ops);
    // A bare array of operations and an object wrapping it under ops give the same result.
    expect(controller.initializeRichTextEditor(JSON.stringify({ ops }))).toEqual(ops);
    // Covers absent and blank text, broken JSON, and valid JSON that is not a list of insert
    // operations; each gives null instead of throwing.
    for (const bad of [null, undefined, '', '   ', '{not json', '"text"', '{"a":1}', '[1,2]', '[{"x":"y"}]'])
      expect(controller.initializeRichTextEditor(bad)).toBeNull();
  });
});
