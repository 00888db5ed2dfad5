// A topic's page: its name, a strip of related topics (each opens its own page) and its top
// publishers with their follow buttons, thirty a page.
import { useEffect } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { pricetagOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { capitalizeFirstofEach } from '../../utils/text_extension';
import {
  getAdaptedGoogleFontLanguage,
  getAdaptedGoogleFontLanguageLayout,
  getAdaptGoogleFontToEntityLanguage,
} from '../../i18n/fonts';
import { appNavigator, fade, type ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { Topic } from '../../models/topics/topic';
import { platform } from '../../platform/platform';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { PagedListBody } from '../../widget/paged_list_view';
import { SearchScreenV2, TopicProfilePage as TopicProfileScreen } from '../../navigation/screens';
import { SinglePublisher } from '../stepper/v2/widgets/single_publisher';
import { TopicProfileController } from './topic_profile_controller';
import { BackAppBar } from '../../widget/states/back_app_bar';

/**
 * A null topic still gives a usable frame: the title is empty, the analytics values are empty
 * strings, and the body is left out, so no controller is built and nothing is fetched.
 */
export interface TopicProfileArgs {
  topic: Topic | null;
}

/**
 * Shared by the real chips and the loading placeholders, so the strip keeps one look when the
 * topics arrive. `flexShrink: 0` and `nowrap` hold each chip at its natural width, which makes the
 * row scroll sideways instead of squeezing its chips. `as const` keeps values such as 'nowrap' as
 * literal types, which the style prop demands.
 */
const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 2,
  padding: '2px 10px',
  margin: '0 4px',
  borderRadius: 5,
  background: 'color-mix(in srgb, var(--nv-form-field-fill) 50%, transparent)',
  color: 'var(--nv-title-large)',
  flexShrink: 0,
  whiteSpace: 'nowrap',
} as const;

/**
 * Hidden from screen readers because it is decoration only; the chip's text carries the name.
 */
function TagIcon() {
  return (
    <IonIcon icon={pricetagOutline} aria-hidden style={{ fontSize: 15, color: 'var(--nv-title-large)' }} />
  );
}

/**
 * Pushes the same screen this chip sits on, with its own topic, so following related topics stacks
 * one page on another. The name is styled for the topic's own language rather than the reader's,
 * with 'en' standing in when the topic has none. `border: 'none'` comes after the spread to remove
 * the default button border.
 */
export function SingleRelatedTopic({ topic }: { topic: Topic }) {
  return (
    <button
      type="button"
      data-testid="related-topic"
      onClick={() => void appNavigator.push(TopicProfileScreen, { topic }, fade)}
      style={{ ...chip, border: 'none', cursor: 'pointer' }}
    >
      <TagIcon />
      <span style={getAdaptGoogleFontToEntityLanguage({ fontSize: 13 }, topic.topicLanguage ?? 'en')}>
        {capitalizeFirstofEach(topic.topicName ?? '')}
      </span>
    </button>
  );
}

/**
 * Has to be an observer: `related` is an observable reference, and reading it here redraws the
 * strip when the controller swaps null for the loaded list.
 */
export const RelatedTopics = observer(function RelatedTopics({
  controller,
}: {
  controller: TopicProfileController;
}) {
  const related = controller.related;
  // Null means still loading and must not be treated as empty: null goes on to draw four
  // placeholder chips, an empty list removes the strip with its heading, and a filled list draws
  // one chip per topic.
  if (related !== null && related.length === 0) return null;
  return (
    <div data-testid="related-topics" style={{ marginBottom: 25 }}>
      <div style={getAdaptedGoogleFontLanguageLayout({ fontSize: 16, marginBottom: 10 })}>
        {translate('related_topics')}
      </div>
      <div style={{ display: 'flex', height: 50, overflowX: 'auto', overflowY: 'hidden' }}>
        {related === null
          ? Array.from({ length: 4 }, (_, i) => (
              <div key={i} data-testid="related-placeholder" style={chip}>
                <TagIcon />
                <span style={{ width: 90, height: 40 }} />
              </div>
            ))
          : related.map((t, i) => <SingleRelatedTopic key={t.topicDbID ?? i} topic={t} />)}
      </div>
    </div>
  );
});

const NoPublishers = observer(function NoPublishers() {
  return (
    <div
      data-testid="topic-no-publishers"
      style={getAdaptedGoogleFontLanguage({
        height: '80vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: 20,
      })}
    >
      {translate('sorry_but_we_could_not_found_the_data_youre_looking_for')}
    </div>
  );
});

function Loading() {
  return (
    <div data-testid="topic-loading" style={{ height: '80vh', display: 'grid', placeItems: 'center' }}>
      <IonSpinner name="circular" style={{ color: 'var(--nv-main-color)' }} />
    </div>
  );
}

/**
 * Kept apart from the page so that the controller hook runs only when there is a topic; a hook
 * cannot be called conditionally inside the page itself. The related strip and the publishers
 * heading are drawn inside row 0, so they scroll away with the list and appear once there is a
 * first publisher.
 */
const TopicBody = observer(function TopicBody({ topic }: { topic: Topic }) {
  // The controller keeps the topic it is built with. Its `onInit` starts the publisher list and
  // the related topics side by side, so neither waits for the other.
  const controller = useScreenController(() => new TopicProfileController(topic));
  const list = controller.publishers;
  return (
    <PagedListBody list={list} loading={<Loading />} empty={<NoPublishers />}>
      <LoadMore
        list={list}
        computeItemKey={(i) => list.items[i]?.id ?? i}
        itemContent={(i) => (
          <div style={{ paddingInline: 10 }}>
            {i === 0 && (
              <div style={{ paddingTop: 10 }}>
                <RelatedTopics controller={controller} />
                <div style={getAdaptedGoogleFontLanguageLayout({ fontSize: 16, marginBottom: 15 })}>
                  {translate('Top Publishers')}
                </div>
              </div>
            )}
            <SinglePublisher publisher={list.items[i]} topic={topic} />
          </div>
        )}
        statusText={noStatusText}
        style={{ height: '100%' }}
      />
    </PagedListBody>
  );
});

export default function TopicProfilePage({ args }: ScreenProps<TopicProfileArgs>) {
  // Missing args and a null topic fold into one case, so the code below tests a single value.
  const topic = args?.topic ?? null;
  // Runs after the first render and again only if a different topic object arrives, so ordinary
  // redraws do not count as new page views.
  useEffect(() => {
    platform.analytics.capture('Topic Profile Page', {
      topicName: topic?.topicName ?? '',
      topicID: topic?.topicID ?? '',
    });
  }, [topic]);
  // The content's own scrolling is off because the list inside fills the full height and scrolls
  // itself; with both on, there would be two nested scrollers. In the title, `minWidth: 0` lets
  // the flex item shrink below its text width, without which a long name would not be cut with an
  // ellipsis.
  return (
    <IonPage data-testid="topic-profile-page">
      <BackAppBar
        end={
          <IonButton
            aria-label={translate('searchBtmBar')}
            data-testid="topic-search"
            onClick={() => void appNavigator.push(SearchScreenV2, { authoFocus: true })}
          >
            <IonIcon slot="icon-only" icon={searchOutline} style={{ fontSize: 30 }} />
          </IonButton>
        }
      >
        <div
          role="heading"
          aria-level={1}
          data-testid="topic-title"
          style={getAdaptGoogleFontToEntityLanguage(
            {
              flex: 1,
              minWidth: 0,
              fontSize: 16,
              paddingInline: 8,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            },
            topic?.topicLanguage,
          )}
        >
          {capitalizeFirstofEach(topic?.topicName ?? '')}
        </div>
      </BackAppBar>
      <IonContent scrollY={false}>{topic ? <TopicBody topic={topic} /> : null}</IonContent>
    </IonPage>
  );
}
