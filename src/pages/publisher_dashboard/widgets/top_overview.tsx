/*
 * Draws the post counters at the top of the dashboard as tiles that lead to the matching tab of
 * the posts page, along with the placeholders shown while the figures load. The counts pass
 * through overviewCounts first, so a missing overview still gives three tiles. A tap hands the
 * tile's tab number to openPosts, which sets it on the shared controller and then opens the page.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { bookOutline, timerOutline } from 'ionicons/icons';
import { PublisherController } from '../../../controllers/publisher_controller';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Overview } from '../../../models/dashboard/overview';
import { PublisherPostsPage } from '../../../navigation/screens';
import { overviewCounts } from '../dashboard_figures';

/** The posts page's tabs: published 0, pending 1, rejected 2. */
async function openPosts(tab: number): Promise<void> {
  // The tab is set before the page is pushed, so the choice is already in place when the page
  // opens.
  registry.find(PublisherController).changeInitialTab(tab);
  await appNavigator.push(PublisherPostsPage);
}

/**
 * One counter as a button. The area names its cell in the grid, the tab is the number passed on a
 * tap, and the status serves just the test ids.
 */
function Tile({
  area,
  tab,
  status,
  value,
  label,
  icon,
  big = false,
}: {
  area: string;
  tab: number;
  status: string;
  value: number;
  label: string;
  icon: string;
  big?: boolean;
}) {
  return (
    <button
      type="button"
      className={`nv-pd-tile${big ? ' nv-pd-tile-big' : ''}`}
      style={{ gridArea: area }}
      data-testid={`open-posts-${status}`}
      onClick={() => void openPosts(tab)}
    >
      <IonIcon icon={icon} className="nv-pd-tile-icon" aria-hidden />
      <span className="nv-pd-tile-count" data-testid={`count-${status}`}>
        {String(value)}
      </span>
      <span className="nv-pd-tile-label">{translate(label).toLocaleUpperCase()}</span>
    </button>
  );
}

/** The three counters: published on the leading side, rejected over pending beside it. */
export function TopOverview({ overview }: { overview: Overview | undefined }) {
  // An absent overview or counter becomes 0 here, so the tiles can rely on getting numbers.
  const counts = overviewCounts(overview);
  return (
    <section data-testid="top-overview">
      <h2 className="nv-pd-title">{translate('overview')}</h2>
      <div className="nv-pd-grid">
        <Tile
          area="published"
          tab={0}
          status="published"
          value={counts.published}
          label="published_posts"
          icon={bookOutline}
          big
        />
        <Tile
          area="rejected"
          tab={2}
          status="rejected"
          value={counts.rejected}
          label="rejected_posts"
          icon={bookOutline}
        />
        <Tile
          area="pending"
          tab={1}
          status="pending"
          value={counts.pending}
          label="pending_posts"
          icon={timerOutline}
        />
      </div>
    </section>
  );
}

/**
 * Uses the same grid and area names as the real tiles, so the placeholders take the cells the
 * counters will fill.
 */
export function TopOverviewLoading() {
  return (
    <section data-testid="top-overview-loading" aria-busy="true">
      <h2 className="nv-pd-title">{translate('overview')}</h2>
      <div className="nv-pd-grid">
        {['published', 'rejected', 'pending'].map((area) => (
          <IonSkeletonText key={area} animated className="nv-pd-skeleton" style={{ gridArea: area }} />
        ))}
      </div>
    </section>
  );
}

/**
 * Stands in for the chart while loading. The automatic height lets the ratio set it from the
 * width: 320 wide gives 200 high.
 */
export function ThisWeekVisitsLoading() {
  return (
    <section data-testid="week-visits-loading" aria-busy="true">
      <h2 className="nv-pd-title">{translate('this_week_views')}</h2>
      <IonSkeletonText animated className="nv-pd-skeleton" style={{ aspectRatio: '1.6', height: 'auto' }} />
    </section>
  );
}
