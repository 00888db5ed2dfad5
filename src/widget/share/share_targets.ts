// The share targets and the addresses they open. Only the share text (the title and the link) ever goes
// to an outside service, and every part of an address is encoded.
import { removeHtmlTags } from '../../utils/clean_html_from_text';

export type ShareTargetKey = 'twitter' | 'whatsapp' | 'telegram' | 'facebook' | 'sms' | 'more';

export interface ShareTarget {
  key: ShareTargetKey;
  /** Opaque ARGB, as decimal text. */
  color: string;
}

const argb = (rgb: number) => String((0xff000000 | rgb) >>> 0);

export const shareTargets: readonly ShareTarget[] = [
  { key: 'twitter', color: argb(0x1da1f2) },
  { key: 'whatsapp', color: argb(0x25d366) },
  { key: 'telegram', color: argb(0x0088cc) },
  { key: 'facebook', color: argb(0x3b5998) },
  { key: 'sms', color: argb(0xea4335) },
  { key: 'more', color: argb(0x9e9e9e) },
];

/** "#RRGGBB" of a decimal ARGB text. */
export function cssColor(argbText: string): string {
  const rgb = Number(argbText) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

export const shareText = (title: string, link: string) => `${title}\n${link}`;

/** The description the link carries: cleaned of markup and spacing, then cut at 100 characters. */
export function linkDescription(description: string): string {
  const clean = removeHtmlTags(description).replace(/\s+/g, ' ').trim();
  return clean.length > 100 ? clean.slice(0, 100) : clean;
}

/** The address a target opens; null for "more", which uses the system share sheet. */
export function shareAddress(key: ShareTargetKey, title: string, link: string): string | null {
  const text = encodeURIComponent(shareText(title, link));
  switch (key) {
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${text}`;
    case 'whatsapp':
      return `https://wa.me/?text=${text}`;
    case 'telegram':
      return `https://t.me/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(title)}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}&quote=${encodeURIComponent(title)}`;
    case 'sms':
      return `sms:?body=${text}`;
    case 'more':
      return null;
  }
}
