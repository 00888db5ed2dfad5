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
  return decodeHtmlEntities(text.replace(/<[^>]*>/g, '').replace(/\n/g, ''));
}
