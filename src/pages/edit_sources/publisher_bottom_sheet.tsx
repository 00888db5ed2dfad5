// A publisher's sheet: its picture, name and figures, a follow button, its three newest posts (which fold
// away, lowering the sheet) and a way to the full profile. Screens it opens show with the sheet set
// aside, and the sheet comes back when they close.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { compactNumber } from '../../utils/number_extension';
import { limitChar } from '../../utils/text_extension';
import { FontFamily, fontStack } from '../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../i18n/relative_time';
import { overlays } from '../../kit/overlays';
import { translate, translatePlural } from '../../kit/translate';
import { openArticleById, openPublisher } from '../../navigation/open';
import type { Article } from '../../models/article';
import type { Publisher } from '../../models/stepper_models/publisher';
import { platform } from '../../platform/platform';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { NetImage } from '../../widget/net_image';
import { RecentPostsController } from './recent_posts_controller';
import './edit_sources.css';

/**
 * Both heights are in pixels and used twice: as breakpoints through sheetBreakpoints, and directly
 * as the height of the sheet's content. Changing them here keeps the two in step.
 */
const FULL_HEIGHT = 555;
const FOLDED_HEIGHT = 390;

/** The sheet's two heights as parts of the window's height. */
export function sheetBreakpoints(windowHeight: number): { full: number; folded: number } {
  // Rounds to three decimals and caps at the whole window: at 844 px, 555 / 844 = 0.6576 becomes
  // 0.658. The inner maximum keeps a window height of 0 from dividing by zero.
  const part = (px: number) => Math.min(1, Math.round((px / Math.max(1, windowHeight)) * 1000) / 1000);
  return { full: part(FULL_HEIGHT), folded: part(FOLDED_HEIGHT) };
}

/** Opens the sheet over whatever is shown; resolves when it is closed for good. */
export async function openPublisherSheet(publisher: Publisher): Promise<void> {
  // Each pass shows the sheet once. When it closes with a function, that screen is opened and
  // awaited, and the next pass builds a new sheet, fully open again whatever its fold was before.
  for (;;) {
    // Measured on every pass, so a window resized while another screen was showing gets fitting
    // breakpoints.
    const { full, folded } = sheetBreakpoints(window.innerHeight);
    // The sheet closes with the screen to show above it, or with nothing when it is dismissed.
    const next = await overlays.bottomSheet<() => Promise<unknown>>(
      (close) => <PublisherBottomSheet publisher={publisher} openAbove={(open) => close(open)} />,
      { breakpoints: [0, folded, full], initialBreakpoint: full },
    );
    // A dismissed sheet brings no function, and that is the only normal way out of the loop.
    if (!next) return;
    await next();
  }
}

/**
 * Ties one controller to the life of the component: the state initializer builds it on the first
 * render only, the effect starts the load, and the cleanup drops an answer still on its way.
 * Folding the posts unmounts their component, so unfolding them builds a new controller and asks
 * again.
 */
