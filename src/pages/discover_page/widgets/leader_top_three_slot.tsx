// The weekly leaderboard block. Its code comes with the leaderboard screen's, loaded when the tab first
// shows it; it loads on its own and the page's refresh leaves it alone.
import { lazy, Suspense } from 'react';

const Block = lazy(() => import('../../leaderboard/leader_top_three_widget'));

export function LeaderTopThreeWidget() {
  return (
    <Suspense fallback={<div data-testid="leader-top-three-pending" style={{ minHeight: 240 }} />}>
      <Block />
    </Suspense>
  );
}
