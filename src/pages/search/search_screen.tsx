// The tabbed search: one collection at a time (publishers, podcasts, videos), searched as the user types.
import { useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { eyeOutline, playCircle, searchOutline, star, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SearchingController, searchTabs } from '../../controllers/searching_controller';
import { localeCompactNumber } from '../../utils/number_extension';
import { limitChar } from '../../utils/text_extension';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { SearchResultItem } from '../../models/search/search_result_item';
import { images, lottieAsset } from '../../assets';
import { cssVars } from '../../themes/css_vars';
import { Debouncer } from '../../utils/debouncer';
import { AvatarImage } from '../../widget/avatar_image';
import { LottieView } from '../../widget/lottie_view';
import { NetImage } from '../../widget/net_image';
import { ErrorWidgetWithRetry } from '../../widget/error_widget_with_retry';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { relativeTime } from '../home_page/widgets/cards/card_rules';
import { VideoPlaylistPage } from '../../navigation/screens';
import {
  docId,
  field,
  numberField,
  openPodcast,
  openPublisher,
  ResultTile,
  RoundAvatar,
  tapTo,
} from './result_rows';

export const TABBED_SEARCH_DEBOUNCE_MS = 500;

/** "00:03:25" → "03:25"; any other form as it stands. */
export function shortDuration(text: string): string {
  const parts = text.split(':');
  return parts.length === 3 ? `${parts[1]}:${parts[2]}` : text;
}

function NoResultsFound({ text }: { text: string }) {
  return (
    <div
      data-testid="tab-no-results"
      style={{
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 20,
      }}
    >
      <LottieView asset={lottieAsset('no_items_found')} loop style={{ width: 200, height: 200 }} />
      <div dir="auto" style={{ fontSize: 20, overflowWrap: 'anywhere' }}>
        {translate('no_results_found_for')} {text}
      </div>
    </div>
  );
}

function PublisherTile({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  const name = field(doc, 'publisherName');
  return (
    <ResultTile
      testId="tab-publisher-row"
      press={tapTo(() => openPublisher(docId(doc)))}
      leading={<RoundAvatar src={field(doc, 'publisherAvatarURL')} name={name} size={50} />}
    >
      <div style={{ minWidth: 0 }}>
        <div dir="auto" style={{ fontSize: 16, fontWeight: 700 }}>
          {name}
        </div>
        <div dir="auto" style={{ fontSize: 13, opacity: 0.7 }}>
          {limitChar(field(doc, 'publisherBio'), { limit: 60 })}
        </div>
      </div>
    </ResultTile>
  );
}

function PodcastCell({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  return (
    <div
      data-testid="tab-podcast-cell"
      role="button"
      tabIndex={0}
      onClick={() => openPodcast(field(doc, 'podcastID'))}
      style={{ cursor: 'pointer', minWidth: 0 }}
    >
      <NetImage
        src={field(doc, 'podcastImageURL')}
        appFallback={images.podcastCover}
        alt=""
        style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: 8, display: 'block' }}
      />
      <div
        dir="auto"
        style={{
          fontSize: 14,
          fontWeight: 600,
          marginTop: 4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {field(doc, 'podcastTitle')}
      </div>
      <div style={{ fontSize: 13, color: '#F5B301', display: 'flex', alignItems: 'center', gap: 3 }}>
        {field(doc, 'podcastRatingCount')}
        <IonIcon icon={star} style={{ fontSize: 12 }} />
      </div>
    </div>
  );
}

const badge = {
  position: 'absolute',
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  padding: '2px 6px',
  borderRadius: 6,
  background: 'rgba(0,0,0,0.7)',
  color: '#fff',
  fontSize: 11,
} as const;

function VideoRow({ hit }: { hit: SearchResultItem }) {
  const doc = hit.document;
  const views = numberField(doc, 'videoView');
  const open = () =>
    void appNavigator.push(VideoPlaylistPage, {
      videoID: field(doc, 'videoID'),
      singleVideo: true,
      publisherName: field(doc, 'publisherName'),
      publisherAvatar: field(doc, 'publisherAvatarURL'),
    });
  return (
    <div
      data-testid="tab-video-row"
      role="button"
      tabIndex={0}
      onClick={open}
      style={{
        display: 'flex',
        gap: 12,
        padding: '10px 16px',
        cursor: 'pointer',
        borderBottom: '1px solid rgba(127,127,127,0.2)',
      }}
    >
      <div
        dir="ltr"
        style={{
          position: 'relative',
          width: '40%',
          aspectRatio: '16 / 10',
          borderRadius: 5,
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <NetImage
          src={field(doc, 'videoImageURL')}
          appFallback={images.placeholder}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(rgba(0,0,0,0.4), rgba(0,0,0,0.5))',
          }}
        />
        <IonIcon
          icon={playCircle}
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%,-50%)',
            fontSize: 36,
            color: '#fff',
          }}
        />
        {views !== null && (
          <span data-testid="video-views" style={{ ...badge, top: 5, right: 5 }}>
            <IonIcon icon={eyeOutline} /> {localeCompactNumber(views)}
          </span>
        )}
        <span style={{ ...badge, bottom: 5, right: 5 }}>
          <IonIcon icon={timeOutline} /> {shortDuration(field(doc, 'videoDurationFormatted'))}
        </span>
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6, fontSize: 12, opacity: 0.7 }}>
          <span>{relativeTime(numberField(doc, 'videoCreatedDate'))}</span>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {field(doc, 'publisherName')}
            <AvatarImage
              src={field(doc, 'publisherAvatarURL')}
              name={field(doc, 'publisherName')}
              size={22}
              radius="50%"
              style={{ borderRadius: '50%' }}
            />
          </span>
        </div>
        <div
          dir="auto"
          style={{
            fontSize: 15,
            fontWeight: 600,
            marginTop: 6,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {field(doc, 'videoTitle')}
        </div>
      </div>
    </div>
  );
}

