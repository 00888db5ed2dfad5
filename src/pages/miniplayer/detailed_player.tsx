/*
 * Draws the mini player as one panel whose height decides everything else: the layout, the
 * opacities, the artwork size and the scrim behind it. The height lives in a shared MobX object,
 * which the drag handler and the buttons change and the observer component redraws from. Below a
 * fifth of the way open it shows a single row, above that the large artwork with its controls.
 * Closing stops the audio, slides the panel to 0 and only then runs the handler that the component
 * attached.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  close,
  expandOutline,
  musicalNotes,
  pause,
  pauseCircle,
  play,
  playCircle,
  refreshOutline,
} from 'ionicons/icons';
import { useDrag } from '@use-gesture/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { AudioController } from '../../controllers/audio_controller';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { AudioObject } from '../../controllers/currently_playing';
import { miniPlayerHeight } from './mini_player_height';
import { AudioProgressBar } from './audio_progress_bar';

export const collapsedHeight = miniPlayerHeight;
export const expandedHeight = 370;
/**
 * The distance between the two resting heights, 270 when the collapsed height is 100.
 */
const span = expandedHeight - collapsedHeight;
/**
 * Used both for the CSS transitions and for the wait in dismiss, which have to last equally long.
 */
const animationMs = 300;
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The panel's height, and what buttons ask of it. */
class MiniPlayerPanel {
  /** The current height (the height notifier). */
  height = collapsedHeight;
  /**
   * While true, the height and scrim transitions are off, so the panel follows the finger without
   * lag.
   */
  dragging = false;
  private onDismissed: (() => void) | null = null;

  /**
   * Only the height and the drag flag are observable. The other methods change the height through
   * setHeight, which is an action, so the write from the timer in dismiss is one too.
   */
  constructor() {
    makeObservable(this, {
      height: observable,
      dragging: observable,
      setHeight: action,
      setDragging: action,
    });
  }

  setHeight(h: number): void {
    this.height = h;
  }

  setDragging(d: boolean): void {
    this.dragging = d;
  }

  expand(): void {
    this.setHeight(expandedHeight);
  }

  collapse(): void {
    this.setHeight(collapsedHeight);
  }

  /** Slides the panel away, then runs the dismissal handler. */
  dismiss(): void {
    this.setHeight(0);
    // The handler is taken now, because the component may unmount and detach it before the timer
    // fires.
    const done = this.onDismissed;
    setTimeout(() => {
      done?.();
      // The object is shared and outlives the component, so it must not stay at 0 for the next
      // item.
      this.setHeight(collapsedHeight);
    }, animationMs);
  }

  attach(onDismissed: () => void): () => void {
    this.onDismissed = onDismissed;
    return () => {
      // Clears only its own handler: a late cleanup from an earlier component must not remove the
      // one a newer component has attached.
      if (this.onDismissed === onDismissed) this.onDismissed = null;
    };
  }
}

export const miniPlayerPanel = new MiniPlayerPanel();

/** The expansion fraction f = (h − 100) / 270. */
export const expansionOf = (h: number) => (h - collapsedHeight) / span;

