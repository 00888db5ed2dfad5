// How the reader draws text: the scale, the reading family, the theme buttons of the style sheet, and the
// reading of a user article's document. App-wide and light: the rich-text view itself (Quill) belongs to
// each open article page and loads with it.
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../kit/controller';
import { translations } from '../kit/translate';
import { parseDelta, type DeltaOp } from '../utils/rich_text/rich_text_rules';
import { themeController, type ThemeController } from './theme_controller';

/** The reading families, by the names the fonts are installed under. */
export const ReadingFont = {
  tajawal: 'Tajawal',
  arefRuqaa: 'Aref Ruqaa',
  amiri: 'Amiri',
  roboto: 'Roboto',
  abel: 'Abel',
  openSans: 'Open Sans',
  almarai: 'Almarai',
} as const;
export type ReadingFont = (typeof ReadingFont)[keyof typeof ReadingFont];

/** The keys the font tiles send, compared exactly (case included). */
const familyByKey: Record<string, ReadingFont> = {
  Tajawal: ReadingFont.tajawal,
  Aref: ReadingFont.arefRuqaa,
  Amiri: ReadingFont.amiri,
  Roboto: ReadingFont.roboto,
  abel: ReadingFont.abel,
  openSans: ReadingFont.openSans,
};

const defaultColour = 'rgba(0, 0, 0, 0.87)';

export interface ReadingTextStyle {
  fontFamily: ReadingFont;
  color?: string;
}

/** The element of the rich-text view that holds the keyboard focus, so a tap elsewhere can drop it. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    const el = this.element;
    return !!el && typeof document !== 'undefined' && el.contains(document.activeElement);
  }

  unfocus(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement && this.element?.contains(active)) active.blur();
  }
}

/**
 * The size slider's values, five equal steps around the base size: at the largest a paragraph is about 34 px,
 * which still holds several words a line on a phone in any script (three times the base left three).
 */
export const fontScaleSteps = [0.85, 1, 1.15, 1.3, 1.45, 1.6];
const smallestScale = fontScaleSteps[0];
const largestScale = fontScaleSteps[fontScaleSteps.length - 1];

/** The body kind the size slider names: "json" for a user article, "html" for every other. */
export type BodyKind = 'json' | 'html';

export class ArticleStylingController extends Controller {
  /** The reader's text scale, one of `fontScaleSteps`; kept for every article of the run. */
  fontScale = 1;
  /** The family chosen with a font tile during this run; null: the default of the locale in force. */
  chosenFamily: ReadingFont | null = null;
  /** The one focus node every rich-text view of the reader is given. */
  readonly editorFocusNode = new FocusNode();

  constructor(private readonly theme: Pick<ThemeController, 'setMode'> = themeController) {
    super();
    makeObservable(this, {
      fontScale: observable,
      chosenFamily: observable,
      fontStyle: computed,
      setFontFamily: action,
      setFontSize: action,
    });
  }

  /**
   * The reading style; only its family is used. Until a tile is chosen the family follows the locale in
   * force when it is read (Tajawal in Arabic, else Roboto), not the one at construction.
   */
  get fontStyle(): ReadingTextStyle {
    if (this.chosenFamily) return { fontFamily: this.chosenFamily };
    const arabic = translations.locale !== '' && translations.language === 'ar';
    return { fontFamily: arabic ? ReadingFont.tajawal : ReadingFont.roboto, color: defaultColour };
  }

  /** A font tile: an exact key picks its family; any other key gives Tajawal. */
  setFontFamily(key: string): void {
    this.chosenFamily = Object.hasOwn(familyByKey, key) ? familyByKey[key] : ReadingFont.tajawal;
    this.update();
  }

  /** The size slider: only the scale changes; the chosen family stays (HTML and rich text alike). */
  setFontSize(_bodyKind: BodyKind | string, value: number): void {
    if (!Number.isFinite(value)) return;
    this.fontScale = Math.min(largestScale, Math.max(smallestScale, value));
    this.update();
  }

  /** The whole app light for the rest of the run; the stored theme preference is left alone. */
  setLight(): void {
    this.theme.setMode('light');
    this.update();
  }

  setDark(): void {
    this.theme.setMode('dark');
    this.update();
  }

  /**
   * A user article's document as the reader shows it: the delta's operations, or null when the text is
   * missing or is not a delta (the body then says the content is unavailable). Each page keeps its own
   * document, so a second user article never changes the page below it.
   */
  initializeRichTextEditor(articleJSON: string | null | undefined): DeltaOp[] | null {
    return parseDelta(articleJSON);
  }
}