function Shimmers({ grid }: { grid: boolean }) {
  return (
    <div
      data-testid="tab-loading"
      style={
        grid
          ? { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: 16 }
          : { padding: 16 }
      }
    >
      {Array.from({ length: grid ? 12 : 8 }, (_, i) =>
        grid ? (
          <div key={i}>
            <div className="nv-shimmer" style={{ aspectRatio: '1', borderRadius: 8 }} />
            <div className="nv-shimmer" style={{ height: 10, marginTop: 6, borderRadius: 4 }} />
          </div>
        ) : (
          <div key={i} style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '8px 0' }}>
            <div className="nv-shimmer" style={{ width: 50, height: 50, borderRadius: '50%' }} />
            <div style={{ flex: 1 }}>
              <div className="nv-shimmer" style={{ height: 14, width: '60%', borderRadius: 4 }} />
              <div
                className="nv-shimmer"
                style={{ height: 10, width: '85%', borderRadius: 4, marginTop: 8 }}
              />
            </div>
          </div>
        ),
      )}
    </div>
  );
}

const TabView = observer(function TabView({ index }: { index: number }) {
  const c = registry.find(SearchingController);
  const kind = searchTabs[index];
  const tab = c.tabs[kind];
  const text = c.searchText;
  useEffect(() => {
    if (text !== '' && tab.result === null && !tab.loading && tab.error === null)
      void c.searchTab(kind, text);
  }, [c, kind, text, tab]);
  if (text === '') return null;
  if (tab.loading) return <Shimmers grid={kind === 'podcasts'} />;
  if (tab.error !== null)
    return (
      <ErrorWidgetWithRetry message={tab.error} width={220} onRetry={() => void c.searchTab(kind, text)} />
    );
  const hits = (tab.result?.hits ?? []).filter((h) => h.document);
  if (!tab.result) return <Shimmers grid={kind === 'podcasts'} />;
  if (hits.length === 0) return <NoResultsFound text={text} />;
  if (kind === 'podcasts')
    return (
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, padding: 16 }}
      >
        {hits.map((h, i) => (
          <PodcastCell key={i} hit={h} />
        ))}
      </div>
    );
  if (kind === 'videos')
    return (
      <>
        {hits.map((h, i) => (
          <VideoRow key={i} hit={h} />
        ))}
      </>
    );
  return (
    <>
      {hits.map((h, i) => (
        <PublisherTile key={i} hit={h} />
      ))}
    </>
  );
});

const tabLabels = ['publishers', 'podcasts', 'videos'];

const SearchScreen = observer(function SearchScreen() {
  const c = registry.find(SearchingController);
  const [text, setText] = useState('');
  const debouncer = useRef(new Debouncer(TABBED_SEARCH_DEBOUNCE_MS)).current;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    c.setFromTopics(false);
    c.selectTab(c.initialTab);
    const t = setTimeout(() => input.current?.focus(), 150);
    return () => {
      clearTimeout(t);
      debouncer.cancel();
    };
  }, [c, debouncer]);
  return (
    <IonPage data-testid="tabbed-search">
      <BackAppBar
        minHeight={66}
        below={
          <IonToolbar style={cssVars({ '--background': 'var(--ion-background-color)' })}>
            <IonSegment
              value={String(c.selectedTab)}
              onIonChange={(e) => {
                c.selectTab(Number(e.detail.value));
                if (c.searchText !== '') void c.searchTab(searchTabs[c.selectedTab], c.searchText);
              }}
            >
              {tabLabels.map((key, i) => (
                <IonSegmentButton key={key} value={String(i)} data-testid={`tab-${key}`}>
                  <IonLabel>{translate(key)}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        }
      >
        <div
          dir="ltr"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 46,
            margin: '10px 12px 10px 0',
            paddingInline: 12,
            borderRadius: 10,
            background: 'var(--nv-form-field-fill, rgba(0,0,0,0.06))',
          }}
        >
          <IonIcon icon={searchOutline} style={{ fontSize: 20, color: 'var(--nv-title-medium)' }} />
          <input
            ref={input}
            data-testid="tabbed-search-field"
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={translate('search_in_nuvelta')}
            aria-label={translate('search_in_nuvelta')}
            onChange={(e) => {
              const value = e.target.value;
              setText(value);
              if (value.trim() === '') {
                debouncer.cancel();
                void c.onChanged('');
              } else debouncer.run(() => void c.onChanged(value));
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 15,
              color: 'var(--nv-title-large)',
            }}
          />
        </div>
      </BackAppBar>
      <IonContent>
        <TabView index={c.selectedTab} />
      </IonContent>
    </IonPage>
  );
});

export default SearchScreen;
