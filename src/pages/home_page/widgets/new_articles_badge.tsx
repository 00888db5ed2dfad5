import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Driver } from 'driver.js';
import type { BottomNavbarController } from '../../../controllers/bottom_navbar_controller';
import { FeedController } from '../../../controllers/feed_controller';
import type { SocketMethodsController } from '../../../controllers/socket_methods_controller';
import { mediaUrl } from '../../../utils/media_url';
import { registry } from '../../../kit/registry';
import { locator } from '../../../kit/service_locator';
import { translate, translatePlural } from '../../../kit/translate';
import { AppPreferences } from '../../../services/app_preferences';
import { showCoachMark } from '../../../widget/coach_mark';
import '../home_page.css';

/** A publisher logo's address when it is an http(s) picture; anything else is not drawn. */
export function badgeLogoUrl(logo: string): string | null {
  const url = mediaUrl(logo);
  return url && /^https?:/i.test(url) ? url : null;
}

/** The label: the count, a blank and "new_articles", in capitals. */
export function newArticlesLabel(count: number): string {
  return `${count} ${translatePlural('new_articles', count)}`.toLocaleUpperCase();
}

/** How much the stack of `count` logos (30 across, each 21 further along) shrinks to fit 55 by `height`. */
export function logoStackScale(count: number, height: number): number {
  const width = 30 + 21 * (Math.max(count, 1) - 1);
  return Math.min(55 / width, height / 30);
}

/** The pill's inside height: 5 % of the screen (38 at least) less its 8 of inset above and below. */
const pillInsideHeight = () => Math.max(38, window.innerHeight * 0.05) - 16;

/** The coach mark over the logos, shown once per pill until it is finished or skipped. */
async function showTutorial(
  target: HTMLElement,
  prefs: AppPreferences,
  onTargetTap: { current: (() => void) | null },
): Promise<Driver | null> {
  const tour = await showCoachMark({
    target,
    description: translate("You've got new reads! Tap to refresh."),
    skip: { label: translate('Skip'), testId: 'coach-skip' },
    stageRadius: 22,
    blur: 8,
    onDone: () => {
      onTargetTap.current = null;
      void prefs.markRealtimeBadgeTutorialAsCompleted();
    },
  });
  if (tour) onTargetTap.current = () => tour.destroy();
  return tour;
}

/** The red pill of new articles over the home frame; a tap refreshes the feed from the top. */
export const NewArticlesBadge = observer(function NewArticlesBadge({
  count,
  logos,
  bottomNavbarController,
  socketMethodsController,
}: {
  count: number;
  logos: string[];
  bottomNavbarController: BottomNavbarController;
  socketMethodsController: SocketMethodsController;
}) {
  const stack = useRef<HTMLSpanElement>(null);
  const tour = useRef<Driver | null>(null);
  const closeTourByTap = useRef<(() => void) | null>(null);
  const shown = useRef(false);
  const visible = bottomNavbarController.isBadgeVisible;
  const shownLogos = logos
    .map(badgeLogoUrl)
    .filter((u): u is string => u !== null)
    .slice(0, 3);

  useEffect(() => {
    const el = stack.current;
    if (!visible || !el || typeof IntersectionObserver === 'undefined') return;
    const prefs = locator.get(AppPreferences);
    const observer = new IntersectionObserver(
      (entries) => {
        const ratio = entries[entries.length - 1]?.intersectionRatio ?? 0;
        if (ratio < 0.99 || shown.current || prefs.isRealtimeBadgeTutorialCompleted()) return;
        shown.current = true;
        void showTutorial(el, prefs, closeTourByTap)
          .then((t) => (tour.current = t))
          .catch((e: unknown) => console.error('coach mark', e));
      },
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [visible, shownLogos.length]);

  useEffect(() => () => tour.current?.destroy(), []);

  if (!visible) return null;

  function tap() {
    const closeTour = closeTourByTap.current;
    if (closeTour) {
      // A tap through the spotlight: the tutorial ends and the feed reloads where it is.
      closeTour();
      void registry
        .find(FeedController)
        .fetchFeed({ showLoading: true, hardRefresh: true })
        .catch((e: unknown) => console.error(e));
      return;
    }
    void socketMethodsController.refreshBySocket().catch((e: unknown) => console.error(e));
  }

  return (
    <button type="button" className="nv-new-articles-badge" data-testid="new-articles-badge" onClick={tap}>
      <IonIcon icon={arrowUp} style={{ fontSize: 18, flex: 'none' }} />
      <span className="nv-new-articles-gap-icon" />
      {shownLogos.length > 0 && (
        <span className="nv-new-articles-logos" ref={stack} data-testid="new-articles-logos">
          <span
            className="nv-new-articles-stack"
            data-testid="new-articles-stack"
            style={{
              width: 30 + 21 * (shownLogos.length - 1),
              transform: `scale(${logoStackScale(shownLogos.length, pillInsideHeight())})`,
            }}
          >
            {shownLogos.map((src, i) => (
              <span key={src} style={{ left: i * 21, zIndex: 3 - i }}>
                <img
                  src={src}
                  alt=""
                  data-testid="new-articles-logo"
                  onError={(e) => void (e.currentTarget.style.visibility = 'hidden')}
                />
              </span>
            ))}
          </span>
        </span>
      )}
      <span className="nv-new-articles-gap-label" />
      <span className="nv-new-articles-badge-label">{newArticlesLabel(count)}</span>
    </button>
  );
});
