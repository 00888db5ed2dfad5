import { Controller } from '../kit/controller';
import { translations } from '../kit/translate';

/** Reading styles and the rich-text editor. */
export class ArticleStylingController extends Controller {
  /** Taken from the app language at construction. */
  readonly editorTextStyle = {
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: translations.locale && translations.language === 'ar' ? 'Tajawal' : 'Roboto',
  };
}
