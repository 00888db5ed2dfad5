import { Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type Arrival, type Navigator, type NavEntry } from './navigator';
import { LoadBoundary } from './lazy_part';
import { NavEntryContext } from './use_controller';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(prefersReducedMotion);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(reducedMotionQuery);
    const onChange = () => setReduce(query.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);
  return reduce;
}

/** How long after its expected end a fade is given up on (a page in the background draws no frames). */
const fadeGrace = 250;

/**
 * Renders the whole stack: screens below the top stay mounted (hidden), so going back finds them as they
 * were left. While a screen fades in, the screen it covers stays drawn beneath it, even when it has
 * already left the stack, until the fade is over.
 */
export const NavigatorHost = observer(function NavigatorHost({
  nav = appNavigator,
  fallback = null,
}: {
  nav?: Navigator;
  fallback?: ReactNode;
}) {
  const top = nav.top;
  const reduce = useReducedMotion();
  const arrival = nav.arrival && nav.arrival.entry === top ? nav.arrival : null;
  const fading = reduce ? null : arrival;

  useEffect(() => {
    if (!arrival) return;
    if (reduce) {
      nav.endArrival(arrival.id);
      return;
    }
    const timer = setTimeout(() => nav.endArrival(arrival.id), arrival.duration + fadeGrace);
    return () => clearTimeout(timer);
  }, [nav, arrival, reduce]);

  const under = fading?.under ?? null;
  const slots = nav.stack.map((entry) => (
    <ScreenSlot
      key={entry.id}
      entry={entry}
      state={entry === top ? 'top' : entry === under ? 'beneath' : 'hidden'}
      fade={entry === top ? fading : null}
      onFaded={(id) => nav.endArrival(id)}
      fallback={fallback}
    />
  ));
  if (under && !nav.stack.includes(under)) {
    slots.push(<ScreenSlot key={under.id} entry={under} state="beneath" fade={null} fallback={fallback} />);
  }
  return <>{slots}</>;
});

function ScreenSlot({
  entry,
  state,
  fade,
  onFaded,
  fallback,
}: {
  entry: NavEntry;
  state: 'top' | 'beneath' | 'hidden';
  fade: Arrival | null;
  onFaded?: (id: number) => void;
  fallback: ReactNode;
}) {
  const Component = entry.screen.component;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: state === 'hidden' ? 'none' : 'flex',
    flexDirection: 'column',
  };
  if (fade) {
    style.zIndex = 1;
    style.animationDuration = `${fade.duration}ms`;
  }
  if (state === 'beneath') style.pointerEvents = 'none';
  return (
    <div
      // nv-fade-in (themes/widgets.css) plays the fade, for the length set above; none with reduced motion.
      className={fade ? 'nav-screen nv-fade-in' : 'nav-screen'}
      data-screen={entry.screen.name}
      data-transition={entry.transition.kind}
      aria-hidden={state !== 'top'}
      inert={state === 'beneath'}
      style={style}
      onAnimationEnd={(e) => {
        if (fade && e.target === e.currentTarget) onFaded?.(fade.id);
      }}
    >
      <NavEntryContext.Provider value={entry}>
        <Suspense fallback={fallback}>
          {/* A screen whose code cannot be loaded shows the failure view in its own place; the rest works on. */}
          <LoadBoundary kind="screen">
            <Component args={entry.args} entry={entry} />
          </LoadBoundary>
        </Suspense>
      </NavEntryContext.Provider>
    </div>
  );
}
