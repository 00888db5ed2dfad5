// The body of an article written in the app's editor. Until the rich-text view draws the document, its
// plain text is shown, so the article can be read.
import { isRtlContentLanguage } from '../../../i18n/languages';

export function RichTextBody({
  json: _json,
  plainText,
  language,
}: {
  json: string;
  plainText: string;
  language: string;
}) {
  return (
    <div
      className="nv-article-rich-text"
      data-testid="article-rich-text"
      dir={isRtlContentLanguage(language) ? 'rtl' : 'auto'}
    >
      {plainText.split(/\n+/).map((line, i) => (
        <p key={i}>{line}</p>
      ))}
    </div>
  );
}