function useRecentPosts(publisherId: string): RecentPostsController {
  const [controller] = useState(() => new RecentPostsController(publisherId));
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/**
 * One post as a button: its relative time above a title cut at 45 characters. Only the exact
 * language 'en' gets the Latin font; any other value, the empty one included, gets the Cairo font.
 * The title's direction follows its own text, not the app's language.
 */
export function SinglePostHeadlineWidget({
  timestamp,
  title,
  language,
  onOpen,
}: {
  timestamp: string;
  title: string;
  language: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="nv-headline" data-testid="recent-post" onClick={onOpen}>
      <span className="nv-headline-time">{getAdaptedMomentLanguage(timestamp)}</span>
      <span
        className="nv-headline-title"
        dir="auto"
        style={{ fontFamily: fontStack(language === 'en' ? FontFamily.popins : FontFamily.cairo) }}
      >
        {limitChar(title, { limit: 45 })}
      </span>
    </button>
  );
}

export function SinglePostHeadlineWidgetLoading() {
  return (
    <div className="nv-headline-loading" data-testid="recent-posts-loading">
      <div className="nv-shimmer" style={{ width: '90%' }} />
      <div className="nv-shimmer" style={{ width: '60%' }} />
      <div className="nv-shimmer" style={{ width: 100, marginTop: 35 }} />
      <div className="nv-shimmer" style={{ width: 200 }} />
    </div>
  );
}

/**
 * Shows exactly one of four views, chosen from the controller's status and then from the number of
 * posts. It has to be an observer, since the status changes inside the controller and no prop
 * changes with it. Retry calls load on the same controller, which brings the loading view back
 * first.
 */
export const PublisherRecentArticles = observer(function PublisherRecentArticles({
  publisherId,
  onOpen,
}: {
  publisherId: string;
  onOpen: (article: Article) => void;
}) {
  const recent = useRecentPosts(publisherId);
  if (recent.status === 'loading') {
    return (
      <>
        <SinglePostHeadlineWidgetLoading />
        <SinglePostHeadlineWidgetLoading />
      </>
    );
  }
  if (recent.status === 'failed') {
    return (
      <div className="nv-recent-failed" data-testid="recent-posts-failed" role="alert">
        <span>{translate(recent.error)}</span>
        <button type="button" data-testid="recent-posts-retry" onClick={() => void recent.load()}>
          {translate('retry')}
        </button>
      </div>
    );
  }
  // Reached only with status 'data', so an empty list here means the publisher has no posts, not
  // that the request failed.
  if (recent.posts.length === 0) {
    return (
      <p className="nv-recent-empty" data-testid="recent-posts-empty">
        {translate('No Articles')}
      </p>
    );
  }
  // The index serves as key only for a post without an id. Missing fields become empty texts, so
  // an incomplete record still gets its row.
  return (
    <div data-testid="recent-posts">
      {recent.posts.map((a, i) => (
        <SinglePostHeadlineWidget
          key={a.articleID ?? i}
          timestamp={String(a.articleTimeStamp ?? '')}
          title={a.articleTitle ?? ''}
          language={a.articleLanguage ?? ''}
          onOpen={() => onOpen(a)}
        />
      ))}
    </div>
  );
});

function Figure({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <div className="nv-sheet-figure" data-testid={testId}>
      <span className="nv-sheet-figure-value">{compactNumber(value, { decimals: 1 })}</span>
      <span className="nv-sheet-figure-label">{translate(label)}</span>
    </div>
  );
}

/** A view count, only when the record carries a real one. */
function viewsOf(publisher: Publisher): number | null {
  // Read as unknown and then checked, so a missing value, a numeric string or NaN gives null and
  // the figure is left out. A real 0 passes and is shown.
  const views = (publisher as { publisherViewsCount?: unknown }).publisherViewsCount;
  return typeof views === 'number' && Number.isFinite(views) ? views : null;
}

export function PublisherBottomSheet({
  publisher,
  openAbove,
}: {
  publisher: Publisher;
  /** Sets the sheet aside and shows the screen `open` pushes; the sheet comes back after it. */
  openAbove: (open: () => Promise<unknown>) => void;
}) {
  const [collapsed, setCollapsed] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const id = publisher.id ?? '';
  const views = viewsOf(publisher);

  // Runs when the sheet mounts, and so again each time openPublisherSheet brings it back after
  // another screen.
  useEffect(() => {
    platform.analytics.screen('Publisher Bottom Sheet');
    platform.analytics.capture('Publisher Bottom Sheet', {
      publisherName: publisher.publisherName ?? '',
      publisherID: id,
      publisherLanguage: publisher.publisherLanguage ?? '',
    });
  }, [publisher, id]);

  // A drag to the lower height folds the posts away, as the arrow does.
  useEffect(() => {
    // The modal is an ancestor that this component doesn't render, so it is looked up from the
    // root element. Outside a modal there is nothing to listen to and only the arrow folds the
    // posts.
    const modal = root.current?.closest('ion-modal');
    if (!modal) return;
    const { folded } = sheetBreakpoints(window.innerHeight);
    const onChange = (e: Event) => {
      const b = (e as CustomEvent<{ breakpoint: number }>).detail.breakpoint;
      // Breakpoint 0 is the sheet being dismissed and must not change the fold. At 844 px,
      // reaching 0.462 folds the posts and reaching 0.658 unfolds them.
      if (b > 0) setCollapsed(b <= folded);
    };
    modal.addEventListener('ionBreakpointDidChange', onChange);
    return () => modal.removeEventListener('ionBreakpointDidChange', onChange);
  }, []);

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    // Ionic moves a sheet only to a breakpoint from its own list, so the target is worked out with
    // the same function that made that list.
    const { full, folded } = sheetBreakpoints(window.innerHeight);
    // The fold is already set by now, so a move that is refused is ignored and the posts still
    // fold or unfold. The listener above then sets the same value again when the move succeeds.
    void root.current
      ?.closest('ion-modal')
      ?.setCurrentBreakpoint(next ? folded : full)
      .catch(() => undefined);
  };

  // Figures missing from the record show as 0, except the views, which are left out. Both ways to
  // another screen, a post and the full profile, go through openAbove, so the sheet closes first
  // and returns afterwards.
  return (
    <div
      ref={root}
      className="nv-publisher-sheet"
      data-testid="publisher-bottom-sheet"
      data-publisher={id}
      data-collapsed={collapsed}
      // The modal is as tall as the window; the sheet fills only the part that shows.
      style={{ height: Math.min(collapsed ? FOLDED_HEIGHT : FULL_HEIGHT, window.innerHeight) }}
    >
      <div className="nv-publisher-sheet-scroll">
        <div className="nv-sheet-tile">
          <div className="nv-sheet-avatar">
            {publisher.publisherAvatar && <NetImage src={publisher.publisherAvatar} alt="" />}
          </div>
          <div style={{ minWidth: 0 }}>
            <div className="nv-sheet-name">
              <span dir="auto" data-testid="sheet-publisher-name">
                {limitChar(publisher.publisherName ?? '', { limit: 25 })}
              </span>
              <span className="nv-check-badge" aria-hidden="true">
                <IonIcon icon={checkmark} />
              </span>
            </div>
            <div className="nv-sheet-followers">
              {compactNumber(publisher.publisherFollowersCount ?? 0, { decimals: 1 })}{' '}
              {translatePlural('followers', publisher.publisherFollowersCount ?? 0)}
            </div>
          </div>
        </div>
        <div className="nv-sheet-figures">
          <Figure value={publisher.publisherFollowersCount ?? 0} label="followers" testId="sheet-followers" />
          <Figure value={publisher.publishedPostsCount ?? 0} label="posts" testId="sheet-posts" />
          {views !== null && <Figure value={views} label="views" testId="sheet-views" />}
          <DynamicFollowButton publisherId={id} width={115} height={40} borderRadius={30} showLabel />
        </div>
        <button
          type="button"
          className="nv-sheet-recent-row"
          data-testid="recent-posts-toggle"
          aria-expanded={!collapsed}
          onClick={toggle}
        >
          <span>{translate('recent_posts')}</span>
          <span className="nv-sheet-fold">
            <IonIcon icon={collapsed ? chevronDown : chevronUp} />
          </span>
        </button>
        {!collapsed && (
          <PublisherRecentArticles
            publisherId={id}
            onOpen={(a) => openAbove(() => openArticleById(a.articleID))}
          />
        )}
      </div>
      <div className="nv-sheet-bottom">
        <button
          type="button"
          className="nv-sheet-view-profile"
          data-testid="view-profile"
          onClick={() => openAbove(() => openPublisher(id))}
        >
          {translate('view_profile').toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}
