// A topic block of a language tab: its name (opening the topic page), its featured collection that can
// be followed at once, and its publishers. Texts follow the topic's own language.
import { observer } from 'mobx-react-lite';
import { Config } from '../../../../config';
import { localeCompactNumber } from '../../../../utils/number_extension';
import { capitalizeFirstofEach } from '../../../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../../../i18n/fonts';
import { isRtlContentLanguage } from '../../../../i18n/languages';
import { appNavigator } from '../../../../kit/navigator';
import { overlays } from '../../../../kit/overlays';
import { pluralCategory, translate } from '../../../../kit/translate';
import type { Publisher } from '../../../../models/stepper_models/publisher';
import type { Topic } from '../../../../models/topics/topic';
import { TopicProfilePage } from '../../../../navigation/screens';
import { DynamicFollowAllButton } from './dynamic_follow_all_button';
import { PublisherAvatar, SinglePublisher } from './single_publisher';
import '../stepper.css';

/**
 * The 'others' key serves each language without wording of its own; its texts are the English
 * ones.
 */
type Texts = Record<'ar' | 'en' | 'others', string>;
const leadIn: Texts = { ar: 'تابع افضل', en: 'Follow the top', others: 'Follow the top' };
// The noun after the count takes the count's plural form in the topic's language.
const middle: Record<keyof Texts, Partial<Record<Intl.LDMLPluralRule, string>>> = {
  ar: {
    zero: 'ناشر في',
    one: 'ناشر في',
    two: 'ناشرَين في',
    few: 'ناشرين في',
    many: 'ناشرًا في',
    other: 'ناشر في',
  },
  en: { one: 'publisher of', other: 'publishers of' },
  others: { one: 'publisher of', other: 'publishers of' },
};
const closing: Texts = { ar: 'بنقرة واحدة', en: 'with a single click', others: 'with a single click' };
const label: Texts = { ar: 'مجموعة مميزة', en: 'Featured collection', others: 'Featured collection' };

/**
 * A missing language counts as English, while a known but unlisted one such as 'fr' becomes
 * 'others'.
 */
const textKey = (topic: Topic): keyof Texts => {
  const language = topic.topicLanguage ?? 'en';
  return language === 'ar' || language === 'en' ? language : 'others';
};

export function getLabelText(topic: Topic): string {
  return label[textKey(topic)];
}

/**
 * Joins lead-in, count, noun and lower-cased name, then the closing on a new line. An English
 * topic "Football" with seven publishers gives "Follow the top 7 publishers of football", then
 * "with a single click".
 */
export function getSubtitle(topic: Topic): string {
  const k = textKey(topic);
  // Kept as a string on purpose of the test below: a missing collection gives an empty string and
  // skips the plural lookup, whereas an empty collection gives '0', which is truthy and is looked
  // up like any other count.
  const count = topic.topicCollection ? String(topic.topicCollection.length) : '';
  const forms = middle[k];
  // 'others' borrows the English plural rules to match its English nouns. Arabic picks 'two' for
  // 2, 'few' for 3 and 'many' for 11. A category without an entry of its own falls back to
  // 'other'.
  const noun = count
    ? (forms[pluralCategory(k === 'ar' ? 'ar' : 'en', Number(count))] ?? forms.other)
    : forms.other;
  return `${leadIn[k]} ${count} ${noun} ${(topic.topicName ?? '').toLowerCase()} \n${closing[k]}`;
}

/** How many avatars the stack shows at most; a "+N" badge stands for the others. */
export const STACK_SIZE = 5;

function openTopic(topic: Topic): void {
  void appNavigator.push(TopicProfilePage, { topic });
}

/**
 * The sheet gets the whole collection, including those the stack hides behind its badge.
 */
function openCollectionSheet(topic: Topic): void {
  void overlays.bottomSheet<void>(
    () => <TopicCollectionBottomSheet publishers={topic.topicCollection ?? []} topic={topic} />,
    // 525 of the 844 points of the phone this is drawn for.
    { breakpoints: [0, 0.62], initialBreakpoint: 0.62 },
  );
}

