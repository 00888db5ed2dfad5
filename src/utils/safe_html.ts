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
  // A style sheet can lay a full-screen fake page over the app and load from any host.
  'style',
];
/** Inline styles can do the same as a style sheet. */
const blockedAttributes = ['style'];
/** SVG animation elements whose values are written into another attribute, such as an href. */
const animationElements = ['animate', 'set', 'animatetransform', 'animatemotion', 'discard'];
const animationValueAttributes = ['values', 'to', 'from', 'by'];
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

/** An animation value list ("a;b;c") with any entry that has a script-like scheme. */
function hasUnsafeAnimationValue(value: string): boolean {
  return value.split(';').some(hasUnsafeScheme);
}

/**
 * Removes, in place, active elements, style sheets and inline styles, event-handler attributes and
 * addresses with a script-like scheme, also those an SVG animation would write into a link.
 */
export function stripActiveContent(root: Element): void {
  for (const el of Array.from(root.querySelectorAll(blockedElements.join(',')))) el.remove();
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const animation = animationElements.includes(el.localName.toLowerCase());
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'formaction' || blockedAttributes.includes(name)) {
        el.removeAttribute(attr.name);
      } else if (urlAttributes.includes(name) && hasUnsafeScheme(attr.value)) el.removeAttribute(attr.name);
      else if (animation && animationValueAttributes.includes(name) && hasUnsafeAnimationValue(attr.value)) {
        el.removeAttribute(attr.name);
      }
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
  return DOMPurify.sanitize(html, { FORBID_TAGS: blockedElements, FORBID_ATTR: blockedAttributes });
}
