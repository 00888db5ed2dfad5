import { Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type Navigator, type NavEntry } from './navigator';
import { NavEntryContext } from './use_controller';

/**
 * Renders the whole stack: screens below the top stay mounted (hidden), so going back finds them as they
 * were left.
 */
export const NavigatorHost = observer(function NavigatorHost({
  nav = appNavigator,
  fallback = null,
}: {
  nav?: Navigator;
  fallback?: ReactNode;
}) {
  const top = nav.top;
  return (
    <>
      {nav.stack.map((entry) => (
        <ScreenSlot key={entry.id} entry={entry} visible={entry === top} fallback={fallback} />
      ))}
    </>
  );
});

function ScreenSlot({
  entry,
  visible,
  fallback,
}: {
  entry: NavEntry;
  visible: boolean;
  fallback: ReactNode;
}) {
  const Component = entry.screen.component;
  return (
    <div
      className="nav-screen"
      data-screen={entry.screen.name}
      aria-hidden={!visible}
      style={{ position: 'absolute', inset: 0, display: visible ? 'flex' : 'none', flexDirection: 'column' }}
    >
      <NavEntryContext.Provider value={entry}>
        <Suspense fallback={fallback}>
          <Component args={entry.args} entry={entry} />
        </Suspense>
      </NavEntryContext.Provider>
    </div>
  );
}
