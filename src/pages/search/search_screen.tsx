// The tabbed search: one collection at a time (publishers, podcasts, videos), searched as the user types.
// Opened from the podcasts tab, on the tab that the controller's initial tab names.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  close,
  eyeOutline,
  filterOutline,
  flame,
  play,
  searchOutline,
  star,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SearchingController, searchTabs, type SearchTab } from '../../controllers/searching_controller';
import { localeCompactNumber } from '../../utils/number_extension';
import { getImageProxyImage } from '../../utils/text_extension';
import { appNavigator } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { SearchResultItem } from '../../models/search/search_result_item';
import { images, lottieAsset } from '../../assets';
import { Debouncer } from '../../utils/debouncer';
import { AvatarImage } from '../../widget/avatar_image';
import { LottieView } from '../../widget/lottie_view';
import { NetImage } from '../../widget/net_image';
import { ErrorWidgetWithRetry } from '../../widget/error_widget_with_retry';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { relativeTime } from '../home_page/widgets/cards/card_rules';
import { VideoPlaylistPage } from '../../navigation/screens';
import { docId, field, numberField, openPodcast, openPublisher, tapTo } from './result_rows';
import './search.css';

/**
 * Wait in milliseconds between typing and searching, passed to the app bar's Debouncer. Emptying
 * the field does not wait for it.
 */
export const TABBED_SEARCH_DEBOUNCE_MS = 500;
/** Placeholder tiles while a publishers or podcasts search runs. */
export const TAB_PLACEHOLDERS = 20;
/** The bio under a publisher's name: this many characters, always followed by "...". */
export const PUBLISHER_BIO_CHARS = 60;

/** "00:03:25" → "03:25"; any other form as it stands. */
export function shortDuration(text: string): string {
  // Text with two parts, such as "03:25", comes back unchanged, and so does an empty string, which
  // splits into a single part.
  const parts = text.split(':');
  return parts.length === 3 ? `${parts[1]}:${parts[2]}` : text;
}

/** A bio cut to its first 60 characters, with "..." whether or not anything was cut. */
export const publisherBio = (bio: string) => `${[...bio].slice(0, PUBLISHER_BIO_CHARS).join('')}...`;

/** About one video row in three is marked hot: a whole number from 0 to 2, hot when it is 1. */
export const isHotDraw = (random: () => number = Math.random) => Math.floor(random() * 3) === 1;

/**
 * The typed text sits in a bdi element so that its own writing direction cannot reorder the
 * translated words in front of it.
 */
export function NoResultsFound({ text }: { text: string }) {
  return (
    <div data-testid="tab-no-results" className="nv-search-empty-area">
      <LottieView asset={lottieAsset('no_items_found')} loop style={{ width: 200, height: 200 }} />
      <div className="nv-search-no-results-text">
        {translate('no_results_found_for')} <bdi>{text}</bdi>
      </div>
    </div>
  );
}

// ---- Rows ----

