// One podcast: its cover, title, description, provider and episode count, the subscribe and share
// buttons, then its episodes.
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { globeOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { images, lottieAsset } from '../../assets';
import { AudioController } from '../../controllers/audio_controller';
import { PodcastProfileController } from '../../controllers/podcast_profile_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import type { ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { Podcast } from '../../models/podcast/podcast';
import type { PodcastProfileArgs } from '../../navigation/screen_args';
import { platform } from '../../platform/platform';
import { removeHtmlTags } from '../../utils/clean_html_from_text';
import { showBlackToast } from '../../widget/toast';
import { DynamicSubscribeButton } from '../../widget/follow/dynamic_subscribe_button';
import { LottieView } from '../../widget/lottie_view';
import { NetImage } from '../../widget/net_image';
import { openShareSheet } from '../../widget/share/social_medias_list';
import { useTextFolds } from '../../utils/text_folds';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { StateView } from '../../widget/state_view';
import { SingleEpisodeListViewItem } from './single_episode_list_view_item';
import './podcast_profile.css';

/**
 * Shows one podcast's profile, built around a controller that the default screen creates from the
 * podcast id in its arguments. The observing Body displays a state view until that controller
 * holds a detailed podcast, then hands the one record to the header and to every episode row. The
 * header parts render straight from the record and put empty text or zero in place of missing
 * fields. Retry goes back through the same controller, so a later success replaces the state view
 * without the screen being opened again. The rows share a single audio controller, looked up once
 * per render of Body.
 */
export function PodcastImage({ podcast }: { podcast: Podcast }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="nv-podcast-cover" data-testid="podcast-cover">
      {!loaded && <div className="nv-shimmer" style={{ position: 'absolute', inset: 0 }} />}
      <NetImage
        src={podcast.podcastImageURL ?? ''}
        appFallback={images.podcastCover}
        alt=""
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}

/** "anchor" → "Anchor"; a blank text stays as it is. */
export function providerText(provider: string | null | undefined): string {
  // Null and undefined become an empty text here, so the trim below cannot throw and the function
  // returns a string in every case.
  const text = provider ?? '';
  if (text.trim() === '') return text;
  // The rest is lowercased as well, so inner capitals are lost: "myHost" becomes "Myhost". Leading
  // spaces are not trimmed, so " anchor" keeps its small a, because the character raised is the
  // space.
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The description as plain text, two lines until "Show more" opens it. */
export function PodcastDescription({ text }: { text: string }) {
  // Tags go before the text is measured, so the fold hook and the page work on the same string.
  const plain = removeHtmlTags(text);
  const [open, setOpen] = useState(false);
  // The hook measures the element that carries the ref, so the ref has to stay on the div that
  // gets the two-line class. The button below tests open as well as overflows: an opened text may
  // no longer overflow, and without that second test the reader could lose the way to fold it
  // again.
  const [ref, overflows] = useTextFolds<HTMLDivElement>(plain, open);
  return (
    <div className="nv-podcast-description">
      <div
        ref={ref}
        data-testid="podcast-description"
        className={open ? undefined : 'nv-two-lines'}
        style={{ unicodeBidi: 'plaintext' }}
      >
        {plain}
      </div>
      {(overflows || open) && (
        <button
          type="button"
          className="nv-podcast-more"
          data-testid="podcast-description-more"
          onClick={() => setOpen(!open)}
        >
          {translate(open ? 'show_less' : 'show_more')}
        </button>
      )}
    </div>
  );
}

function PodcastButtons({ podcast }: { podcast: Podcast }) {
  // Missing fields go to the sheet as empty texts, so its arguments are always strings. The
  // leading void drops the promise, which nothing here waits for.
  const share = () =>
    void openShareSheet({
      title: podcast.podcastTitle ?? '',
      description: podcast.podcastDescription ?? '',
      imageUrl: podcast.podcastImageURL ?? '',
      id: podcast.podcastDbID ?? '',
      type: 'podcasts',
    });
  return (
    <div className="nv-podcast-buttons">
      <button
        type="button"
        className="nv-round-button"
        aria-label="web"
        data-testid="podcast-globe"
        onClick={() => showBlackToast('This feature will be available soon')}
      >
        <IonIcon icon={globeOutline} />
      </button>
      <div className="nv-podcast-subscribe">
        <DynamicSubscribeButton podcastId={podcast.podcastDbID ?? ''} />
      </div>
      <button
        type="button"
        className="nv-round-button"
        aria-label={translate('share')}
        data-testid="podcast-share"
        onClick={share}
      >
        <IonIcon icon={shareSocialOutline} />
      </button>
    </div>
  );
}

/**
 * The count in the extra line comes from podcastNumberOfEpisodes, while the empty notice depends
 * on the length of the episodes list. They are separate fields, so a change to one does not move
 * the other. The count is passed to the plural lookup too, with the same zero fallback, so number
 * and word agree.
 */
function Header({ podcast }: { podcast: Podcast }) {
  return (
    <div className="nv-podcast-header">
      <PodcastImage podcast={podcast} />
      <h1 className="nv-podcast-name" data-testid="podcast-title" dir="auto">
        {podcast.podcastTitle ?? ''}
      </h1>
      <PodcastDescription text={podcast.podcastDescription ?? ''} />
      <div
        className="nv-podcast-extra"
        data-testid="podcast-extra"
        style={getAdaptedGoogleFontLanguageLayout()}
      >
        <bdi>{providerText(podcast.hostingProvider)}</bdi>
        <b>•</b>
        <span>
          {podcast.podcastNumberOfEpisodes ?? 0}{' '}
          {translatePlural('episodes_count', podcast.podcastNumberOfEpisodes ?? 0)}
        </span>
      </div>
      {podcast.episodes.length === 0 && (
        <div className="nv-no-episodes" data-testid="no-episodes">
          <LottieView asset={lottieAsset('no_items_found')} width={200} height={200} />
          <p style={getAdaptedGoogleFontLanguageLayout()}>{translate('no_episodes_yet')}</p>
        </div>
      )}
      <PodcastButtons podcast={podcast} />
      <h2 className="nv-episodes-title" style={getAdaptedGoogleFontLanguageLayout()}>
        {translate('episodes')}
      </h2>
    </div>
  );
}

/**
 * The observer wrapper makes the controller fields read during render trigger a new render when
 * MobX sees them change. Reading them in the screen instead would not work, as that component is
 * not an observer.
 */
const Body = observer(function Body({ controller }: { controller: PodcastProfileController }) {
  const state = controller.podcastProfileState;
  const retry = () => void controller.fetchPodcastProfile();
  const podcast = controller.detailedPodcast;
  // The podcast decides what is shown, not the state: once a record is present the profile stays
  // up whatever the state says. Ready is fixed to false because the profile is rendered below and
  // not as a child of the state view.
  if (!podcast) return <StateView state={state} ready={false} onRetry={retry} />;
  // A plain registry lookup and not a hook, so it may follow the early return. In the list below,
  // null entries are skipped but still count in the index: for a null followed by an episode
  // without an id, that episode's key is "i1".
  const audio = registry.find(AudioController);
  return (
    <div className="nv-podcast-profile" data-testid="podcast-profile">
      <Header podcast={podcast} />
      <div data-testid="episode-list">
        {podcast.episodes.map((e, i) =>
          e ? (
            <SingleEpisodeListViewItem
              key={e.episodeID ?? `i${i}`}
              episode={e}
              podcast={podcast}
              audioController={audio}
            />
          ) : null,
        )}
      </div>
    </div>
  );
});

export default function PodcastProfileScreen({ args }: ScreenProps<PodcastProfileArgs>) {
  // The hook receives a factory, so it decides when the controller is built; an instance written
  // inline would be constructed on every render.
  const controller = useScreenController(() => new PodcastProfileController(args.podcastID));
  // The empty dependency list ties the analytics event to mounting, so renders caused by later
  // state changes do not report the screen again.
  useEffect(() => {
    platform.analytics.screen('Podcast Profile');
  }, []);
  return (
    <IonPage data-testid="podcast-profile-page">
      <BackAppBar transparent />
      <IonContent>
        <Body controller={controller} />
      </IonContent>
    </IonPage>
  );
}
