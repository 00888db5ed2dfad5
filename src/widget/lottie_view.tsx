import { useEffect, useRef, type CSSProperties } from 'react';
import { lottieAsset } from '../assets';
import { retryingLoader } from '../kit/lazy_part';
import blackCat from './animations/black_cat.json';
import noInternet from './animations/no_internet.json';
import { whenInSight } from '../utils/in_sight';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

// A failed load of the player is not kept: the next animation tries again.
const player = retryingLoader(() => import('lottie-web/build/player/lottie_light').then((m) => m.default));
const documents = new Map<string, Promise<unknown>>();

// The pictures of the offline and error views come with the code: offline, no file could be fetched.
const bundled = new Map<string, unknown>([
  [lottieAsset('no_internet'), noInternet],
  [lottieAsset('black_cat'), blackCat],
]);

async function fetchDocument(address: string): Promise<unknown> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`animation ${address}: ${res.status}`);
  return res.json() as Promise<unknown>;
}
let readDocument: (address: string) => Promise<unknown> = fetchDocument;

/** Replaces how animation files are read (unit tests, which have no app server, read none). */
export function setLottieDocumentReader(reader: ((address: string) => Promise<unknown>) | null): void {
  readDocument = reader ?? fetchDocument;
  documents.clear();
}

/** The player (lottie-web's light build, SVG only), loaded on first use so it never sits in the first bundle. */
export function loadLottiePlayer(): Promise<Player> {
  return player.load();
}

/** An animation's document, read once per address. A failed read is forgotten, so a later view tries again. */
function animationDocument(address: string): Promise<unknown> {
  if (bundled.has(address)) return Promise.resolve(bundled.get(address));
  let doc = documents.get(address);
  if (!doc) {
    doc = readDocument(address);
    doc.catch(() => documents.delete(address));
    documents.set(address, doc);
  }
  return doc;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Playable {
  readonly isPaused: boolean;
  play(): void;
  pause(): void;
}

/**
 * A playing animation scrolled out of sight (in a feed card, say) would still draw every frame: it waits
 * until it shows again. One that had stopped by itself (played once, or paused) is left as it is.
 */
export function pauseOffScreen(box: Element, animation: Playable): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null;
  let pausedHere = false;
  const observer = new IntersectionObserver((entries) => {
    const shown = entries[entries.length - 1]?.isIntersecting ?? true;
    if (!shown && !animation.isPaused) {
      animation.pause();
      pausedHere = true;
    } else if (shown && pausedHere) {
      pausedHere = false;
      animation.play();
    }
  });
  observer.observe(box);
  return observer;
}

export interface LottieViewProps {
  /** A name ("no_items_found") or the asset path ("assets/lotties/no_items_found.json"). */
  asset: string;
  width?: number | string;
  height?: number | string;
  /** Repeats without end (the default); false plays once and stays on the last frame. */
  loop?: boolean;
  /** Plays forward, then backward, without end. */
  reverse?: boolean;
  /**
   * Keeps the animation under this name when the view goes (a card a virtual list drops while it
   * scrolls away): the view that comes back with the name takes it over where it was, so the animation
   * is made once.
   */
  keepAs?: string;
  className?: string;
  style?: CSSProperties;
}

/** Draws the animation into `container` once it has come into sight; returns what ends it. */
function startAnimation(
  container: HTMLElement,
  address: string,
  { loop, reverse }: { loop: boolean; reverse: boolean },
): () => void {
  let stopped = false;
  let destroy: (() => void) | null = null;
  let unwatch = () => {};
  const seen = new Promise<void>((resolve) => {
    unwatch = whenInSight(container, resolve);
  });
  void Promise.all([loadLottiePlayer(), animationDocument(address), seen])
    .then(([lottie, animationData]) => {
      if (stopped) return;
      const still = prefersReducedMotion();
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: reverse ? false : loop,
        autoplay: !still,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      if (reverse && !still) {
        let direction: 1 | -1 = 1;
        animation.addEventListener('complete', () => {
          direction = direction === 1 ? -1 : 1;
          animation.setDirection(direction);
          animation.play();
        });
      }
      const offScreen = still ? null : pauseOffScreen(container, animation);
      destroy = () => {
        offScreen?.disconnect();
        animation.destroy();
      };
    })
    .catch(() => {
      // An animation is decoration: the view keeps its empty box.
    });
  return () => {
    stopped = true;
    unwatch();
    destroy?.();
  };
}

// Kept animations live in a box of their own, moved into whichever view holds their name.
const kept = new Map<string, HTMLDivElement>();

/**
 * Plays one of the app's own animations. Nothing is drawn until the player and the file are there and the
 * box has come into sight; a file that cannot be read leaves the box empty. With reduced motion asked for,
 * the first frame stays still.
 */
export function LottieView({
  asset,
  width,
  height,
  loop = true,
  reverse = false,
  keepAs,
  className,
  style,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const address = lottieAsset(asset);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    if (!keepAs) return startAnimation(container, address, { loop, reverse });
    let host = kept.get(keepAs);
    if (!host) {
      host = container.ownerDocument.createElement('div');
      host.style.cssText = 'width:100%;height:100%';
      kept.set(keepAs, host);
      container.append(host);
      startAnimation(host, address, { loop, reverse });
    } else container.append(host);
    const mine = host;
    // Out of the document it counts as out of sight, and pauses until it is back.
    return () => mine.remove();
  }, [address, loop, reverse, keepAs]);

  return (
    <div
      ref={box}
      className={className}
      data-testid="lottie"
      data-asset={asset}
      aria-hidden="true"
      style={{ width, height, maxWidth: '100%', ...style }}
    />
  );
}
