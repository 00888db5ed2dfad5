// The discover tab's leaderboard block: the week's first three; its header opens the whole board, which
// shows what the block shows at once while it loads its own.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kit/navigator';
import { useScreenController } from '../../kit/use_controller';
import { PagedListBody } from '../../widget/paged_list_view';
import { BlockHeader } from '../../widget/block_header';
import { FetchLeaderboardController } from './fetch_leaderboard_controller';
import { EmptyBoard, LeaderboardTopThree, PodiumSkeleton } from './leaderboard_parts';
import './leaderboard.css';

const LeaderTopThreeWidget = observer(function LeaderTopThreeWidget() {
  // The block asks this controller for its rows and paging state. Only the part below the header
  // depends on the result: with at least one entry the podium is drawn, and otherwise
  // PagedListBody is given the skeleton and the empty board to show.
  const controller = useScreenController(() => new FetchLeaderboardController());
  const entries = controller.entries;
  const open = async () => {
    // The screens module is loaded on the tap, which keeps it out of this block's static imports.
    const { LeaderBoardPage } = await import('../../navigation/screens');
    // All items loaded so far are handed over, not just the three shown. slice() makes a separate
    // array, so later changes to the board's list don't alter it.
    await appNavigator.push(LeaderBoardPage, { shownBefore: controller.board.items.slice() });
  };
  return (
    <section className="nv-leader-block" data-testid="leader-top-three">
      <BlockHeader
        title="Leaderboard this week"
        testId="leader-top-three-header"
        onOpen={() => void open()}
      />
      <div style={{ height: 30 }} />
      {entries && entries.length > 0 ? (
        <LeaderboardTopThree entries={entries.slice(0, 3)} size="compact" />
      ) : (
        <PagedListBody
          list={controller.board}
          loading={<PodiumSkeleton size="compact" />}
          empty={<EmptyBoard />}
          errorWidth={200}
        >
          {null}
        </PagedListBody>
      )}
    </section>
  );
});

export default LeaderTopThreeWidget;
