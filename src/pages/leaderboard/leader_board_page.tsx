// The weekly leaderboard: the champion banner for a signed-in leader, the podium, then places 4 on.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import type { ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { LeaderboardUser } from '../../models/gamification/leaderboard_user';
import { platform } from '../../platform/platform';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { FetchLeaderboardController } from './fetch_leaderboard_controller';
import {
  ChampionBanner,
  EmptyBoard,
  LeaderboardTopThree,
  PodiumSkeleton,
  SingleLeaderboardUser,
} from './leaderboard_parts';
import './leaderboard.css';

/**
 * The whole argument object may be absent, in which case the page starts with no board and shows
 * the skeleton while loading.
 */
export interface LeaderBoardArgs {
  /** The board the opener shows, drawn at once while the fresh one loads. */
  shownBefore?: readonly LeaderboardUser[];
}

/**
 * Relies on entries being ranked already; it only cuts the list by position and does not sort.
 */
const Board = observer(function Board({ entries }: { entries: readonly LeaderboardUser[] }) {
  const users = registry.find(UserController);
  const me = users.userResponse?.user?.dbID;
  // The check on me matters: without it, a missing user id would equal the missing id of a first
  // entry, and the banner would appear with nobody signed in.
  const leads = !!me && entries[0]?.id === me;
  // The first three entries go to the podium and the rest to rows. Row indexes count from the
  // whole board, so the fourth entry has i 0 and index 3; with three entries or fewer there are no
  // rows.
  return (
    <div data-testid="leaderboard-board">
      {leads && <ChampionBanner />}
      <div style={{ height: 40 }} />
      <LeaderboardTopThree entries={entries.slice(0, 3)} size="full" />
      <div className="nv-leader-rows">
        {entries.slice(3).map((e, i) => (
          <SingleLeaderboardUser key={e.id ?? i} index={i + 3} entry={e} />
        ))}
      </div>
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: FetchLeaderboardController }) {
  const entries = controller.entries;
  // A non-empty board is drawn whatever state the paged list is in, which keeps the opener's board
  // on screen during a load and after a failed one. Only null or empty entries reach the list body
  // below, so its children are null.
  if (entries && entries.length > 0) return <Board entries={entries} />;
  return (
    <PagedListBody
      list={controller.board}
      loading={
        <div style={{ paddingTop: 50 }}>
          <PodiumSkeleton size="full" />
        </div>
      }
      empty={
        <div style={{ paddingTop: 80 }}>
          <EmptyBoard />
        </div>
      }
    >
      {null}
    </PagedListBody>
  );
});

export default function LeaderBoardPage({ args }: ScreenProps<LeaderBoardArgs | undefined>) {
  // The opener's board is read when the controller is created.
  const controller = useScreenController(() => new FetchLeaderboardController(args?.shownBefore ?? []));
  useEffect(() => platform.analytics.screen('Leaderboard'), []);
  // A pull goes through the controller and not straight to the list, because before a first
  // success it must run load, which reports a failure while the opener's board stays shown.
  return (
    <IonPage data-testid="leaderboard-page">
      <BackAppBar
        transparent
        title={<span style={getAdaptedGoogleFontLanguageLayout()}>{translate('Leaderboard')}</span>}
      />
      <IonContent>
        <ListRefresher list={controller.board} onRefresh={() => controller.refreshState()} />
        <Body controller={controller} />
      </IonContent>
    </IonPage>
  );
}
