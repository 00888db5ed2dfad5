/** Decodes every HTML character reference (named, decimal and hexadecimal) without parsing any markup. */
export function decodeHtmlEntities(text: string): string {
  // A textarea's content is plain text to the parser: references are decoded, tags stay text.
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

/**
 * HTML as plain text: tags removed, line feeds removed, then character references decoded (so an
 * encoded tag such as "&lt;b&gt;" survives as the text "<b>").
 */
export function removeHtmlTags(text: string | null | undefined): string {
  if (text == null) return '';
  return decodeHtmlEntities(stripTags(text).replace(/\n/g, ''));
}

/**
 * Drops every "<...>" run in one pass. A pattern such as /<[^>]*>/g rescans the rest of the text from each
 * "<" that has no ">" after it, which takes quadratic time on a long run of "<".
 */
export function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (let open = text.indexOf('<'); open !== -1; open = text.indexOf('<', from)) {
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<": none after any later "<" either, so the rest stays as it is.
    if (close === -1) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}