function AvatarStack({ topic }: { topic: Topic }) {
  // Seven publishers give five shown and a rest of 2, hence "+2"; with five or fewer the rest is 0
  // and the badge is left out.
  const all = topic.topicCollection ?? [];
  const shown = all.slice(0, STACK_SIZE);
  const rest = all.length - shown.length;
  // The language moves the stack to one end of the button and nothing more; the row inside is
  // fixed to left-to-right, so the avatars and the badge keep their order in Arabic too.
  const rtl = isRtlContentLanguage(topic.topicLanguage);
  return (
    <button
      type="button"
      className="nv-avatar-stack"
      data-testid="collection-avatars"
      aria-label={getLabelText(topic)}
      onClick={() => openCollectionSheet(topic)}
      style={{ justifyContent: rtl ? 'flex-end' : 'flex-start' }}
    >
      <span className="nv-avatar-stack-row" dir="ltr">
        {shown.map((p, i) => (
          <span key={p.id ?? i} className="nv-avatar-stack-item" data-testid="collection-avatar">
            <PublisherAvatar publisher={p} size={50} />
          </span>
        ))}
        {rest > 0 && (
          <span className="nv-avatar-stack-item nv-avatar-stack-more" data-testid="collection-more">
            +{rest}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * SingleTopic renders this for a collection with at least one publisher. With none, the button
 * inside would offer to unfollow, since an empty collection counts as followed.
 */
export const TopicCollection = observer(function TopicCollection({ topic }: { topic: Topic }) {
  // One font for the chip and the subtitle, chosen by the topic's language; the follow button
  // takes its text from the app's translations instead.
  const font = getAdaptGoogleFontToEntityLanguage({}, topic.topicLanguage);
  return (
    <div className="nv-topic-collection" data-testid="topic-collection">
      <span className="nv-collection-chip" style={font}>
        <span aria-hidden="true" style={{ color: '#FF9800' }}>
          ★
        </span>
        {getLabelText(topic)}
      </span>
      <div className="nv-collection-row">
        <AvatarStack topic={topic} />
        <DynamicFollowAllButton publishers={topic.topicCollection ?? []} topic={topic} />
      </div>
      <p className="nv-collection-subtitle" data-testid="collection-subtitle" style={font}>
        {getSubtitle(topic)}
      </p>
    </div>
  );
});

/**
 * Lists each publisher it is given, with no filter on isSuggested, unlike the rows of SingleTopic.
 */
export const TopicCollectionBottomSheet = observer(function TopicCollectionBottomSheet({
  publishers,
  topic,
}: {
  publishers: readonly Publisher[];
  topic: Topic;
}) {
  // The sheet opens as an overlay and receives no text direction, so it derives one from the
  // topic's language.
  const rtl = isRtlContentLanguage(topic.topicLanguage);
  return (
    <div className="nv-collection-sheet" data-testid="collection-sheet" dir={rtl ? 'rtl' : 'ltr'}>
      <h2 style={getAdaptGoogleFontToEntityLanguage({}, topic.topicLanguage)}>
        {capitalizeFirstofEach(topic.topicName ?? '')}
      </h2>
      <div className="nv-collection-sheet-list">
        {publishers.map((p, i) => (
          <SinglePublisher key={p.id ?? i} publisher={p} topic={topic} />
        ))}
      </div>
    </div>
  );
});

export const SingleTopic = observer(function SingleTopic({
  topic,
  textDirection,
}: {
  topic: Topic | null | undefined;
  textDirection: string | undefined;
}) {
  // A missing topic still yields an element, so the parent's layout gets an empty block instead of
  // nothing.
  if (!topic) return <div />;
  // The caller decides the direction here, not the topic's language; any value other than 'rtl',
  // undefined included, means left-to-right.
  const rtl = textDirection === 'rtl';
  // A missing and an empty collection become the same thing, and the length check below hides the
  // block for both.
  const collection = topic.topicCollection ?? [];
  // The number in the header comes from globalPublishersCount and is independent of the rows
  // shown; when absent it reads "(+0)". Suggested publishers are dropped before the rows are
  // mapped, so the index used as key for a publisher without an id counts displayed rows.
  return (
    <section
      className="nv-single-topic"
      data-testid="single-topic"
      data-topic={topic.topicDbID}
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <div
        className="nv-topic-header"
        role="button"
        tabIndex={0}
        data-testid="topic-header"
        onClick={() => openTopic(topic)}
        onKeyDown={(e) => {
          // Gives keyboard users the same way to the topic page as a click on the header.
          if (e.key === 'Enter') openTopic(topic);
        }}
      >
        <h2 style={getAdaptGoogleFontToEntityLanguage({}, topic.topicLanguage)}>
          {capitalizeFirstofEach(topic.topicName ?? '')}
        </h2>
        <span className="nv-topic-see-all" style={{ color: Config.mainColor }}>
          {translate('seeAll').toUpperCase()} (+{localeCompactNumber(topic.globalPublishersCount ?? 0)})
        </span>
      </div>
      {collection.length > 0 && <TopicCollection topic={topic} />}
      <div className="nv-topic-publishers">
        {(topic.publishers ?? [])
          .filter((p) => !p.isSuggested)
          .map((p, i) => (
            <SinglePublisher key={p.id ?? i} publisher={p} topic={topic} />
          ))}
      </div>
    </section>
  );
});
