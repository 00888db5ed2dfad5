import { isRtlContentLanguage } from '../../../../i18n/languages';
import { limitChar } from '../../../../utils/text_extension';
import { removeHtmlTags } from '../../../../utils/clean_html_from_text';

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
// Letters, combining marks (Arabic vowel signs) and digits belong to a word; anything else ends it.
const WORD_CHAR = '[\\p{L}\\p{M}\\p{N}_]';

/** One pattern for every word or phrase: longest first, blanks inside a phrase match any run of spaces. */
function patternOf(words: readonly string[]): RegExp | null {
  const parts = [...new Set(words.map((w) => w.trim()).filter((w) => w !== ''))]
    .sort((a, b) => b.length - a.length)
    .map((w) => w.split(/\s+/).map(escapeRegExp).join('\\s+'));
  if (parts.length === 0) return null;
  return new RegExp(`(?<!${WORD_CHAR})(?:${parts.join('|')})(?!${WORD_CHAR})`, 'giu');
}

/**
 * The text cut into spans where each whole-word occurrence of the keyword or a similar keyword (any
 * case) is marked; the text between matches stays exactly as it was.
 */
export function getHighlightedTextSpans(
  text: string,
  keyword: string | null | undefined,
  similarKeywords: readonly string[] | null | undefined,
): TextSpan[] {
  const pattern = patternOf([...(similarKeywords ?? []), keyword ?? '']);
  if (!pattern || text === '') return text === '' ? [] : [{ text, highlighted: false }];
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (at > last) spans.push({ text: text.slice(last, at), highlighted: false });
    spans.push({ text: match[0], highlighted: true });
    last = at + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), highlighted: false });
  return spans;
}

/** The font of a text in this content language. */
export const fontFamilyFor = (language: string | null | undefined): string =>
  isRtlContentLanguage(language || 'en') ? 'Cairo' : 'Rubik';

/** The card's description: plain text without markup, 100 characters at most. */
export function mentionDescription(description: string | null | undefined): string {
  return limitChar(removeHtmlTags((description ?? '').trim()).trim(), { limit: 100 });
}

/** The host of the source link without "www.", 10 characters at most; empty when it cannot be read. */
export function sourceSite(link: string | null | undefined): string {
  let host: string;
  try {
    const url = new URL(link ?? '');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    host = url.hostname;
  } catch {
    return '';
  }
  return limitChar(host.replace(/^www\./i, ''), { limit: 10 });
}
