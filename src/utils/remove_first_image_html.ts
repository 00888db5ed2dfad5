/**
 * Parses an article's HTML as a whole document and removes its picture when the body starts with one.
 * Always returns the whole document, from its html element.
 */
export function removeFirstImgIfFirst(html: string): string {
  // A parsed document is inert: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const first = doc.body.firstChild;
  if (first && first.nodeType === Node.ELEMENT_NODE && (first as Element).localName === 'img') first.remove();
  return doc.documentElement.outerHTML;
}