/** Sizes of the expanded layout at height h and width w. */
export function expandedGeometry(h: number, w: number) {
  // e fades the controls in, from 0 at height 174 to 1 at 370, and it also scales the padding and
  // the inset.
  const e = Math.max(0, (h - 174) / 196);
  const p = 10 * e;
  const m = 0.4 * w;
  // The artwork is a square limited by the free height and by 40% of the width. At height 370 and
  // width 390 that is min(350, 156) = 156.
  const s = Math.min(h - 2 * p, m);
  // The inset moves the artwork from the start edge towards the middle. In the same example it is
  // (390 - 156) / 2 = 117, which centres it; at height 174 it is 0.
  return { e, p, s, inset: (e * (w - s)) / 2 };
}

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // The window's width stands in until the element has been measured, and 390 where there is no
  // window.
  const [w, setW] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A clientWidth of 0 falls back to the window's width, so the artwork isn't sized from
    // nothing.
    const ro = new ResizeObserver(() => setW(el.clientWidth || window.innerWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return w;
}

function Artwork({ src, size, style }: { src: string; size: number; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  // A new address gets its own try; otherwise one broken picture would leave the fallback in place
  // for the items after it.
  useEffect(() => setFailed(false), [src]);
  const box: CSSProperties = { width: size, height: size, flex: 'none', borderRadius: 6, ...style };
  if (!src || failed) {
    return (
      <div
        data-testid="mini-artwork-fallback"
        style={{ ...box, display: 'grid', placeItems: 'center', background: 'rgba(128,128,128,0.25)' }}
      >
        <IonIcon icon={musicalNotes} style={{ fontSize: size * 0.4, color: Config.mainColor }} />
      </div>
    );
  }
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}

function RoundButton({
  label,
  testId,
  onClick,
  children,
  style,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the click from handlers further up. It doesn't hold back the panel's gesture,
        // which listens to pointer events and so has to check for buttons itself.
        e.stopPropagation();
        onClick();
      }}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 6,
        display: 'grid',
        placeItems: 'center',
        color: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The circular-arrow icon with "10" inside, turned back or forward. */
function TenSeconds({ back, size }: { back: boolean; size: number }) {
  // Only the icon is mirrored for going back. The number sits in its own span, so it stays
  // readable.
  return (
    <span style={{ position: 'relative', display: 'grid', placeItems: 'center', width: size, height: size }}>
      <IonIcon icon={refreshOutline} style={{ fontSize: size, transform: back ? 'scaleX(-1)' : undefined }} />
      <span style={{ position: 'absolute', fontSize: size * 0.28, fontWeight: 700, marginTop: size * 0.12 }}>
        10
      </span>
    </span>
  );
}

/** The mini player: a panel over the bottom of the home frame, dragged between 100 and 370. */
export const DetailedPlayer = observer(function DetailedPlayer({ item }: { item: AudioObject }) {
  const audio = registry.find(AudioController);
  const panel = miniPlayerPanel;
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  const h = panel.height;
  const f = expansionOf(h);
  // An item that has ended keeps the wish to play; it is shown as stopped, and Play starts it again.
  const playing = audio.playerState.playing && audio.playerState.processingState !== 'completed';

  // Attached while the player is mounted; the function attach returns is the effect's cleanup.
  useEffect(() => panel.attach(() => audio.dismissMiniPlayer()), [panel, audio]);

  const bind = useDrag(
    ({ first, last, tap, movement: [, my], memo, event, cancel, velocity: [, vy], direction: [, dy] }) => {
      const target = event.target as HTMLElement | null;
      // A gesture that begins on the seek bar belongs to the slider, so the panel gives it up at
      // once.
      if (first && target?.closest('input')) {
        cancel();
        return memo;
      }
      // The memo holds the height at which the gesture began. Movement is counted from that point
      // too, so each step starts from the same base: from 100, a finger 120 up gives 220.
      // Returning it from each branch keeps it for the next event.
      const start = (memo as number | undefined) ?? panel.height;
      if (tap) {
        // A tap on a button or the slider is left to that control. Elsewhere it toggles between
        // the two resting heights.
        if (!target?.closest('button, input')) {
          if (panel.height > collapsedHeight) panel.collapse();
          else panel.expand();
        }
        panel.setDragging(false);
        return start;
      }
      // The lower limit is 20, not the collapsed height, so the panel can be pulled down far
      // enough to be dismissed.
      const next = Math.min(expandedHeight, Math.max(20, start - my));
      if (!last) {
        panel.setDragging(true);
        panel.setHeight(next);
        return start;
      }
      panel.setDragging(false);
      // On release, with resting heights of 100 and 370, below 60 dismisses, and so does a quick
      // downward flick ending below 100. Otherwise above 235 or a quick upward flick expands, and
      // the rest collapses. A slow release at 80 therefore goes back to 100.
      if (next < collapsedHeight - 40 || (next < collapsedHeight && vy > 0.5 && dy > 0)) {
        void audio.stop();
        panel.dismiss();
      } else if (next > collapsedHeight + span / 2 || (vy > 0.5 && dy < 0)) panel.expand();
      else panel.collapse();
      return start;
    },
    // No pointer capture: a tap on a button must stay that button's click.
    { filterTaps: true, axis: 'y', pointer: { capture: false } },
  );

  // Built once and placed in either layout: a plain icon in the row, a large round one when open.
  // The id and label follow the state, so they name what a tap will do.
  const toggle = (
    <RoundButton
      label={translate(playing ? 'pause' : 'play')}
      testId={playing ? 'mini-pause' : 'mini-play'}
      onClick={() => {
        if (playing) void audio.pause();
        else void audio.play();
        audio.update();
      }}
      style={f < 0.2 ? { marginInlineEnd: 3 } : { color: Config.mainColor, padding: 0 }}
    >
      {f < 0.2 ? (
        <IonIcon icon={playing ? pause : play} style={{ fontSize: 26, color: 'var(--nv-title-large)' }} />
      ) : (
        <IonIcon icon={playing ? pauseCircle : playCircle} style={{ fontSize: 50 }} />
      )}
    </RoundButton>
  );

  const m = 0.4 * width;
  let content: ReactNode;
  // With a collapsed height of 100 the layouts switch at height 154. The large layout's controls
  // stay hidden until 174.
  if (f < 0.2) {
    // The row's texts and play button fade as the panel grows: 1 at height 100, 0.5 at 137, about
    // 0.27 when the row is replaced. The clamp keeps them opaque while the panel is pulled below
    // 100.
    const a = Math.min(1, Math.max(0, 1 - (h - collapsedHeight) / 74));
    // Leaves 15 for the line progress bar, whose box has that height. At 100 the row is 85 high
    // and the artwork 71, unless 40% of the width is less.
    const rowHeight = Math.max(0, h - 15);
    content = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', height: rowHeight, paddingInline: 10, gap: 4 }}>
          <Artwork src={item.imageAddress} size={Math.min(Math.max(0, rowHeight - 14), m, 120)} />
          <div style={{ flex: 1, minWidth: 0, marginInlineStart: 10, opacity: a }}>
            <div
              data-testid="mini-title"
              dir="auto"
              style={{
                fontSize: 14,
                fontWeight: 600,
                color: 'var(--nv-title-large)',
                ...oneLine,
              }}
            >
              {item.title}
            </div>
            <div
              data-testid="mini-subtitle"
              dir="auto"
              style={{
                fontSize: 12,
                color: 'grey',
                ...oneLine,
              }}
            >
              {item.subtitle}
            </div>
          </div>
          <RoundButton label={translate('expand_player')} testId="mini-expand" onClick={() => panel.expand()}>
            <IonIcon icon={expandOutline} style={{ fontSize: 22, color: 'var(--nv-title-large)' }} />
          </RoundButton>
          <div style={{ opacity: a }}>{toggle}</div>
          <RoundButton
            label={translate('close_player')}
            testId="mini-close"
            onClick={() => {
              // The same pair of steps as a dismissing drag: the audio stops at once, while the
              // panel is still sliding away.
              void audio.stop();
              panel.dismiss();
            }}
          >
            <IonIcon icon={close} style={{ fontSize: 24, color: 'var(--nv-title-large)' }} />
          </RoundButton>
        </div>
        <AudioProgressBar audio={audio} variant="line" />
      </>
    );
  } else {
    const g = expandedGeometry(h, width);
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: g.s, paddingBlock: g.p, paddingInlineStart: g.inset, flex: 'none' }}>
          <Artwork src={item.imageAddress} size={Math.max(0, g.s)} />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingInline: 33,
            opacity: g.e,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            visibility: g.e > 0 ? 'visible' : 'hidden',
          }}
        >
          <div
            data-testid="mini-title-expanded"
            dir="auto"
            style={{
              ...oneLine,
              fontSize: 20,
              fontWeight: 600,
              textAlign: 'center',
              color: 'var(--nv-title-large)',
            }}
          >
            {item.title}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 24,
              color: Config.mainColor,
            }}
          >
            <RoundButton
              label={translate('back_10_seconds')}
              testId="mini-back"
              onClick={() => {
                void audio.skipBackward();
                audio.update();
              }}
            >
              <TenSeconds back size={33} />
            </RoundButton>
            {toggle}
            <RoundButton
              label={translate('forward_10_seconds')}
              testId="mini-forward"
              onClick={() => {
                void audio.skipForward();
                audio.update();
              }}
            >
              <TenSeconds back={false} size={33} />
            </RoundButton>
          </div>
          <AudioProgressBar audio={audio} variant="mini" />
        </div>
      </div>
    );
  }

  // The scrim exists only above the collapsed height, so at rest nothing covers the page behind.
  // It darkens with the expansion, to 0.22 halfway and 0.44 when fully open, and a tap on it
  // collapses the panel.
  return (
    <>
      {h > collapsedHeight && (
        <div
          data-testid="mini-scrim"
          onClick={() => panel.collapse()}
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000000',
            opacity: 0.44 * Math.min(1, Math.max(0, f)),
            pointerEvents: 'auto',
            transition: panel.dragging ? undefined : `opacity ${animationMs}ms ease-out`,
          }}
        />
      )}
      <div
        {...bind()}
        // A native drag of the picture or text would cancel the panel's own drag.
        onDragStart={(e) => e.preventDefault()}
        ref={ref}
        className="nv-mini-player"
        data-testid="mini-player"
        data-expanded={f >= 0.2 ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: Math.max(0, h),
          overflow: 'hidden',
          background: 'var(--ion-background-color)',
          boxShadow: '0 -2px 4px rgba(0,0,0,0.2)',
          pointerEvents: 'auto',
          transition: panel.dragging ? undefined : `height ${animationMs}ms ease-out`,
        }}
      >
        {content}
      </div>
    </>
  );
});

export default DetailedPlayer;
