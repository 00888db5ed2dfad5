// The weekly leaderboard block. Its code comes with the leaderboard screen's, loaded when the tab first
// shows it; it loads on its own and the page's refresh leaves it alone.
import { Suspense } from 'react';
import { lazyPart } from '../../../kit/lazy_part';

const Block = lazyPart(() => import('../../leaderboard/leader_top_three_widget'));

export function LeaderTopThreeWidget() {
  return (
    // The stand-in keeps the block's place (and name) in the page while its code arrives.
    <Suspense fallback={<section data-testid="leader-top-three" data-pending style={{ minHeight: 240 }} />}>
      <Block />
    </Suspense>
  );
}
