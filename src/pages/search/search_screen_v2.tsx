// The search page: the search field in the top bar; below it the history, or up to five result
// sections (publishers, topics, users, podcasts, articles), each with its first hits and "Browse all".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  closeCircle,
  documentTextOutline,
  globeOutline,
  micOutline,
  personOutline,
  pricetagsOutline,
  searchOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AdminController } from '../../controllers/admin_controller';
import { historyRecord, SearchIndex, SearchingController } from '../../controllers/searching_controller';
import { UserController } from '../../controllers/user_controller';
import { localeCompactNumber } from '../../utils/number_extension';
import { capitalizeFirstofEach, limitChar } from '../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../i18n/fonts';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import type { SearchResult } from '../../models/search/search_result';
import type { SearchResultItem } from '../../models/search/search_result_item';
import { platform } from '../../platform/platform';
import { images } from '../../assets';
import { containsBadWord } from '../../utils/bad_word_checker';
import { Debouncer } from '../../utils/debouncer';
import { getBadWords } from '../../utils/get_bad_words';
import { AvatarImage } from '../../widget/avatar_image';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { DynamicFollowUserButton } from '../../widget/follow/dynamic_follow_user_button';
import { LottieView } from '../../widget/lottie_view';
import { useLongPress } from '../../utils/use_long_press';
import { lottieAsset } from '../../assets';
import { StateView } from '../../widget/state_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { relativeTime } from '../home_page/widgets/cards/card_rules';
import { removeHtmlTags } from '../../utils/clean_html_from_text';
import { Unfocus } from '../../widget/unfocus';
import { TypesensePaginationPage } from '../../navigation/screens';
import type { TypeSenseCollection } from './fetch_typesense_docs_controller';
import './search.css';
import {
  capitalize,
  docId,
  field,
  numberField,
  openArticle,
  openPodcast,
  openPublisher,
  openTopic,
  openUser,
  NameAndLanguage,
  ResultThumb,
  ResultTile,
  tapTo,
  TopicGlyph,
} from './result_rows';

/**
 * Pause in milliseconds between the last accepted keystroke and the search it starts. Submitting
 * the form skips this wait.
 */
export const SEARCH_DEBOUNCE_MS = 700;
/**
 * Upper limit of rows under each section header. The header's count is the service's total, so
 * five rows can stand under a count of 120.
 */
export const ROWS_PER_SECTION = 5;

export interface SearchScreenV2Args {
  /**
   * Left out, it counts as true, because the screen reads it with "?? true"; only an explicit
   * false opens the page without moving the focus to the field.
   */
  authoFocus?: boolean;
}

// The word list is read once, on the first search.
let badWords: Promise<string[]> | null = null;
/**
 * The promise is stored rather than the words, so a second keystroke that arrives while the list
 * is still loading waits for the same load instead of starting another.
 */
const discouragedWords = () => (badWords ??= getBadWords());

/**
 * Nothing waits for the answer: the dialog has a single button and no later step depends on it, so
 * callers return at once.
 */
function showDiscouragedDialog(): void {
  void overlays.dialog({
    title: '⚠️',
    message: translate('search_discouraged'),
    buttons: [{ text: translate('ok'), value: 'ok', role: 'cancel' }],
  });
}

/**
 * The query is read from the controller at the moment of the tap and handed over in the page's
 * arguments; the section itself passes only its collection.
 */
const browseAll = (collection: TypeSenseCollection) =>
  void appNavigator.push(TypesensePaginationPage, {
    collection,
    query: registry.find(SearchingController).query,
  });

/** Back to the history: nothing pending, no late answer, the stored list reloaded. */
function backToHistory(c: SearchingController, debouncer: Debouncer) {
  // The cancel has to come first in effect: a search still waiting in the debouncer would
  // otherwise fire after the reset and put results where the history has just appeared.
  debouncer.cancel();
  c.resetPageState();
  void c.getSearchHistory();
}

/**
 * Two ways lead from the text to a search. Typing goes through onChange and waits for the
 * debouncer, while submitting goes through onSubmit, searches at once and also records the query
 * in the history. Both refuse discouraged words, and both treat an empty text as a return to the
 * history.
 */
