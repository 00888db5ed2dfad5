import { makeObservable, observable } from 'mobx';
import { Controller } from '../kit/controller';
import { translations } from '../kit/translate';

/** Reading styles and the rich-text editor. */
export class ArticleStylingController extends Controller {
  /** Taken from the app language at construction. */
  readonly editorTextStyle = {
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: translations.locale && translations.language === 'ar' ? 'Tajawal' : 'Roboto',
  };
  /** The reader's text scale, 1 to 3. */
  fontScale = 1;
  /** The family the reader's headings and paragraphs are set in; null: the reader's default. */
  fontFamily: string | null = null;

  constructor() {
    super();
    makeObservable(this, { fontScale: observable, fontFamily: observable });
  }
}
