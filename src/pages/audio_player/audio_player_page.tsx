/*
 * Draws the full-screen player for one stream described by its arguments. Playback itself lives in
 * the shared AudioController: the page reads its state, sends it commands and redraws when it
 * changes. Whether the controller's current item is this stream decides if the progress bar
 * appears and feeds the rule for the play button. Opening the page therefore starts nothing, and
 * the stream is handed over only when the play button's rule says so.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  arrowBack,
  heartOutline,
  musicalNotes,
  pause,
  play,
  refreshOutline,
  shareSocialOutline,
  speedometerOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { images } from '../../assets';
import { AudioController, resolveBackEndAddress as resolved } from '../../controllers/audio_controller';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { removeHtmlTags } from '../../utils/clean_html_from_text';
import { showBlackToast } from '../../widget/toast';
import { DirectionalIcon } from '../../widget/directional_icon';
import { useStatusBarColor } from '../../widget/use_status_bar_color';
import { useTextFolds } from '../../utils/text_folds';
import { AudioProgressBar } from '../miniplayer/audio_progress_bar';
import '../miniplayer/audio_player.css';
import { playButtonRule } from './play_button_rule';

/**
 * Everything the page needs about the stream, passed by whoever opens it; the page loads no
 * details itself.
 */
export interface AudioPlayerPageArgs {
  /**
   * Also the item's id when playback starts, and half of the test for whether this stream is the
   * current one.
   */
  streamAddress: string;
  /**
   * Used for the large picture and passed on as the item's artwork.
   */
  imageAddress: string;
  /**
   * Cut for display only; playback receives the full title.
   */
  title: string;
  /**
   * May hold HTML; EpisodeText strips the tags before showing it.
   */
  description: string;
  /**
   * Not drawn on this page: it becomes the item's artist, and only when the play rule asks for a
   * start with subtitle.
   */
  subtitle: string;
  /** The station or episode behind the stream. */
  recordId?: string;
}