export const SearchFieldV2 = observer(function SearchFieldV2({ autoFocus }: { autoFocus: boolean }) {
  const c = registry.find(SearchingController);
  const [text, setText] = useState('');
  // Kept in a ref because each keystroke renders the component again through setText. With a new
  // debouncer per render, cancel would act on an object that doesn't hold the waiting search, and
  // earlier keystrokes would still fire.
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS)).current;
  const input = useRef<HTMLInputElement>(null);

  // The cleanup cancels a search that is still waiting, so leaving the page within the debounce
  // time doesn't start a request for a field that is gone.
  useEffect(() => {
    void c.getSearchHistory();
    // Focus is moved 150 ms after mounting. This timer isn't cleared in the cleanup, so the
    // optional chaining matters: if the field is gone by then, the ref is null and nothing
    // happens.
    if (autoFocus) setTimeout(() => input.current?.focus(), 150);
    return () => debouncer.cancel();
  }, [c, autoFocus, debouncer]);

  // The fetch takes no arguments and works from what the controller holds, so the page must be
  // reset and the query set before it is called. Swapping the lines would search with the previous
  // query or page.
  const search = (value: string) => {
    c.resetPage();
    c.updateQuery(value);
    void c.fetchMultiResults();
  };

  // The text and the query are updated before anything is awaited, so the field keeps up with the
  // typing while the word list loads. With keystrokes 200 ms apart, "news" leads to one search,
  // 700 ms after the "s", since each key restarts the wait.
  const onChange = async (value: string) => {
    setText(value);
    c.updateQuery(value);
    // The clear button ends here too, as it calls onChange with an empty text. Returning early
    // keeps an empty query from ever reaching the debouncer.
    if (value === '') return backToHistory(c, debouncer);
    const words = await discouragedWords();
    if (containsBadWord(value, words)) {
      // An earlier, acceptable part of the text may still be waiting. Without this cancel its
      // search would run while the dialog is open.
      debouncer.cancel();
      return showDiscouragedDialog();
    }
    debouncer.run(() => search(value));
  };

  // The text is copied before the await, so the word check, the history record and the search all
  // use the same value even if the field changes while the list loads.
  const onSubmit = async () => {
    const value = text;
    if (value === '') return backToHistory(c, debouncer);
    // Typing has usually left a search waiting for the same text; unless it is dropped, the
    // results would be fetched a second time shortly after the submit.
    debouncer.cancel();
    if (containsBadWord(value, await discouragedWords())) return showDiscouragedDialog();
    // Runs only after the word check, so a refused query isn't recorded. It isn't awaited, which
    // lets the search start without waiting for the history to be saved. Searches started by
    // typing alone leave no record here.
    void c.addSearchHistory(historyRecord(value));
    search(value);
    // Giving up the focus closes the on-screen keyboard, which would otherwise cover part of the
    // results.
    input.current?.blur();
  };

  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // app's state.
        e.preventDefault();
        void onSubmit();
      }}
      className="nv-search-box"
    >
      <IonIcon icon={searchOutline} aria-hidden />
      <input
        ref={input}
        data-testid="search-field"
        type="search"
        enterKeyHint="search"
        value={text}
        onChange={(e) => void onChange(e.target.value)}
        placeholder={translate('Search for topics, publishers, or a website')}
        aria-label={translate('Search for topics, publishers, or a website')}
        className="nv-search-input"
      />
      {text !== '' && (
        <button
          type="button"
          aria-label={translate('search_clear')}
          data-testid="search-clear"
          onClick={() => void onChange('')}
          className="nv-search-icon-button"
        >
          <IonIcon icon={closeCircle} style={{ fontSize: 20 }} />
        </button>
      )}
    </form>
  );
});

/**
 * Asks before the whole history is deleted. The click handler doesn't wait for this function, so a
 * failure is caught and logged here rather than surfacing as an unhandled rejection.
 */
async function confirmClearAll(c: SearchingController): Promise<void> {
  const choice = await overlays.dialog<'clear' | 'cancel'>({
    title: '⚠️',
    message: translate('search_clear_history_question'),
    buttons: [
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
      { text: translate('search_clear'), value: 'clear', role: 'destructive' },
    ],
  });
  // Compared with 'clear' rather than with 'cancel', so that any other outcome of the dialog
  // leaves the history untouched.
  if (choice !== 'clear') return;
  try {
    await c.clearSearchHistory();
  } catch (e) {
    console.error('clear history', e);
  }
}

/**
 * Shown by SearchBody in place of results. Tapping an entry runs its search through the shared
 * controller, and the results then take the place of this list.
 */
