/*
 * Draws an icon button that, when tapped, loads the screens module and then pushes the leaderboard
 * page without arguments; unlike the discover block, it hands over no rows to show while the page
 * loads its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { podiumOutline } from 'ionicons/icons';
import { appNavigator } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { observer } from 'mobx-react-lite';

/** The app-bar button of the badge screens that opens the weekly leaderboard. */
export const LeaderboardButton = observer(function LeaderboardButton() {
  return (
    <IonButton
      aria-label={translate('Leaderboard')}
      data-testid="open-leaderboard"
      onClick={() =>
        void import('../../navigation/screens').then(({ LeaderBoardPage }) =>
          appNavigator.push(LeaderBoardPage),
        )
      }
    >
      <IonIcon icon={podiumOutline} style={{ fontSize: 26, color: 'var(--nv-title-large)' }} />
    </IonButton>
  );
});