/** The stream's picture in a rounded box; a shimmer while it loads, a fallback when it cannot. */
export function EpisodeImage({ first, second }: { first: string; second: string }) {
  // An empty first address falls through to the second. If both are empty the state begins as
  // 'failed', so the fallback shows at once and no image is requested.
  const src = first || second;
  // Goes from 'loading' to 'ready' or 'failed' through the image's own events. While loading, the
  // image is mounted but transparent under the shimmer, because it has to be in the page for those
  // events to arrive.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  // Starts over when the address changes. Without this a picture that failed would keep its
  // fallback for the next address too, since the failed state draws no image that could report a
  // load.
  useEffect(() => setState(src ? 'loading' : 'failed'), [src]);
  return (
    <div
      data-testid="episode-image"
      style={{
        width: 280,
        height: 280,
        maxWidth: 'calc(100% - 40px)',
        margin: 20,
        marginInline: 'auto',
        borderRadius: 15,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        position: 'relative',
        background: 'rgba(255,255,255,0.08)',
      }}
    >
      {state === 'loading' && <div className="nv-shimmer" style={{ position: 'absolute', inset: 0 }} />}
      {state === 'failed' ? (
        <div
          data-testid="episode-image-fallback"
          style={{
            width: 239,
            height: 239,
            borderRadius: 12,
            display: 'grid',
            placeItems: 'center',
            background: 'linear-gradient(135deg, rgba(230,44,51,0.85), rgba(78,67,118,0.9))',
          }}
        >
          <IonIcon icon={musicalNotes} style={{ fontSize: 96, color: '#FFFFFF' }} />
        </div>
      ) : (
        <img
          src={resolved(src)}
          alt=""
          width={239}
          height={239}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ objectFit: 'cover', borderRadius: 12, opacity: state === 'ready' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/** The title (first 50 characters) and the description as plain text, folded to three lines. */
export const EpisodeText = observer(function EpisodeText({
  title,
  description,
}: {
  title: string;
  description: string;
}) {
  // Stripped before the hook call below, so the folding works on the text that is really shown.
  const text = removeHtmlTags(description);
  const [open, setOpen] = useState(false);
  // The ref goes on the description box, and the second value tells whether the folded text is cut
  // off. The button shows when the text overflows or is open: once unfolded nothing needs to be
  // cut, and without the second condition the reader might have no way to fold it again.
  const [ref, overflows] = useTextFolds<HTMLDivElement>(text, open);
  const link = {
    background: 'none',
    border: 'none',
    color: '#FFFFFF',
    fontWeight: 600,
    padding: '4px 0',
    cursor: 'pointer',
    fontSize: 14,
  } as const;
  // A title of exactly 50 characters is shown whole; one of 51 loses its last, with no ellipsis
  // added. The description's line clamp styles apply only while it is folded.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid="episode-title"
        style={{
          color: '#FFFFFF',
          fontSize: 20,
          fontWeight: 500,
          textAlign: 'center',
          padding: 15,
          unicodeBidi: 'plaintext',
        }}
      >
        {title.length > 50 ? title.slice(0, 50) : title}
      </div>
      <div
        ref={ref}
        data-testid="episode-description"
        style={{
          marginInline: 20,
          color: 'rgba(255,255,255,0.6)',
          fontSize: 14,
          lineHeight: 1.8,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          unicodeBidi: 'plaintext',
          overflowWrap: 'anywhere',
          ...(open
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </div>
      {(overflows || open) && (
        <button type="button" data-testid="episode-more" style={link} onClick={() => setOpen(!open)}>
          {translate(open ? 'less' : 'more')}
        </button>
      )}
    </div>
  );
});

/**
 * A 40 px icon button with an accessible label, since its content is mostly an icon. Its relative
 * position is what the digit in FiveSeconds is placed against.
 */
function SmallButton({
  label,
  testId,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        width: 40,
        height: 40,
        display: 'grid',
        placeItems: 'center',
        background: 'transparent',
        border: 'none',
        color: '#FFFFFF',
        cursor: 'pointer',
        padding: 0,
        position: 'relative',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Both directions share one circular arrow, mirrored for going back. Only the icon is flipped, so
 * the digit on top stays readable.
 */
function FiveSeconds({ back }: { back: boolean }) {
  return (
    <>
      <IonIcon icon={refreshOutline} style={{ fontSize: 25, transform: back ? 'scaleX(-1)' : undefined }} />
      <span style={{ position: 'absolute', fontSize: 8, fontWeight: 700, marginTop: 3 }}>5</span>
    </>
  );
}

/** Restart, ±5 s, the play button and the rate, in reading order. */
export const ControlButtons = observer(function ControlButtons({
  args,
  audio,
}: {
  args: AudioPlayerPageArgs;
  audio: AudioController;
}) {
  // True only when the controller's current item matches this stream's address and record id, so
  // another stream that is playing does not pass for this one.
  const own = audio.isCurrent(args.streamAddress, args.recordId);
  // Turns the player's state and ownership into a look and an action. Drawing and tapping both use
  // this one result, so a tap does what the button shows.
  const choice = playButtonRule(audio.playerState, own);
  // Builds the controller's item from the page's arguments. The flag changes nothing but the
  // artist, which is null when the subtitle is left out; a missing record id is passed as null as
  // well.
  const start = (withSubtitle: boolean) =>
    audio.startItem({
      id: args.streamAddress,
      title: args.title,
      album: 'Album',
      artist: withSubtitle ? args.subtitle : null,
      artUri: args.imageAddress,
      playable: true,
      recordId: args.recordId ?? null,
    });
  // Carries out the action chosen for this render. An action of 'none' matches no case, and the
  // button is disabled for it as well.
  const onPlayButton = () => {
    switch (choice.action) {
      // Moves back to the start with a seek, keeping the loaded item instead of handing the stream
      // over again.
      case 'restart':
        audio.seekPlayer(0);
        break;
      case 'pause':
        void audio.pause();
        break;
      case 'resume':
        void audio.play();
        break;
      // Both start actions hand the whole item to the controller, unlike 'resume', which continues
      // what it already holds.
      case 'startWithSubtitle':
        start(true);
        break;
      case 'startWithoutSubtitle':
        start(false);
        break;
      default:
    }
  };
  // Colours the speed icon only; the number under it comes from the controller's rate.
  const fast = audio.currentSpeed === 'fast';
  // The five-second buttons read the position at the moment of the tap, not at render, so quick
  // taps do not work from an old value. From 12 seconds they ask for 17 or 7. No limit is applied
  // here: from 3 seconds the back button asks for -2, and the controller receives that as it is.
  // The restart icon's 48 radians come to about 230 degrees after seven full turns.
  return (
    <div
      data-testid="control-buttons"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', paddingInline: 10 }}
    >
      <SmallButton
        label={translate('restart_audio')}
        testId="control-restart"
        onClick={() => audio.seekPlayer(0)}
      >
        <IonIcon icon={refreshOutline} style={{ fontSize: 25, transform: 'rotate(48rad)' }} />
      </SmallButton>
      <SmallButton
        label={translate('forward_5_seconds')}
        testId="control-forward5"
        onClick={() => audio.seekPlayer(audio.audioPlayer.snapshot().position + 5)}
      >
        <FiveSeconds back={false} />
      </SmallButton>
      <button
        type="button"
        data-testid="control-play"
        data-rule={choice.rule}
        data-look={choice.look}
        aria-label={translate(
          choice.look === 'pause' ? 'pause' : choice.look === 'replay' ? 'replay' : 'play',
        )}
        onClick={onPlayButton}
        disabled={choice.action === 'none'}
        style={{
          width: 75,
          height: 75,
          borderRadius: '50%',
          border: 'none',
          background: Config.mainColor,
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
          boxShadow: '0 6px 16px rgba(0,0,0,0.3)',
        }}
      >
        {choice.look === 'spinner' && (
          <IonSpinner name="crescent" style={{ width: 24, height: 24, color: '#FFFFFF' }} />
        )}
        {choice.look === 'replay' && <IonIcon icon={refreshOutline} style={{ fontSize: 25 }} />}
        {choice.look === 'pause' && <IonIcon icon={pause} style={{ fontSize: 25 }} />}
        {choice.look === 'play' && <IonIcon icon={play} style={{ fontSize: 45, marginInlineStart: 4 }} />}
      </button>
      <SmallButton
        label={translate('back_5_seconds')}
        testId="control-back5"
        onClick={() => audio.seekPlayer(audio.audioPlayer.snapshot().position - 5)}
      >
        <FiveSeconds back />
      </SmallButton>
      <SmallButton
        label={translate('playback_speed')}
        testId="control-speed"
        onClick={() => audio.updateSpeed()}
      >
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
          <IonIcon
            icon={speedometerOutline}
            data-testid="speed-icon"
            data-fast={fast ? 'true' : 'false'}
            style={{ fontSize: 22, color: fast ? Config.mainColor : '#FFFFFF' }}
          />
          {/* The rate itself, not only the icon's colour, says how fast it plays. */}
          <span data-testid="speed-value" dir="ltr" style={{ fontSize: 11, fontWeight: 600, marginTop: 2 }}>
            {`${audio.rate}x`}
          </span>
        </span>
      </SmallButton>
    </div>
  );
});

/**
 * Shared by the gradient's first stop and the status bar, so that changing it here keeps the two
 * joined without a visible edge.
 */
const pageTopColor = '#2B5876';

/** The full-screen player of one stream; playback starts only from its play button. */
const AudioPlayerPage = observer(function AudioPlayerPage({ args }: ScreenProps<AudioPlayerPageArgs>) {
  const audio = registry.find(AudioController);
  // Reading the revision subscribes this observer to the controller's announcements, so the values
  // taken from it below are worked out again after each one. The value itself is not needed.
  void audio.revision;
  // Runs when the page opens, since the controller it depends on normally stays the same; redraws
  // during playback do not repeat the screen report.
  useEffect(() => {
    // The mini player is hidden 100 ms after opening. If the page closes sooner, the cleanup
    // cancels the timer and the mini player is left as it was.
    const t = setTimeout(() => audio.hideMiniPlayer(), 100);
    platform.analytics.screen('Audio Player');
    return () => clearTimeout(t);
  }, [audio]);
  // The gradient runs up behind the status bar; the bar takes its top colour while the page is open.
  useStatusBarColor(pageTopColor);
  // Gates the progress bar: while another stream is current, its position must not appear under
  // this title.
  const own = audio.isCurrent(args.streamAddress, args.recordId);
  // Share and favourite both end here: they show this message and change nothing.
  const soon = () => showBlackToast('This feature will be available soon');
  // Common look of the page's round buttons. The back button spreads it and then sets 48 px, so
  // its own size has to come after the spread.
  const round = {
    width: 56,
    height: 56,
    borderRadius: '50%',
    border: 'none',
    background: 'transparent',
    color: '#FFFFFF',
    display: 'grid',
    placeItems: 'center',
    cursor: 'pointer',
  } as const;
  // The empty 48 px box at the end of the top row mirrors the back button and keeps the heading
  // centred. Lower down, the flexible spacer pushes the share row to the bottom on tall screens
  // and shrinks to 40 px on short ones. The particle layer ignores pointer events, so it takes no
  // taps.
  return (
    <IonPage>
      <IonContent
        fullscreen
        style={
          {
            '--background': `linear-gradient(135deg, ${pageTopColor} 0%, #4E4376 100%)`,
          } as React.CSSProperties
        }
      >
        <div
          aria-hidden
          data-testid="audio-player-particles"
          style={{
            position: 'fixed',
            inset: 0,
            pointerEvents: 'none',
            opacity: 0.02,
            background: `url("${images.particles}") center / cover no-repeat`,
          }}
        />
        <div
          data-testid="audio-player-page"
          style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 56, paddingInline: 4 }}>
            <button
              type="button"
              aria-label={translate('back')}
              data-testid="audio-player-back"
              onClick={() => appNavigator.pop()}
              style={{ ...round, width: 48, height: 48 }}
            >
              <DirectionalIcon icon={arrowBack} style={{ fontSize: 26 }} />
            </button>
            <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: 400 }}>
              {translate('now_playing')}
            </div>
            <div style={{ width: 48 }} />
          </div>
          <EpisodeImage first={args.imageAddress} second={args.imageAddress} />
          <div style={{ height: '2vh' }} />
          <EpisodeText title={args.title} description={args.description} />
          <div style={{ height: '3vh' }} />
          {own && <AudioProgressBar audio={audio} variant="nowPlaying" />}
          <div style={{ height: '3vh' }} />
          <ControlButtons args={args} audio={audio} />
          <div style={{ flex: 1, minHeight: 40 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px 16px' }}>
            {(
              [
                ['share', shareSocialOutline],
                ['favourite', heartOutline],
              ] as const
            ).map(([name, icon]) => (
              <button
                key={name}
                type="button"
                aria-label={translate(name)}
                data-testid={`audio-${name}`}
                onClick={soon}
                style={round}
              >
                <IonIcon icon={icon} style={{ fontSize: 26 }} />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default AudioPlayerPage;
