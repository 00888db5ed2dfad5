// The home tab's side drawer. The menu itself is light; what it shows loads the first time it opens.
import { Suspense, useEffect, useState, type Ref } from 'react';
import { IonMenu } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../kit/navigator';
import { systemBarsVisibility } from '../../../platform/system_bars_visibility';
import './home_drawer_menu.css';
import { lazyPart } from '../../../kit/lazy_part';

const HomeDrawerContent = lazyPart(() => import('./home_drawer_content'));

export const HOME_DRAWER_MENU_ID = 'home-drawer';

/** While the drawer is open (or opening): what closes it. The home frame's bottom bar dims by it. */
const openDrawerCloser = observable.box<(() => void) | null>(null, { deep: false });
const setCloser = (close: (() => void) | null) => runInAction(() => openDrawerCloser.set(close));

/**
 * The drawer's dimming over the bottom bar, which lies outside the drawer's own backdrop: it fades with
 * the drawer, and a tap on it closes the drawer like a tap on the backdrop (no tab is chosen meanwhile).
 */
export const HomeDrawerBarScrim = observer(function HomeDrawerBarScrim() {
  const close = openDrawerCloser.get();
  return (
    <div
      className={`nv-home-drawer-bar-scrim${close ? ' nv-shown' : ''}`}
      data-testid="home-drawer-bar-scrim"
      aria-hidden="true"
      onClick={() => close?.()}
    />
  );
});

/** Closes the drawer; a close asked while it is still sliding in waits until it is in. */
async function closeMenu(menu: HTMLIonMenuElement): Promise<void> {
  if (await menu.close()) return;
  setTimeout(() => void menu.close(), 400);
}

export function HomeDrawer({
  contentId,
  menuRef,
  swipeGesture,
}: {
  /** The id of the element the drawer slides over. */
  contentId: string;
  menuRef: Ref<HTMLIonMenuElement>;
  /** Whether an edge swipe opens it (only while the feed tab shows). */
  swipeGesture: boolean;
}) {
  const [open, setOpen] = useState(false);
  // The error view takes 80 % of the screen, the list and its loading view 75 %.
  const [wide, setWide] = useState(false);
  const [menu, setMenu] = useState<HTMLIonMenuElement | null>(null);

  // The system and browser back buttons close an open drawer.
  useEffect(() => {
    if (!open || !menu) return;
    return appNavigator.interceptBack(() => {
      void closeMenu(menu);
      return true;
    });
  }, [open, menu]);

  // The open drawer takes the whole screen's height: the status bar goes while it is open.
  useEffect(() => {
    if (!open) return;
    const bars = systemBarsVisibility.current;
    void bars.hide().catch((e: unknown) => console.error('status bar', e));
    return () => void bars.show().catch((e: unknown) => console.error('status bar', e));
  }, [open]);

  return (
    <IonMenu
      ref={(ref) => {
        const el = ref as unknown as HTMLIonMenuElement | null;
        setMenu(el);
        if (typeof menuRef === 'function') menuRef(el);
        else if (menuRef) (menuRef as { current: HTMLIonMenuElement | null }).current = el;
      }}
      menuId={HOME_DRAWER_MENU_ID}
      contentId={contentId}
      side="start"
      type="overlay"
      swipeGesture={swipeGesture}
      className={`nv-home-menu-drawer${wide ? ' nv-home-menu-wide' : ''}`}
      data-testid="home-drawer"
      data-open={open}
      onIonWillOpen={() => {
        setOpen(true);
        if (menu) setCloser(() => void closeMenu(menu));
      }}
      onIonWillClose={() => setCloser(null)}
      onIonDidClose={() => {
        setOpen(false);
        setCloser(null);
      }}
    >
      {open && (
        <Suspense fallback={null}>
          <HomeDrawerContent close={() => void (menu && closeMenu(menu))} onWide={setWide} />
        </Suspense>
      )}
    </IonMenu>
  );
}
