// HTML from the back end, made harmless before it is put into the page.
import DOMPurify from 'dompurify';

const blockedElements = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'noscript',
  'template',
  'portal',
];
const urlAttributes = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
  'cite',
  'data',
  'srcset',
];

/** Schemes a link may open; anything else is never followed. */
export function isOpenableLink(href: string): boolean {
  return /^(https?:|mailto:)/i.test(href.trim());
}

function hasUnsafeScheme(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = Array.from(value)
    .filter((ch) => {
      const code = ch.charCodeAt(0);
      return code > 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join('')
    .toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  return scheme !== null && !['http', 'https', 'mailto', 'tel'].includes(scheme[1]);
}

/** Removes, in place, active elements, event-handler attributes and addresses with a script-like scheme. */
export function stripActiveContent(root: Element): void {
  for (const el of Array.from(root.querySelectorAll(blockedElements.join(',')))) el.remove();
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'formaction') el.removeAttribute(attr.name);
      else if (urlAttributes.includes(name) && hasUnsafeScheme(attr.value)) el.removeAttribute(attr.name);
    }
    if (el.localName === 'a') el.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * DOMPurify first, then the strict pass above over an inert copy of its output, so that the page stays
 * safe even where the sanitiser cannot run as intended.
 */
export function sanitizeHtml(html: string, purify: (html: string) => string = purifyHtml): string {
  const doc = new DOMParser().parseFromString('<!doctype html><body><div></div></body>', 'text/html');
  const root = doc.body.firstElementChild as HTMLElement;
  root.innerHTML = purify(html);
  stripActiveContent(root);
  return root.innerHTML;
}

export function purifyHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: blockedElements });
}
