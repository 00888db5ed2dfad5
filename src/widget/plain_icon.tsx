// An icon of the `ionicons/icons` set drawn as a plain inline SVG. It looks as `IonIcon` does (1em square,
// the text colour, the set's outline strokes) without a custom element, a shadow root and a load of the
// icon for every copy, which is what rows drawn by the hundred (the feed's cards) pay for on each mount.
import type { SVGProps } from 'react';
import './plain_icon.css';

interface Parsed {
  viewBox: string;
  markup: { __html: string };
}

const parsed = new Map<string, Parsed>();

/** The view box and inner markup of an icon constant (an SVG data URL), read once per icon. */
export function parseIcon(icon: string): Parsed {
  let hit = parsed.get(icon);
  if (!hit) {
    const comma = icon.indexOf(',');
    const head = icon.slice(0, comma);
    const data = icon.slice(comma + 1);
    const svg = head.endsWith(';base64') ? atob(data) : decodeURIComponent(data);
    const open = /<svg\b[^>]*>/i.exec(svg);
    const close = svg.lastIndexOf('</svg>');
    const viewBox = open ? (/viewBox=['"]([^'"]*)['"]/i.exec(open[0])?.[1] ?? '0 0 512 512') : '0 0 512 512';
    const inner = open && close > open.index ? svg.slice(open.index + open[0].length, close) : '';
    hit = { viewBox, markup: { __html: inner } };
    parsed.set(icon, hit);
  }
  return hit;
}

type Props = Omit<SVGProps<SVGSVGElement>, 'children' | 'dangerouslySetInnerHTML'> & {
  /** A constant of `ionicons/icons`. */
  icon: string;
};

/** A decorative or labelled icon; the role and size follow `IonIcon`'s (`role="img"`, 1em, `currentColor`). */
export function PlainIcon({ icon, className, ...rest }: Props) {
  const { viewBox, markup } = parseIcon(icon);
  return (
    <svg
      role="img"
      {...rest}
      className={className ? `nv-icon ${className}` : 'nv-icon'}
      viewBox={viewBox}
      dangerouslySetInnerHTML={markup}
    />
  );
}