export function SinglePublisherSearch({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  const name = field(doc, 'publisherName');
  // The null check has to come first, because Object.hasOwn throws on null or undefined. A
  // document without the key passes a null source to NetImage, which then shows the placeholder
  // avatar.
  const hasAvatar = doc != null && Object.hasOwn(doc, 'publisherAvatarURL');
  return (
    <div
      data-testid="tab-publisher-row"
      role="button"
      tabIndex={0}
      className="nv-search-pub-row"
      {...tapTo(() => openPublisher(docId(doc)))}
    >
      <NetImage
        src={hasAvatar ? field(doc, 'publisherAvatarURL') : null}
        appFallback={images.avatarPlaceholder}
        alt=""
        className="nv-search-pub-avatar nv-shimmer"
      />
      <div style={{ minWidth: 0 }}>
        <div dir="auto" className="nv-search-pub-name">
          {name}
        </div>
        <div dir="auto" className="nv-search-pub-bio" data-testid="tab-publisher-bio">
          {publisherBio(field(doc, 'publisherBio'))}
        </div>
      </div>
    </div>
  );
}

function PodcastCell({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  // An empty value is turned into a null source below instead of being sent through the image
  // proxy, which leaves the podcast cover as the fallback.
  const picture = field(doc, 'podcastImageURL');
  return (
    <div
      data-testid="tab-podcast-cell"
      role="button"
      tabIndex={0}
      className="nv-search-podcast-cell"
      {...tapTo(() => openPodcast(field(doc, 'podcastID')))}
    >
      <div className="nv-search-podcast-picture nv-shimmer">
        <NetImage
          src={picture ? getImageProxyImage(picture) : null}
          appFallback={images.podcastCover}
          alt=""
        />
      </div>
      <div className="nv-search-podcast-text">
        <div dir="auto" className="nv-search-podcast-title">
          {field(doc, 'podcastTitle')}
        </div>
        <div className="nv-search-podcast-rating">
          {field(doc, 'podcastRatingCount')}
          <IonIcon icon={star} aria-hidden />
        </div>
      </div>
    </div>
  );
}

/**
 * An empty source goes straight to the alert icon. Otherwise the image is tried, and its error
 * callback sets the state that swaps it for the same icon.
 */
function VideoThumb({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !src)
    return (
      <span className="nv-search-video-error">
        <IonIcon icon={alertCircle} aria-hidden />
      </span>
    );
  return <NetImage src={src} alt="" className="nv-shimmer" onError={() => setFailed(true)} />;
}

export function SingleVideoSearch({
  hit,
  random = Math.random,
}: {
  hit: SearchResultItem;
  /**
   * Can be replaced so that a caller, such as a test, decides the hot draw; it is used in the
   * state initializer, so passing another function on a later render changes nothing.
   */
  random?: () => number;
}) {
  const doc = hit.document;
  // Drawn once, when the row is first built.
  const [hot] = useState(() => isHotDraw(random));
  // The badge below compares this with null and not by truthiness, so a count of 0 is still drawn
  // while a missing one hides the badge.
  const views = numberField(doc, 'videoView');
  const publisherName = field(doc, 'publisherName');
  const publisherAvatar = field(doc, 'publisherAvatarURL');
  // Passes on the publisher's name and avatar taken from the hit, along with the video's id. The
  // result of the push is deliberately not awaited, since a tap handler has nothing to do with it.
  const open = () =>
    void appNavigator.push(VideoPlaylistPage, {
      videoID: field(doc, 'videoID'),
      singleVideo: true,
      publisherName,
      publisherAvatar,
    });
  return (
    <div
      data-testid="tab-video-row"
      role="button"
      tabIndex={0}
      className="nv-search-video-row"
      {...tapTo(open)}
    >
      <div className="nv-search-video-thumb" dir="ltr">
        <VideoThumb src={field(doc, 'videoImageURL')} />
        <div className="nv-search-video-shade" />
        <span className="nv-search-video-play">
          <IonIcon icon={play} aria-hidden />
        </span>
        {/* A real figure only: the views badge shows when the document carries a count. */}
        {views !== null && (
          <span data-testid="video-views" className="nv-search-video-badge" style={{ top: 5, right: 5 }}>
            <IonIcon icon={eyeOutline} aria-hidden /> {localeCompactNumber(views)}
          </span>
        )}
        <span data-testid="video-duration" className="nv-search-video-badge" style={{ bottom: 5, right: 5 }}>
          <IonIcon icon={timeOutline} aria-hidden /> {shortDuration(field(doc, 'videoDurationFormatted'))}
        </span>
        {hot && (
          <span data-testid="video-hot" className="nv-search-video-badge nv-search-video-badge--hot">
            <IonIcon icon={flame} aria-hidden /> {translate('hot')}
          </span>
        )}
      </div>
      <div className="nv-search-video-body">
        <div className="nv-search-video-meta">
          <span className="nv-search-video-time">{relativeTime(numberField(doc, 'videoCreatedDate'))}</span>
          <span className="nv-search-video-publisher">
            <bdi>{publisherName}</bdi>
            <AvatarImage
              src={publisherAvatar}
              name={publisherName}
              size={24}
              radius="50%"
              style={{ borderRadius: '50%', flexShrink: 0 }}
            />
          </span>
        </div>
        <div dir="auto" className="nv-search-video-title">
          {field(doc, 'videoTitle')}
        </div>
      </div>
    </div>
  );
}

// ---- Placeholders ----

function PublisherPlaceholders() {
  // The index is good enough as a key because the list has a fixed length and its tiles hold no
  // state.
  return (
    <div data-testid="tab-loading">
      {Array.from({ length: TAB_PLACEHOLDERS }, (_, i) => (
        <div key={i} className="nv-search-pub-ph">
          <div className="nv-shimmer" style={{ width: 50, height: 50, borderRadius: '50%', flexShrink: 0 }} />
          <div style={{ flex: 1 }}>
            <div className="nv-shimmer" style={{ height: 14, width: '60%', borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ height: 10, width: '85%', borderRadius: 4, marginTop: 8 }} />
          </div>
          <div className="nv-shimmer" style={{ width: 130, height: 40, borderRadius: 8, flexShrink: 0 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Uses the grid, cell, picture and text classes of the real podcast cells, so the layout stays
 * close when results replace the tiles. The cursor is reset because these cells have no tap
 * handler.
 */
function PodcastPlaceholders() {
  return (
    <div data-testid="tab-loading" className="nv-search-podcast-grid">
      {Array.from({ length: TAB_PLACEHOLDERS }, (_, i) => (
        <div key={i} className="nv-search-podcast-cell" style={{ cursor: 'default' }}>
          <div className="nv-search-podcast-picture nv-shimmer" />
          <div className="nv-search-podcast-text">
            <div className="nv-shimmer" style={{ height: 12, borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ height: 10, width: '50%', borderRadius: 4, marginTop: 6 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

function VideoLoading() {
  return (
    <div data-testid="tab-loading" className="nv-search-empty-area">
      <IonSpinner name="circular" className="nv-search-spinner" />
    </div>
  );
}

// ---- The three result views ----

/**
 * What every view shares: when it is built anew with a search text it has not searched yet, it searches
 * that text; it draws nothing while there is no text and the error view with retry after a failure.
 */
function useTabBody(kind: SearchTab) {
  const c = registry.find(SearchingController);
  // Lives as long as the mounted view. A view mounted later starts again from the empty string, so
  // it searches the current text even if an earlier view of the same kind already did.
  const lastSearched = useRef('');
  useEffect(() => {
    if (c.searchText !== '' && c.searchText !== lastSearched.current) {
      // Noted before the search starts, so if the effect runs again for the same text it does not
      // send a second request. The empty string is excluded because there is nothing to search.
      lastSearched.current = c.searchText;
      void c.searchTab(kind, c.searchText);
    }
    // Only when the view is built: later texts are searched by the field.
  }, [c, kind]);
  // The text is captured per render, so a retry repeats the search for the text on screen when the
  // error view was drawn.
  const tab = c.tabs[kind];
  const text = c.searchText;
  const retry = () => void c.searchTab(kind, text);
  return { text, tab, retry };
}

function TabError({ message, retry }: { message: string; retry: () => void }) {
  return <ErrorWidgetWithRetry message={message} width={220} onRetry={retry} />;
}

/**
 * Drops hits that carry no document, since the rows read their fields from it, and treats a
 * missing list as empty. For publishers and podcasts the no-results check comes after this filter,
 * so a result whose hits all lack documents counts as having none.
 */
const shown = (hits: SearchResultItem[] | null | undefined) => (hits ?? []).filter((h) => h.document);

export const PublishersSearchScreen = observer(function PublishersSearchScreen() {
  const { text, tab, retry } = useTabBody('publishers');
  if (text === '') return null;
  // The order of these checks matters. Loading comes before error, so an error still held from an
  // earlier search does not cover a running one.
  if (tab.loading) return <PublisherPlaceholders />;
  if (tab.error !== null) return <TabError message={tab.error} retry={retry} />;
  // On the first render the effect has not started a search yet, so there may be neither a result
  // nor a loading flag. Placeholders are drawn then, because the no-results text would claim an
  // outcome that is not known.
  if (!tab.result) return <PublisherPlaceholders />;
  const hits = shown(tab.result.hits);
  if (hits.length === 0) return <NoResultsFound text={text} />;
  return (
    <div data-testid="tab-publishers-view">
      {hits.map((h, i) => (
        <SinglePublisherSearch key={i} hit={h} />
      ))}
    </div>
  );
});

export const PodcastsSearchPage = observer(function PodcastsSearchPage() {
  const { text, tab, retry } = useTabBody('podcasts');
  if (text === '') return null;
  if (tab.loading) return <PodcastPlaceholders />;
  if (tab.error !== null) return <TabError message={tab.error} retry={retry} />;
  // The same gap before the first search as in the publishers view: without a result the tiles
  // stay, and the no-results text waits for an actual answer.
  if (!tab.result) return <PodcastPlaceholders />;
  const hits = shown(tab.result.hits);
  if (hits.length === 0) return <NoResultsFound text={text} />;
  return (
    <div data-testid="tab-podcasts-view" className="nv-search-podcast-grid">
      {hits.map((h, i) => (
        <PodcastCell key={i} hit={h} />
      ))}
    </div>
  );
});

export const VideosSearchScreen = observer(function VideosSearchScreen() {
  const { text, tab, retry } = useTabBody('videos');
  if (text === '') return null;
  // Checked ahead of the error, so the spinner is what shows for as long as the tab is loading.
  if (tab.loading) return <VideoLoading />;
  if (tab.error !== null) return <TabError message={tab.error} retry={retry} />;
  if (!tab.result) return <NoResultsFound text={text} />;
  // No hits: an empty list.
  return (
    <div data-testid="tab-videos-view">
      {shown(tab.result.hits).map((h, i) => (
        <SingleVideoSearch key={i} hit={h} />
      ))}
    </div>
  );
});

/**
 * Indexed by the controller's selectedTab, as are tabLabels and searchTabs. The three lists must
 * keep the same order, or a tab would open another collection's view.
 */
const views = [PublishersSearchScreen, PodcastsSearchPage, VideosSearchScreen];

// ---- Filters ----

/** An area for filters, named after what it would filter; it holds none yet. */
export function FilterWidget({ name }: { name: string }) {
  return <div data-testid="filter-widget" data-filter-name={name} className="nv-search-filters-area" />;
}

/** The filters sheet: nothing in it changes a search. */
export function SearchFiltersBottomSheet({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="search-filters-sheet" className="nv-search-filters">
      <div className="nv-search-filters-head">
        <button
          type="button"
          className="nv-search-icon-button"
          aria-label={translate('close_sheet')}
          data-testid="search-filters-close"
          onClick={onClose}
        >
          <IonIcon icon={close} style={{ fontSize: 24 }} />
        </button>
        <span>Filters</span>
      </div>
      <FilterWidget name="podcastFilters" />
      <button
        type="button"
        className="nv-search-filters-apply"
        data-testid="search-filters-apply"
        onClick={onClose}
      >
        Apply Filters
      </button>
    </div>
  );
}

/**
 * Both buttons of the sheet end in done, which settles the overlay without a value, so a caller
 * learns that it closed but not which button was used.
 */
export const openSearchFilters = () =>
  overlays.bottomSheet<void>((done) => <SearchFiltersBottomSheet onClose={() => done()} />);

// ---- App bar and screen ----

const tabLabels = ['publishers', 'podcasts', 'videos'] as const;

export const SearchAppBar = observer(function SearchAppBar() {
  const c = registry.find(SearchingController);
  // The field keeps its own text so that each keystroke shows at once. The controller's searchText
  // follows after the delay, and it, not this state, decides whether the tabs are shown.
  const [text, setText] = useState('');
  // The constructor runs on each render, but the ref keeps the first instance. Every keystroke
  // must reach that same one, since cancelling works only on the Debouncer that holds the pending
  // call.
  const debouncer = useRef(new Debouncer(TABBED_SEARCH_DEBOUNCE_MS)).current;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus is set 150 ms after mounting. The cleanup clears this timer and also drops a search
    // that is still waiting, so neither fires once the bar is gone.
    const t = setTimeout(() => input.current?.focus(), 150);
    return () => {
      clearTimeout(t);
      debouncer.cancel();
    };
  }, [debouncer]);
  return (
    <BackAppBar
      minHeight={80}
      below={
        c.searchText !== '' ? (
          <div role="tablist" data-testid="tabbed-search-tabs" className="nv-search-tabs">
            {tabLabels.map((key, i) => (
              <span
                key={key}
                role="tab"
                aria-selected={c.selectedTab === i}
                data-testid={`tab-${key}`}
                onClick={() => c.selectTab(i)}
              >
                {translate(key)}
              </span>
            ))}
          </div>
        ) : undefined
      }
    >
      <div className="nv-search-bar-slot">
        <div className="nv-search-box nv-search-box--tabbed" dir="ltr">
          <IonIcon icon={searchOutline} aria-hidden />
          <input
            ref={input}
            data-testid="tabbed-search-field"
            className="nv-search-input"
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={translate('search_in_nuvelta')}
            aria-label={translate('search_in_nuvelta')}
            onChange={(e) => {
              // Read out before the delayed call is set up, so the callback searches the text of
              // its own keystroke and not whatever the input holds when it runs.
              const value = e.target.value;
              setText(value);
              // An emptied field clears at once, so no search for the text before it is still to come.
              if (value === '') {
                debouncer.cancel();
                void c.onChanged('');
              } else debouncer.run(() => void c.onChanged(value));
            }}
          />
          {/* Present, never shown: the filters change nothing a search reads. */}
          <button
            type="button"
            hidden
            className="nv-search-icon-button"
            data-testid="search-filters-button"
            aria-label="Filters"
            onClick={() => void openSearchFilters()}
          >
            <IonIcon icon={filterOutline} style={{ fontSize: 25 }} />
          </button>
        </div>
      </div>
    </BackAppBar>
  );
});

const SearchScreen = observer(function SearchScreen() {
  const c = registry.find(SearchingController);
  // Holds back the result view for the first render. A child mounted right away would run its
  // effect before the one below, and with a text already set it would search the tab left selected
  // from before instead of the initial one.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // These controller changes come before ready is set, so the first view to mount is the one for
    // the initial tab.
    c.setFromTopics(false);
    c.selectTab(c.initialTab);
    setReady(true);
  }, [c]);
  // The views cannot be swiped: only the selected tab decides which one is shown.
  const View = views[c.selectedTab] ?? views[0];
  // An index outside the list falls back to the publishers view. Choosing another tab mounts a new
  // view, and its useTabBody then searches the current text in that collection; this is how a tab
  // change leads to a search from here.
  return (
    <IonPage data-testid="tabbed-search" data-tab={searchTabs[c.selectedTab]}>
      <SearchAppBar />
      <IonContent>{ready && <View key={c.selectedTab} />}</IonContent>
    </IonPage>
  );
});

export default SearchScreen;
