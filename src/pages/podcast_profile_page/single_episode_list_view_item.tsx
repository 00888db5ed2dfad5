// One episode of a podcast: picture, title, age and the play control of the app-wide player.
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, pause, play, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AudioController, type PlayerState } from '../../controllers/audio_controller';
import { entityFont, fontStack } from '../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../i18n/relative_time';
import { appNavigator } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import type { Episode } from '../../models/podcast/episode';
import type { Podcast } from '../../models/podcast/podcast';
import { images } from '../../assets';
import { removeHtmlTags } from '../../utils/clean_html_from_text';
import { NetImage } from '../../widget/net_image';
import { AudioPlayerPage } from '../../navigation/screens';

/**
 * Draws one episode row whose control mirrors a player shared by the whole app. On each render the
 * row asks the audio controller whether it holds this episode, and a pure function turns that
 * answer and the player state into a look and a tap. The look picks icon and label, while the tap
 * picks the call made on the controller, whose changed state then leads to a new render. The row
 * itself keeps no playback state. The larger button opens the full player page with the same
 * address and record id.
 */
export type EpisodeControl = { look: 'spinner' | 'replay' | 'pause' | 'play'; tap: EpisodeTap };
/**
 * Kept apart from the look because one look can stand for two actions: the play icon either
 * resumes the held episode or starts a new one.
 */
export type EpisodeTap = 'none' | 'restart' | 'pause' | 'resume' | 'start';

/** The row's control, by the first rule that matches; `held` says whether the player holds this episode. */
export function episodeControl(state: PlayerState | null, held: boolean): EpisodeControl {
  // With no player state yet, this is undefined and playing is false, so the rules fall through to
  // the last one and the row offers play.
  const p = state?.processingState;
  const playing = state?.playing ?? false;
  // Must come before the playing rules: a held episode that buffers while playing is true would
  // otherwise show pause. The tap 'none' also disables the button.
  if (held && (p === 'loading' || p === 'buffering')) return { look: 'spinner', tap: 'none' };
  // Playing can still be true after the end is reached, so completion is tested before plain
  // playing. For playing true and 'completed', the held row offers replay and every other row
  // offers start.
  if (playing && p === 'completed')
    return held ? { look: 'replay', tap: 'restart' } : { look: 'play', tap: 'start' };
  // Another episode is playing when held is false, so this row offers to start its own instead of
  // pausing that one.
  if (playing) return held ? { look: 'pause', tap: 'pause' } : { look: 'play', tap: 'start' };
  // Nothing is playing here. The held episode goes on through resume, and any other has to be
  // loaded through start.
  return { look: 'play', tap: held ? 'resume' : 'start' };
}

/** The record id the player tells this episode by; many episodes may share one address. */
export const episodeRecordId = (episode: Episode) =>
  episode.episodeID !== undefined ? `episode-${episode.episodeID}` : null;

function EpisodePicture({ address }: { address: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      style={{
        width: 60,
        height: 60,
        borderRadius: 4,
        overflow: 'hidden',
        position: 'relative',
        flex: 'none',
      }}
    >
      {!loaded && <div className="nv-shimmer" style={{ position: 'absolute', inset: 0 }} />}
      <NetImage
        src={address}
        appFallback={images.podcastCover}
        alt=""
        loading="lazy"
        width={60}
        height={60}
        onLoad={() => setLoaded(true)}
        style={{ width: 60, height: 60, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

export const SingleEpisodeListViewItem = observer(function SingleEpisodeListViewItem({
  episode,
  podcast,
  audioController,
}: {
  episode: Episode;
  /**
   * With null, the player gets an empty artist and cover, and the player page an empty subtitle.
   */
  podcast: Podcast | null;
  audioController: AudioController;
}) {
  const address = episode.audioURL ?? '';
  const recordId = episodeRecordId(episode);
  const playable = address !== '';
  // An episode without an audio address is never held, and the player is not even asked about it.
  const held = playable && audioController.isCurrent(address, recordId);
  const control = episodeControl(audioController.playerState, held);
  const podcastTitle = podcast?.podcastTitle ?? '';

  // The item carries the same address and record id that isCurrent is asked about above, which is
  // how this row can recognise its own item afterwards. Change the two together.
  const start = () =>
    audioController.startItem({
      id: address,
      title: episode.title ?? '',
      album: 'Album',
      // The mini player names the podcast under the episode.
      artist: podcastTitle,
      artUri: podcast?.podcastImageURL ?? '',
      playable: true,
      recordId,
    });
  // Acts on the control computed in this render, so a press does what the visible icon promises.
  // The tap 'none' reaches the default branch and does nothing.
  const onControl = () => {
    switch (control.tap) {
      case 'restart':
        // Restart is chosen only while playing is true, so moving the position back to zero is the
        // only call made here.
        audioController.seekPlayer(0);
        break;
      case 'pause':
        void audioController.pause();
        break;
      case 'resume':
        void audioController.play();
        break;
      case 'start':
        start();
        break;
      default:
    }
  };
  // Opens the player page without calling startItem here. The null record id becomes undefined to
  // suit the optional argument.
  const openPlayer = () =>
    void appNavigator.push(AudioPlayerPage, {
      streamAddress: address,
      imageAddress: episode.imageURL ?? '',
      title: episode.title ?? '',
      description: episode.description ?? '',
      subtitle: podcastTitle,
      recordId: recordId ?? undefined,
    });
  // The spinner has no label of its own and falls to 'play', the same as the play look.
  const label = translate(control.look === 'pause' ? 'pause' : control.look === 'replay' ? 'replay' : 'play');
  return (
    <div
      className="nv-episode-row"
      data-testid="episode-row"
      data-episode={episode.episodeID ?? ''}
      data-playable={playable ? 'true' : 'false'}
    >
      <button
        type="button"
        className="nv-episode-main"
        data-testid="episode-open"
        disabled={!playable}
        onClick={openPlayer}
      >
        <EpisodePicture address={episode.imageURL ?? ''} />
        <div className="nv-episode-text">
          <div
            className="nv-episode-title"
            style={{ fontFamily: fontStack(entityFont(episode.feedLanguage ?? 'en')) }}
          >
            <bdi>{removeHtmlTags(episode.title)}</bdi>
          </div>
          {episode.datePublished !== undefined && (
            <div className="nv-episode-age">
              <IonIcon icon={calendarOutline} style={{ fontSize: 14, flex: 'none' }} />
              <span>{getAdaptedMomentLanguage(String(episode.datePublished))}</span>
            </div>
          )}
        </div>
      </button>
      <button
        type="button"
        className="nv-episode-control"
        data-testid="episode-control"
        data-look={playable ? control.look : 'unavailable'}
        aria-label={label}
        disabled={!playable || control.tap === 'none'}
        onClick={onControl}
      >
        {control.look === 'spinner' ? (
          <IonSpinner name="crescent" style={{ width: 20, height: 20 }} />
        ) : (
          <IonIcon
            icon={control.look === 'pause' ? pause : control.look === 'replay' ? refresh : play}
            style={{ fontSize: 25 }}
          />
        )}
      </button>
    </div>
  );
});
