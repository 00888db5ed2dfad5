/*
 * Renders one row that follows or unfollows the given match, picking the label and the action from
 * the same flag and passing the action through the anonymous-user gate.
 */
import { IonIcon } from '@ionic/react';
import { flagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SportsController } from '../../controllers/sports_controller';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { Match } from '../../models/sports/match';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';

/** The long-press sheet of a match: follow or unfollow it; the text follows the match's state. */
const MatchBottomSheetWidget = observer(function MatchBottomSheetWidget({ match }: { match: Match }) {
  const sports = registry.find(SportsController);
  // Read only so that the observer renders again when revision changes and the row can show the
  // new state.
  void sports.revision;
  // Null or undefined counts as not followed, so such a match offers "follow".
  const followed = match.isFollowed === true;
  return (
    <button
      type="button"
      className="nv-match-sheet-row"
      data-testid="match-follow"
      onClick={() =>
        void handleAnonymUser({
          authorizedFunction: () => (followed ? sports.unfollowMatch(match) : sports.followMatch(match)),
        })
      }
    >
      <IonIcon icon={flagOutline} style={{ fontSize: 22, flex: 'none' }} />
      {translate(followed ? 'unfollow_match' : 'follow_match')}
    </button>
  );
});

export default MatchBottomSheetWidget;
