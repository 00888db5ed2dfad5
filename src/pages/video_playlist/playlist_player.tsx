// The player at the top of the playlist page: the video's picture until the file is ready, then the video
// with a play/pause button. A new element for every video played, so the one replaced is let go.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { takeAudioFocusIfAudible } from '../../controllers/audio_controller';
import { mediaUrl } from '../../utils/media_url';
import { translate } from '../../kit/translate';
import { NetImage } from '../../widget/net_image';
import { pictureUrl } from '../home_page/widgets/cards/card_rules';
import { CantPlayThisVideo, UnmuteChip } from '../video_feed_screen/video_feed_views';
import type { HeldPlayer } from './fetch_single_video_controller';

/** Stops and empties a video element, so its file and decoder are let go at once. */
function release(el: HTMLVideoElement | null): void {
  // The order matters. Removing the attribute does not by itself drop the file; it is load(), run
  // with no source left, that makes the element let it go.
  if (!el) return;
  el.pause();
  el.removeAttribute('src');
  el.load();
}

/**
 * The parent keys this by the held player's id, so all the state below belongs to one player and
 * starts fresh for the next, even when the address is the same.
 */
const Player = observer(function Player({ held, canPlay }: { held: HeldPlayer; canPlay: boolean }) {
  const element = useRef<HTMLVideoElement>(null);
  const src = mediaUrl(held.url);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // An address that mediaUrl turns into null counts as failed from the first draw, so no video
  // element is made for it.
  const [failed, setFailed] = useState(src === null);
  const [muted, setMuted] = useState(false);
  // Whether the reader wants it playing: true at first, changed by the button, and false once the
  // video ends, so that coming back to the page does not start it over. A ref, since nothing drawn
  // depends on it.
  const wanted = useRef(true);

  useEffect(() => {
    // Taken at mount because React has already cleared the ref by the time this cleanup runs on
    // unmount.
    const el = element.current;
    return () => release(el);
  }, []);

  const start = () => {
    const el = element.current;
    if (!el) return;
    // A refusal to start with sound is tried once more muted. Other rejections are left alone,
    // such as the one a pause causes by cutting in on play(). The ref is checked again because the
    // player may have gone while the promise was pending.
    el.play().catch((e: unknown) => {
      if ((e as { name?: string }).name !== 'NotAllowedError' || !element.current) return;
      element.current.muted = true;
      setMuted(true);
      void element.current.play().catch(() => {});
    });
  };

  // Another screen over the page pauses it; coming back plays on where the reader left it.
  useEffect(() => {
    if (!ready) return;
    // Covering the page leaves wanted as it is, so a playing video resumes on return and a paused
    // one stays paused.
    if (canPlay && wanted.current) start();
    else element.current?.pause();
  }, [canPlay, ready]);

  if (failed) return <CantPlayThisVideo />;

  const toggle = () => {
    const el = element.current;
    if (!el) return;
    // After a muted start the first press brings the sound and does not pause.
    if (muted) {
      el.muted = false;
      setMuted(false);
      if (el.paused) start();
      return;
    }
    // Read before play or pause is called, as both change el.paused at once: a paused video is now
    // wanted, a playing one no longer is.
    wanted.current = el.paused;
    if (el.paused) start();
    else el.pause();
  };

  return (
    <>
      <video
        ref={element}
        className="nv-playlist-video"
        data-testid="playlist-video"
        data-player={held.id}
        src={src ?? undefined}
        playsInline
        preload="auto"
        style={{ opacity: ready ? 1 : 0 }}
        onLoadedData={() => setReady(true)}
        onPlaying={(e) => {
          takeAudioFocusIfAudible(e.currentTarget);
          setPlaying(true);
        }}
        onPause={() => setPlaying(false)}
        onVolumeChange={(e) => takeAudioFocusIfAudible(e.currentTarget)}
        onEnded={() => (wanted.current = false)}
        onError={() => setFailed(true)}
      />
      {muted && <UnmuteChip place="bottom" />}
      {ready && (
        <button
          type="button"
          className="nv-playlist-toggle"
          data-testid="playlist-toggle"
          aria-label={translate(playing ? 'pause' : 'play')}
          onClick={toggle}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
      )}
    </>
  );
});

export const PlaylistPlayer = observer(function PlaylistPlayer({
  picture,
  held,
  canPlay,
}: {
  picture: string | null | undefined;
  held: HeldPlayer | null;
  canPlay: boolean;
}) {
  // The picture and spinner stay mounted in every state. The video is drawn after them and is
  // transparent until its first data arrives. A null held leaves just the two.
  return (
    <div className="nv-playlist-player" data-testid="playlist-player">
      <NetImage className="nv-playlist-picture" src={pictureUrl(picture)} alt="" />
      <div className="nv-playlist-loader">
        <IonSpinner name="crescent" />
      </div>
      {held && <Player key={held.id} held={held} canPlay={canPlay} />}
    </div>
  );
});
