// The article's HTML as the reader shows it: the picture shown above it taken out, bold marks dropped,
// and everything that could run or load from elsewhere removed.
import { mediaUrl } from '../../utils/media_url';
import { removeFirstImgIfFirst } from '../../utils/remove_first_image_html';
import { sanitizeHtml } from '../../utils/safe_html';

function sameAddress(a: string, b: string): boolean {
  if (a.trim() === b.trim()) return true;
  const ra = mediaUrl(a);
  return ra !== null && ra === mediaUrl(b);
}

/**
 * Removes the `<img>` elements that show the article's own picture (already drawn above the text). Other
 * text that happens to contain the same address (a link, a caption) stays as it is.
 */
function removePictureImages(doc: Document, imageUrl: string): void {
  if (imageUrl.trim() === '') return;
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    if (sameAddress(img.getAttribute('src') ?? '', imageUrl)) img.remove();
  }
}

/** The HTML to put into the page; always sanitised. */
export function articleBodyHtml(description: string, imageUrl: string): string {
  // Sanitised markup is serialised by the parser, so a tag's own text cannot hide a ">" here.
  const unbolded = sanitizeHtml(description).replace(/<\/?(?:bold|strong)(?:\s[^>]*)?>/gi, '');
  // A parsed document is inert: nothing in it loads or runs while it is edited.
  const parsed = new DOMParser().parseFromString(removeFirstImgIfFirst(unbolded), 'text/html');
  removePictureImages(parsed, imageUrl);
  return sanitizeHtml(parsed.body.innerHTML);
}

/** Where a tapped link of the body may go: web pages, mail and phone numbers; nothing else opens. */
export function readerLinkTarget(href: string | null | undefined): string | null {
  const text = (href ?? '').trim();
  if (!/^(https?:|mailto:|tel:)/i.test(text)) return null;
  try {
    const url = new URL(text);
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The source page a frame may load: an http(s) address (relative ones belong to the back end). */
export function framedSourceUrl(link: string | null | undefined): string | null {
  const url = mediaUrl(link);
  return url && /^https?:/i.test(url) ? url : null;
}