export const SearchHistoryList = observer(function SearchHistoryList() {
  const c = registry.find(SearchingController);
  // The value isn't used; reading it inside the observer makes the list render again when the
  // controller's revision changes.
  void c.revision;
  // With no past searches neither the heading nor the clear button is drawn, only an empty marker
  // element.
  if (c.searchHistory.length === 0) return <div data-testid="search-history-empty" />;
  return (
    <div data-testid="search-history" style={{ padding: 18 }}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}
      >
        <span style={{ fontSize: 20, fontWeight: 600 }}>{translate('search_history_title')}</span>
        <button
          type="button"
          data-testid="clear-history"
          onClick={() => void confirmClearAll(c)}
          style={{
            background: 'none',
            border: 'none',
            color: 'var(--nv-main-color)',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {translate('search_clear_all')}
        </button>
      </div>
      {c.searchHistory.map((h) => (
        <div
          key={h.id}
          role="button"
          tabIndex={0}
          data-testid="history-entry"
          onClick={() => {
            // The same three steps as the field's search, in the same order, but without the
            // debounce or the word check, and without adding a new history record. An entry that
            // has no text searches with an empty string.
            c.resetPage();
            c.updateQuery(h.searchText ?? '');
            void c.fetchMultiResults();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '12px 0',
            borderBottom: '1px solid var(--nv-divider, rgba(127,127,127,0.2))',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={timeOutline} aria-hidden style={{ fontSize: 18, opacity: 0.6, flexShrink: 0 }} />
          <span
            dir="auto"
            data-testid="history-text"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {h.searchText ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * The title and the "Browse all" button lead to the same page. When showBrowse is false the button
 * disappears, while the title remains a button whose tap does nothing.
 */
function SectionHeader({
  icon,
  title,
  count,
  collection,
  showBrowse,
}: {
  icon: string;
  title: string;
  /**
   * The total found in the collection, not the number of rows drawn below; it is shown in compact
   * form in brackets.
   */
  count: number;
  /**
   * Serves both as the target of the browse-all page and as the suffix of the section's test id.
   */
  collection: TypeSenseCollection;
  showBrowse: boolean;
}) {
  return (
    <div
      data-testid={`section-${collection}`}
      style={{ display: 'flex', alignItems: 'center', gap: 7, padding: '14px 16px 6px' }}
    >
      <IonIcon icon={icon} aria-hidden style={{ fontSize: 20, color: 'var(--nv-title-large)' }} />
      <button
        type="button"
        onClick={() => showBrowse && browseAll(collection)}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          color: 'var(--nv-title-large)',
          display: 'flex',
          alignItems: 'baseline',
          gap: 4,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 700 }}>{title}</span>
        <span data-testid="section-count" style={{ fontSize: 13, fontWeight: 700, opacity: 0.7 }}>
          ({localeCompactNumber(count)})
        </span>
      </button>
      <span style={{ flex: 1 }} />
      {showBrowse && (
        <button
          type="button"
          data-testid="browse-all"
          onClick={() => browseAll(collection)}
          style={{
            background: 'none',
            border: 'none',
            color: 'var(--nv-main-color)',
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {translate('browse_all')}
        </button>
      )}
    </div>
  );
}

const Divider = () => (
  <div style={{ height: 1, margin: '6px 16px', background: 'var(--nv-divider, rgba(127,127,127,0.2))' }} />
);

// The sections' rows sit closer together than the browse-all page's.
const rowPadding = '8px 16px';

/** A hit the search service sent without its document: a row named by its place, opening nothing. */
const placeholderName = (index: number) => `Item ${index}`;
/**
 * Wraps a tap action so that it does nothing for a hit without a document. The rows can therefore
 * build their actions unconditionally, and the code inside may count on the document being there.
 */
const ifFound = (doc: unknown, action: () => void) => () => {
  if (doc) action();
};

/**
 * The index is the hit's place within its own section, counted from 0, and is used only for the
 * placeholder name: the third row without a document reads "Item 2".
 */
type RowProps = { hit: SearchResultItem; index: number };

/**
 * A tap opens the publisher and a long press offers administrators to block it. The follow button
 * is drawn only when the hit has a document, since without one there is no publisher to follow.
 */
const PublisherRow = observer(function PublisherRow({ hit, index }: RowProps) {
  const doc = hit.document;
  const id = docId(doc);
  const name = doc ? field(doc, 'publisherName') : placeholderName(index);
  // While no user response is loaded the role is undefined, so the comparison gives false and the
  // row behaves as for an ordinary user.
  const isAdmin = registry.find(UserController).userResponse?.user.role === 'admin';
  const press = useLongPress({
    onTap: ifFound(doc, () => openPublisher(id)),
    onLongPress: () => {
      // The check sits inside the callback because useLongPress is a hook and must run on every
      // render. For other users, or a hit without a document, the long press simply ends here.
      if (!isAdmin || !doc) return;
      void overlays
        .dialog<'block' | 'cancel'>({
          title: translate('Are you sure about remove this publisher?'),
          buttons: [
            { text: translate('Block'), value: 'block', role: 'destructive' },
            { text: translate('cancel'), value: 'cancel', role: 'cancel' },
          ],
        })
        .then((v) => {
          // Only the explicit 'block' answer removes the publisher; any other answer changes
          // nothing.
          if (v === 'block') void registry.find(AdminController).removePublisherCon(id);
        });
    },
  });
  return (
    <ResultTile
      testId="search-publisher-row"
      press={press}
      padding={rowPadding}
      leading={
        <AvatarImage
          src={field(doc, 'publisherAvatar')}
          name={name}
          size={50}
          radius={10}
          style={{ borderRadius: 10, objectFit: 'cover', flexShrink: 0 }}
        />
      }
      trailing={
        doc ? (
          <DynamicFollowButton publisherId={id} width={115} height={40} borderRadius={30} showLabel />
        ) : null
      }
    >
      <div style={{ minWidth: 0 }}>
        <div
          dir="auto"
          style={{
            fontSize: 16,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </div>
        <div style={{ fontSize: 11, opacity: 0.55 }}>
          {localeCompactNumber(numberField(doc, 'publisherFollowersCount') ?? 0)}{' '}
          {translatePlural('followers', numberField(doc, 'publisherFollowersCount') ?? 0)}
        </div>
      </div>
    </ResultTile>
  );
});

/**
 * Unlike the other rows, the topic is opened with its whole document instead of an id. A hit
 * without a document shows only its placeholder, with no language.
 */
function TopicRow({ hit, index }: RowProps) {
  const doc = hit.document;
  return (
    <ResultTile
      testId="search-topic-row"
      press={tapTo(ifFound(doc, () => openTopic(doc)))}
      padding={rowPadding}
      leading={<TopicGlyph />}
    >
      <span style={{ fontSize: 16 }}>
        {doc ? (
          <NameAndLanguage
            name={capitalize(field(doc, 'topicName'))}
            language={field(doc, 'topicLanguage')}
          />
        ) : (
          placeholderName(index)
        )}
      </span>
    </ResultTile>
  );
}

/**
 * Opens by the document's podcastID field, not by the docId that publishers and users go by. The
 * app's podcast cover is handed to the thumbnail as its fallback picture.
 */
function PodcastRow({ hit, index }: RowProps) {
  const doc = hit.document;
  return (
    <ResultTile
      testId="search-podcast-row"
      press={tapTo(ifFound(doc, () => openPodcast(field(doc, 'podcastID'))))}
      padding={rowPadding}
      leading={<ResultThumb src={field(doc, 'podcastImageURL')} appFallback={images.podcastCover} />}
    >
      <span style={{ fontSize: 16 }}>
        {doc ? (
          <NameAndLanguage
            name={capitalize(field(doc, 'podcastTitle'))}
            language={field(doc, 'podcastLanguage')}
          />
        ) : (
          placeholderName(index)
        )}
      </span>
    </ResultTile>
  );
}

/** The first 100 characters of an article's title, as text: tags dropped, entities decoded. */
export const searchArticleTitle = (title: string) => limitChar(removeHtmlTags(title), { limit: 100 });

/**
 * The title's font follows the article's language, not that of the interface. The title can run
 * over several lines, hence the top alignment, and the age line is left out when there is no
 * document to take a date from.
 */
function ArticleRow({ hit, index }: RowProps) {
  const doc = hit.document;
  return (
    <ResultTile
      testId="search-article-row"
      press={tapTo(ifFound(doc, () => openArticle(field(doc, 'articleID'))))}
      padding={rowPadding}
      alignItems="flex-start"
      leading={<ResultThumb src={field(doc, 'articleImageURL')} appFallback={images.articleCover} />}
    >
      <div style={{ minWidth: 0 }}>
        <div
          dir="auto"
          style={getAdaptGoogleFontToEntityLanguage(
            { fontSize: 16, lineHeight: 1.35, textAlign: 'start' },
            field(doc, 'articleLanguage'),
          )}
        >
          {doc ? searchArticleTitle(field(doc, 'articleTitle')) : placeholderName(index)}
        </div>
        {doc && (
          <div style={{ fontSize: 12, opacity: 0.6, marginTop: 2 }}>
            {relativeTime(numberField(doc, 'articleCreatedDate'))}
          </div>
        )}
      </div>
    </ResultTile>
  );
}

/** A user tile of the horizontal users strip. */
export function SingleUserSearch({ hit, index }: RowProps) {
  // The follow button is a sibling of the tappable area, not part of it, so following a user
  // doesn't open the profile as well. It is left out when the hit has no document.
  const doc = hit.document;
  const id = docId(doc);
  const name = doc ? field(doc, 'displayName') : placeholderName(index);
  return (
    <div
      data-testid="search-user-tile"
      style={{
        width: 130,
        flexShrink: 0,
        padding: 10,
        borderRadius: 14,
        background: 'var(--nv-form-field-fill, rgba(0,0,0,0.05))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={ifFound(doc, () => openUser(id))}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
          width: '100%',
        }}
      >
        <AvatarImage
          src={field(doc, 'avatarURL')}
          name={name}
          size={80}
          radius="50%"
          style={{ borderRadius: '50%', objectFit: 'cover' }}
        />
        <div
          dir="auto"
          style={{
            fontSize: 15,
            width: '100%',
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: 'var(--nv-title-large)',
          }}
        >
          {capitalizeFirstofEach(name)}
        </div>
      </div>
      {doc && <DynamicFollowUserButton userId={id} width={110} height={36} borderRadius={30} />}
    </div>
  );
}

/**
 * A missing result and a null list both become an empty array, so the sections can map over it
 * without a check; twelve hits are cut to the first five.
 */
const firstHits = (r: SearchResult | undefined) => (r?.hits ?? []).slice(0, ROWS_PER_SECTION);
/**
 * Null hits and an empty list are different cases: null still shows the section, as a header
 * without rows, while an empty list hides it. A result that is absent altogether is hidden too.
 */
const shown = (r: SearchResult | undefined) => !!r && (r.hits === null || r.hits.length > 0);

/** How much of a query the no-results headline repeats; a longer one is cut with "...". */
export const shownQueryLength = 60;

/**
 * The query can be in another writing direction than the headline, so bdi keeps it from reordering
 * the words around it. Long unbroken queries may wrap anywhere, and the cut at shownQueryLength
 * limits their height.
 */
function NoResults({ query }: { query: string }) {
  return (
    <div
      data-testid="search-no-results"
      style={{
        padding: 35,
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 10,
      }}
    >
      <LottieView asset={lottieAsset('no_items_found')} loop style={{ width: 240, height: 240 }} />
      <div data-testid="no-results-title" style={{ fontSize: 26, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {translate('no_results_for')}{' '}
        <bdi data-testid="no-results-query">{limitChar(query, { limit: shownQueryLength })}</bdi>
      </div>
      <div style={{ fontSize: 17, opacity: 0.75 }}>{translate('try_for_something_else')} ☺️</div>
    </div>
  );
}

/**
 * Turns the controller's list of results into the sections on screen. The results carry no name
 * here: each collection is found by its position, given by SearchIndex, so the order of the
 * queries and that index must stay in step.
 */
const ResultSections = observer(function ResultSections() {
  const c = registry.find(SearchingController);
  const results = c.multiSearchDoc?.results ?? [];
  // A position past the end gives undefined, which shown() turns into a hidden section, so a
  // shorter answer doesn't break the page.
  const r = (i: number) => results[i];
  // The headline needs at least five results, each with an empty list. The length test matters
  // because every() is true for an empty array, and one result with null hits is enough to go on
  // to the sections.
  if (results.length >= 5 && results.every((x) => x.hits !== null && x.hits.length === 0)) {
    return <NoResults query={c.query} />;
  }
  const sections: ReactNode[] = [];
  // The order of the add calls below is the order on screen.
  const add = (key: string, node: ReactNode) => sections.push(<div key={key}>{node}</div>);
  // The service's total comes first, then the number of hits, then 0. Because of ??, a total of 0
  // is kept: found 0 gives 0, whereas a missing total with three hits gives 3.
  const found = (x: SearchResult | undefined) => x?.found ?? x?.hits?.length ?? 0;
  // With null hits and no total the header still appears, showing (0); the showBrowse test then
  // keeps it from offering an empty browse-all page. The users section does the same.
  const p = r(SearchIndex.publishers);
  if (shown(p))
    add(
      'p',
      <>
        <SectionHeader
          icon={globeOutline}
          title={translate('search_publishers')}
          count={found(p)}
          collection="publishers"
          showBrowse={found(p) !== 0}
        />
        {firstHits(p).map((h, i) => (
          <PublisherRow key={i} hit={h} index={i} />
        ))}
      </>,
    );
  // Here browsing stays available even at a count of 0, as it does for podcasts and articles.
  const t = r(SearchIndex.topics);
  if (shown(t))
    add(
      't',
      <>
        <SectionHeader
          icon={pricetagsOutline}
          title={translate('search_topics')}
          count={found(t)}
          collection="topics"
          showBrowse
        />
        {firstHits(t).map((h, i) => (
          <TopicRow key={i} hit={h} index={i} />
        ))}
      </>,
    );
  // The users lie side by side in a strip that scrolls horizontally, so up to five tiles take the
  // height of one.
  const u = r(SearchIndex.users);
  if (shown(u))
    add(
      'u',
      <>
        <SectionHeader
          icon={personOutline}
          title={translate('search_users')}
          count={found(u)}
          collection="users"
          showBrowse={found(u) !== 0}
        />
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '4px 10px 8px' }}>
          {firstHits(u).map((h, i) => (
            <SingleUserSearch key={i} hit={h} index={i} />
          ))}
        </div>
      </>,
    );
  const pc = r(SearchIndex.podcasts);
  if (shown(pc))
    add(
      'pc',
      <>
        <SectionHeader
          icon={micOutline}
          title={translate('podcasts')}
          count={found(pc)}
          collection="podcasts"
          showBrowse
        />
        {firstHits(pc).map((h, i) => (
          <PodcastRow key={i} hit={h} index={i} />
        ))}
      </>,
    );
  const a = r(SearchIndex.articles);
  if (shown(a))
    add(
      'a',
      <>
        <SectionHeader
          icon={documentTextOutline}
          title={translate('posts')}
          count={found(a)}
          collection="articles"
          showBrowse
        />
        {firstHits(a).map((h, i) => (
          <ArticleRow key={i} hit={h} index={i} />
        ))}
      </>,
    );
  // Dividers depend on the sections actually built, not on the five possible ones: with three
  // sections they follow the first and the second, and a hidden section leaves no doubled line.
  return (
    <div data-testid="search-results" style={{ paddingBottom: 24 }}>
      {sections.map((s, i) => (
        <div key={i}>
          {s}
          {i < sections.length - 1 && <Divider />}
        </div>
      ))}
    </div>
  );
});

/**
 * Chooses between history, results and the failure view by the controller's multi-search state.
 * Reading the revision makes the body follow changes that the state alone wouldn't show.
 */
const SearchBody = observer(function SearchBody() {
  const c = registry.find(SearchingController);
  void c.revision;
  const state = c.multiSearchState;
  // Nothing asked yet (or nothing found): the past searches.
  return (
    <StateView
      state={state}
      onRetry={() => void c.retryMultiSearch()}
      showFailureTitle
      empty={<SearchHistoryList />}
    >
      <ResultSections />
    </StateView>
  );
});

/**
 * The field in the bar and the body below exchange no props: both find the same
 * SearchingController in the registry, and what the field writes there decides what the body
 * shows. The screen event is sent once per mount.
 */
export default function SearchScreenV2({ args }: ScreenProps<SearchScreenV2Args | undefined>) {
  useEffect(() => platform.analytics.screen('Search Screen V2'), []);
  return (
    <IonPage data-testid="search-screen-v2">
      <Unfocus>
        <BackAppBar minHeight={66}>
          <div style={{ paddingInlineEnd: 12 }}>
            <SearchFieldV2 autoFocus={args?.authoFocus ?? true} />
          </div>
        </BackAppBar>
        <IonContent>
          <SearchBody />
        </IonContent>
      </Unfocus>
    </IonPage>
  );
}
