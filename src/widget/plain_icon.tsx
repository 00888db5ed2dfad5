// An icon of the `ionicons/icons` set drawn as a plain inline SVG. It looks as `IonIcon` does (1em square,
// the text colour, the set's outline strokes) without a custom element, a shadow root and a load of the
// icon for every copy, which is what rows drawn by the hundred (the feed's cards) pay for on each mount.
import type { SVGProps } from 'react';
import './plain_icon.css';

interface Parsed {
  viewBox: string;
  /** Puts a copy of the icon's shapes into the element; one function per icon, so React keeps it. */
  fill: (el: SVGSVGElement | null) => void;
}

const parsed = new Map<string, Parsed>();
const svgNs = 'http://www.w3.org/2000/svg';

interface Shapes {
  viewBox: string;
  shapes: DocumentFragment;
}

// The form of every icon of the set: an svg of flat shapes, attributes in single quotes, no entities.
const flatSvg =
  /^<svg((?:\s+[\w:-]+='[^'&]*')*)\s*>((?:<(?:path|circle|rect|ellipse)(?:\s+[\w:-]+='[^'&]*')*\s*\/>)*)<\/svg>$/;
const shapeTag = /<(path|circle|rect|ellipse)((?:\s+[\w:-]+='[^'&]*')*)\s*\/>/g;
const attribute = /([\w:-]+)='([^'&]*)'/g;

/** An icon of the set's own form, built without the HTML parser: setting one up per icon was most of the home's icon time. */
function flatIcon(text: string): Shapes | null {
  const svg = flatSvg.exec(text);
  if (!svg) return null;
  const viewBox = /(?:^|\s)viewBox='([^']*)'/.exec(svg[1])?.[1] ?? '0 0 512 512';
  const shapes = document.createDocumentFragment();
  for (const [, name, attributes] of svg[2].matchAll(shapeTag)) {
    const shape = document.createElementNS(svgNs, name);
    for (const [, key, value] of attributes.matchAll(attribute)) shape.setAttribute(key, value);
    shapes.appendChild(shape);
  }
  return { viewBox, shapes };
}

/** Any other SVG text: a template parses it without a document of its own (a DOMParser's cost), and runs nothing. */
function parsedIcon(text: string): Shapes {
  const template = document.createElement('template');
  template.innerHTML = text;
  const root = template.content.firstElementChild;
  const shapes = document.createDocumentFragment();
  if (root?.namespaceURI === svgNs && root.localName === 'svg') {
    for (const child of Array.from(root.childNodes)) shapes.appendChild(document.importNode(child, true));
  }
  return { viewBox: root?.getAttribute('viewBox') ?? '0 0 512 512', shapes };
}

/** The view box and shapes of an icon constant (an SVG data URL), read once per icon. */
export function parseIcon(icon: string): Parsed {
  let hit = parsed.get(icon);
  if (!hit) {
    const comma = icon.indexOf(',');
    const data = icon.slice(comma + 1);
    const text = icon.slice(0, comma).endsWith(';base64') ? atob(data) : decodeURIComponent(data);
    const { viewBox, shapes } = flatIcon(text) ?? parsedIcon(text);
    hit = { viewBox, fill: (el) => void el?.replaceChildren(shapes.cloneNode(true)) };
    parsed.set(icon, hit);
  }
  return hit;
}

type Props = Omit<SVGProps<SVGSVGElement>, 'children' | 'dangerouslySetInnerHTML' | 'ref'> & {
  /** A constant of `ionicons/icons`. */
  icon: string;
};

/** A decorative or labelled icon; the role and size follow `IonIcon`'s (`role="img"`, 1em, `currentColor`). */
export function PlainIcon({ icon, className, ...rest }: Props) {
  const { viewBox, fill } = parseIcon(icon);
  return (
    <svg
      role="img"
      {...rest}
      ref={fill}
      className={className ? `nv-icon ${className}` : 'nv-icon'}
      viewBox={viewBox}
    />
  );
}
