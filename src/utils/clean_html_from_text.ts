/** Decodes every HTML character reference (named, decimal and hexadecimal) without parsing any markup. */
export function decodeHtmlEntities(text: string): string {
  // A textarea's content is plain text to the parser: references are decoded, tags stay text.
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

// Elements that stand on lines of their own: the words on either side of one are two words.
const separating = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/**
 * HTML as plain text, as an excerpt shows it: tags removed (a block element or a line break leaves a
 * space, so the words around it stay apart), white space run into single spaces, then character
 * references decoded (so an encoded tag such as "&lt;b&gt;" survives as the text "<b>").
 */
export function removeHtmlTags(text: string | null | undefined): string {
  if (text == null) return '';
  const plain = stripTags(text, (name) => (separating.has(name) ? ' ' : ''));
  return decodeHtmlEntities(plain.replace(/[ \t\r\n\f]+/g, ' ').trim());
}

// What starts a tag, as an HTML parser reads one: a "<" before a letter, "/", "!" or "?". Any other "<"
// ("a < b") is text.
const tagStart = /[A-Za-z/!?]/;

/**
 * Drops every tag in one pass, putting `between(name)` (the tag's lower-case name) in its place. A pattern
 * such as /<[^>]*>/g rescans the rest of the text from each "<" that has no ">" after it, which takes
 * quadratic time on a long run of "<".
 */
export function stripTags(text: string, between: (name: string) => string = () => ''): string {
  let out = '';
  let from = 0;
  for (let open = text.indexOf('<'); open !== -1; open = text.indexOf('<', open + 1)) {
    if (open < from || !tagStart.test(text.charAt(open + 1))) continue;
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<": none after any later "<" either, so the rest stays as it is.
    if (close === -1) break;
    const name = /^\/?([A-Za-z][\w-]*)/.exec(text.slice(open + 1, Math.min(close, open + 40)))?.[1] ?? '';
    out += text.slice(from, open) + between(name.toLowerCase());
    from = close + 1;
  }
  return out + text.slice(from);
}
