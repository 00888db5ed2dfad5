// What every feed card decides the same way: its form, its texts and its pictures (where a tap goes is
// the navigation layer's `open…`).
import { makeObservable, observable, observableRef } from 'mobx';
import { images } from '../../../../assets';
import { Config } from '../../../../config';
import { mediaUrl } from '../../../../utils/media_url';
import { getDefaultAvatar, limitChar } from '../../../../utils/text_extension';
import { isRtlContentLanguage } from '../../../../i18n/languages';
import { getAdaptedMomentLanguage } from '../../../../i18n/relative_time';
import type { Article } from '../../../../models/article';
import type { Publisher } from '../../../../models/stepper_models/publisher';
import { removeHtmlTags } from '../../../../utils/clean_html_from_text';

export type CardForm = 'hidden' | 'post' | 'compact' | 'picture';

/** Which card shows the article; the hidden test comes first, so a hidden post shows its panel. */
export function cardForm(article: Article): CardForm {
  if (article.isHidden === true) return 'hidden';
  if (article.articleType === 'post') return 'post';
  if (article.articleHasImage === false) return 'compact';
  if (article.publisher?.isGoogleNews === true) return 'compact';
  return 'picture';
}

export const descriptionLimit = 150;

/**
 * The compact card's description: plain text (tags, line feeds and entities gone) cut at 150 visible
 * characters. Publishers that only link out (partial or Google News) show none.
 */
export function cardDescription(article: Article): string {
  const p = article.publisher;
  if (p && (p.isPartial === true || p.isGoogleNews === true)) return '';
  const text = removeHtmlTags(article.articleCleanDescription ?? '').trim();
  return limitChar(text, { limit: descriptionLimit });
}

/** A name as cards show it: 20 characters, then "...". */
export const shortName = (name: string | null | undefined) => limitChar(name ?? '');

/** Only http(s) (or back-end relative) pictures load; anything else counts as no picture. */
export function pictureUrl(address: string | null | undefined): string | null {
  const url = mediaUrl(address);
  return url && /^https?:/i.test(url) ? url : null;
}

/** The publisher's own avatar, else the initials avatar of its name; nothing without a publisher. */
export function publisherAvatar(p: Publisher | null | undefined): { src: string | null; fallback: string } {
  if (!p) return { src: null, fallback: '' };
  return { src: pictureUrl(p.publisherAvatar), fallback: getDefaultAvatar(p.publisherName) };
}

export const isRtlTitle = (article: Article) => isRtlContentLanguage(article.articleLanguage?.trim());
export const isRtlText = (article: Article) => article.articleTextDirection === 'rtl';

/** "5 minutes ago" in the interface language, from milliseconds since 1970. */
export function relativeTime(ms: number | null | undefined): string {
  return getAdaptedMomentLanguage(String(ms ?? ''));
}

/** The picture that marks a post without one; a setting, a local asset by default. */
export const postPlaceholderPicture: string = Config.postPlaceholderPicture || images.placeholder;

/** A post's own picture, or none when it has none or carries the placeholder. */
export function postPicture(post: Article): string | null {
  const raw = post.articleImageURL?.trim();
  if (!raw || raw === postPlaceholderPicture) return null;
  const url = pictureUrl(raw);
  if (!url || url === pictureUrl(postPlaceholderPicture)) return null;
  return url;
}

const observed = new WeakSet<object>();
const articleFields = [
  'isHidden',
  'isViewed',
  'isHarmful',
  'reads',
  'summaryIsGenerated',
  'summaryIsGenerating',
  'articleSummary',
  'summaryTTS',
  'isSaved',
  'isUpVoted',
  'votes',
  'commentsCount',
  'articleTitle',
  'articleDescription',
  'articleImageURL',
  'tags',
  'publisher',
] as const;

const authorFields = ['displayName', 'avatarURL', 'about'] as const;

/**
 * Makes the fields cards draw observable on the article object itself (once), so a card redraws when its
 * article changes, whichever list holds it.
 */
export function observeArticle(article: Article): Article {
  if (!observed.has(article)) {
    observed.add(article);
    const fields = articleFields.filter((f) => Object.prototype.hasOwnProperty.call(article, f));
    makeObservable(article, Object.fromEntries(fields.map((f) => [f, observableRef])));
  }
  const p = article.publisher;
  if (p && !observed.has(p)) {
    observed.add(p);
    makeObservable(p, { isFollowed: observable });
  }
  // A post's author line follows the author's own edits (name, picture) made in the app.
  const author = article.userID;
  if (author && !observed.has(author)) {
    observed.add(author);
    const shown = authorFields.filter((f) => Object.prototype.hasOwnProperty.call(author, f));
    makeObservable(author, Object.fromEntries(shown.map((f) => [f, observable])));
  }
  return article;
}
