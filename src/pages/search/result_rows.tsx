// The rows of search hits, for both search screens and the browse-all page: one kind per collection, each
// reading its document by key and opening the full screen of what it found. Document fields are always
// drawn as text.
import type { HTMLAttributes, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/user_controller';
import { limitChar } from '../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../i18n/fonts';
import { isRtlContentLanguage } from '../../i18n/languages';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { JsonObject } from '../../models/json_reader';
import type { SearchResultItem } from '../../models/search/search_result_item';
import { Topic } from '../../models/topics/topic';
import { images } from '../../assets';
import { AvatarImage } from '../../widget/avatar_image';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { DynamicFollowUserButton } from '../../widget/follow/dynamic_follow_user_button';
import { NetImage } from '../../widget/net_image';
import { relativeTime } from '../home_page/widgets/cards/card_rules';
import {
  ArticlePageViewBuilder,
  PodcastProfileScreen,
  PublisherProfileV2,
  TopicProfilePage,
  UserProfileV2,
} from '../../navigation/screens';

/** A document field as text; absent or not a plain value: "". */
export function field(doc: JsonObject | null | undefined, key: string): string {
  const v = doc?.[key];
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The record's own id: "_id" as the back end names it, else the search service's "id". */
export const docId = (doc: JsonObject | null | undefined) => field(doc, '_id') || field(doc, 'id');

export function numberField(doc: JsonObject | null | undefined, key: string): number | null {
  const v = doc?.[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A language code's name ("fr" → French); any other code as it stands. */
export const languageName = (code: string) => (code ? translate(code) : '');

/** First letter upper-case, the rest lower-case. */
export const capitalize = (text: string) =>
  text.trim() === '' ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();

/** An article title as it was written (plain text: a "<b>" in it is text), on one line, then cut. */
export const articleTitle = (doc: JsonObject | null | undefined, limit = 100) =>
  limitChar(field(doc, 'articleTitle').replace(/\s+/g, ' ').trim(), { limit });

export const openPublisher = (id: string) =>
  void appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
export const openUser = (userID: string) =>
  void appNavigator.push(UserProfileV2, { userID, backToHome: false });
export const openPodcast = (podcastID: string) => void appNavigator.push(PodcastProfileScreen, { podcastID });
export const openArticle = (articleID: string) =>
  void appNavigator.push(ArticlePageViewBuilder, { articleID, singleArticle: true, backToHome: false });
// The search service names a document by "id"; the topic endpoints name it by "_id".
export const openTopic = (doc: JsonObject | null | undefined) =>
  void appNavigator.push(TopicProfilePage, { topic: Topic.fromJson({ _id: doc?.id, ...(doc ?? {}) }) });

const clickable = (action: () => void) => ({
  role: 'button' as const,
  tabIndex: 0,
  onClick: action,
  onKeyDown: (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') action();
  },
});

/**
 * One hit's list tile: its picture, its text and, outside the part that opens the hit, an optional
 * control at the end (a follow button). `press` is what a tap does: `tapTo(action)`, or a long-press
 * hook's handlers.
 */
export function ResultTile({
  testId,
  press,
  leading,
  trailing,
  padding = '10px 16px',
  alignItems = 'center',
  children,
}: {
  testId: string;
  press: HTMLAttributes<HTMLDivElement>;
  leading: ReactNode;
  trailing?: ReactNode;
  padding?: string;
  alignItems?: 'center' | 'flex-start';
  children: ReactNode;
}) {
  const row = { ...tileRow, padding, alignItems };
  if (trailing === undefined)
    return (
      <div data-testid={testId} role="button" tabIndex={0} {...press} style={row}>
        {leading}
        {children}
      </div>
    );
  return (
    <div data-testid={testId} style={row}>
      <div
        role="button"
        tabIndex={0}
        {...press}
        style={{ display: 'flex', alignItems: 'center', gap: 14, flex: 1, minWidth: 0 }}
      >
        {leading}
        {children}
      </div>
      {trailing}
    </div>
  );
}

/** A tap, or Enter on the focused row, runs `action`. */
export const tapTo = (action: () => void): HTMLAttributes<HTMLDivElement> => {
  const { onClick, onKeyDown } = clickable(action);
  return { onClick, onKeyDown };
};

/** A square picture at a row's start: a podcast's or an article's. */
export function ResultThumb({ src, appFallback }: { src: string; appFallback: string }) {
  return (
    <NetImage
      src={src}
      appFallback={appFallback}
      alt=""
      style={{ width: 40, height: 40, borderRadius: 6, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** A publisher's round picture at a row's start. */
export function RoundAvatar({ src, name, size }: { src: string; name: string; size: number }) {
  return (
    <AvatarImage
      src={src}
      name={name}
      size={size}
      radius="50%"
      style={{ borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** "<name> - <language>", the name isolated in its own direction. */
export function NameAndLanguage({ name, language }: { name: string; language: string }) {
  return (
    <>
      <bdi>{name}</bdi> - {languageName(language)}
    </>
  );
}

const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
} as const;

export function TopicGlyph({ size = 22 }: { size?: number }) {
  return (
    <IonIcon
      icon={pricetagOutline}
      aria-hidden
      style={{ fontSize: size, color: 'var(--nv-title-large)', opacity: 0.5, flexShrink: 0 }}
    />
  );
}

const tileRow = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '10px 16px',
  cursor: 'pointer',
  color: 'var(--nv-title-large)',
} as const;

export function SinglePodcastResult({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  return (
    <ResultTile
      testId="podcast-result"
      press={tapTo(() => openPodcast(field(doc, 'podcastID')))}
      leading={<ResultThumb src={field(doc, 'podcastImageURL')} appFallback={images.podcastCover} />}
    >
      <div style={{ ...oneLine, fontSize: 16 }}>
        <NameAndLanguage name={field(doc, 'podcastTitle')} language={field(doc, 'podcastLanguage')} />
      </div>
    </ResultTile>
  );
}

export function SingleTopicResult({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  return (
    <ResultTile testId="topic-result" press={tapTo(() => openTopic(doc))} leading={<TopicGlyph />}>
      <div style={{ ...oneLine, fontSize: 16 }}>
        <NameAndLanguage name={field(doc, 'topicName')} language={field(doc, 'topicLanguage')} />
      </div>
    </ResultTile>
  );
}

export function SingleArticleResult({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  const language = field(doc, 'articleLanguage');
  const open = () => openArticle(field(doc, 'articleID'));
  return (
    <div
      data-testid="article-result"
      dir={isRtlContentLanguage(language) ? 'rtl' : 'ltr'}
      style={{ padding: '12px 16px', color: 'var(--nv-title-large)' }}
    >
      <div
        {...clickable(open)}
        style={{ aspectRatio: '16 / 9', borderRadius: 10, overflow: 'hidden', cursor: 'pointer' }}
      >
        <NetImage
          src={field(doc, 'articleImageURL')}
          appFallback={images.articleCover}
          alt=""
          className="nv-shimmer"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
      <div style={{ fontSize: 12, marginTop: 8, opacity: 0.7 }}>
        {relativeTime(numberField(doc, 'articleCreatedDate'))}
      </div>
      <div
        {...clickable(open)}
        style={getAdaptGoogleFontToEntityLanguage(
          { fontSize: 18, fontWeight: 700, marginTop: 4, cursor: 'pointer', lineHeight: 1.35 },
          language,
        )}
      >
        {articleTitle(doc, 200)}
      </div>
      <div
        style={{
          width: '10vw',
          height: 3,
          margin: '20px auto 0',
          background: 'var(--nv-title-large)',
          opacity: 0.2,
        }}
      />
    </div>
  );
}

export function SinglePublisherResult({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  const id = docId(doc);
  const name = field(doc, 'publisherName');
  return (
    <ResultTile
      testId="publisher-result"
      press={tapTo(() => openPublisher(id))}
      leading={<RoundAvatar src={field(doc, 'publisherAvatar')} name={name} size={45} />}
      trailing={<DynamicFollowButton publisherId={id} width={115} height={40} borderRadius={10} showLabel />}
    >
      <div style={{ minWidth: 0, flex: 1 }}>
        <div dir="auto" style={{ ...oneLine, fontSize: 18, fontWeight: 700 }}>
          {limitChar(name, { limit: 30 })}
        </div>
        <div dir="auto" style={{ ...oneLine, fontSize: 14, opacity: 0.75 }}>
          {limitChar(field(doc, 'publisherBio'), { limit: 30 })}
        </div>
      </div>
    </ResultTile>
  );
}

export const SingleUserResult = observer(function SingleUserResult({ hit }: { hit: SearchResultItem }) {
  void registry.find(UserController).revision;
  const doc = hit.document;
  const id = docId(doc);
  const name = field(doc, 'displayName');
  return (
    <ResultTile
      testId="user-result"
      press={tapTo(() => openUser(id))}
      leading={
        <AvatarImage
          src={field(doc, 'avatarURL')}
          name={name}
          size={40}
          radius="50%"
          style={{ borderRadius: '50%', objectFit: 'cover', background: '#fff', flexShrink: 0 }}
        />
      }
      trailing={<DynamicFollowUserButton userId={id} width={115} height={40} borderRadius={30} />}
    >
      <div dir="auto" style={{ ...oneLine, fontSize: 22, fontWeight: 500 }}>
        {limitChar(capitalize(name), { limit: 24 })}
      </div>
    </ResultTile>
  );
});
