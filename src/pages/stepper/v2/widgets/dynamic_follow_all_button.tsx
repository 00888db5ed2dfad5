// Follows or unfollows a topic's whole collection in one request; it offers to follow until every
// publisher of the collection is followed.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../../config';
import {
  CollectionBusyError,
  collectionIds,
  TopicsController,
} from '../../../../controllers/topics_controller';
import { UserController } from '../../../../controllers/user_controller';
import { failureMessage } from '../../../../core/failure_message';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Publisher } from '../../../../models/stepper_models/publisher';
import type { Topic } from '../../../../models/topics/topic';
import { handleAnonymUser } from '../../../../navigation/handle_anonym_user';
import { showBlackToast, ToastType } from '../../../../widget/toast';
import { followGuestTitle } from '../../../../widget/follow/dynamic_follow_button';
import { followingLimitOf, showFollowingLimitDialog } from '../../../../widget/follow/following_limit_dialog';

const retryColor = '#7C4DFF';

/** Every id is followed (true for none). */
export function allFeaturedAreFollowed(ids: readonly string[], followed: readonly string[]): boolean {
  // The set keeps each lookup cheap for users with many follows. For ids a and b with just a
  // followed, the result is false.
  const set = new Set(followed);
  return ids.every((id) => set.has(id));
}

export const DynamicFollowAllButton = observer(function DynamicFollowAllButton({
  publishers,
  topic,
}: {
  publishers: readonly Publisher[];
  topic: Topic | null | undefined;
}) {
  const topics = registry.find(TopicsController);
  const users = registry.find(UserController);
  const [hasError, setHasError] = useState(false);
  // A request can outlast the button, so run checks this before it sets state. The effect sets it
  // to true again because React may run an effect's cleanup and setup a second time on the same
  // instance, as Strict Mode does.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Reading the revisions inside the observer ties this component to them, so it re-renders when a
  // controller changes them; the values themselves are not used.
  void topics.revision;
  void users.revision;

  const user = users.userResponse?.user;
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!user) return null;
  const topicId = topic?.topicDbID ?? '';
  // Derived on each render and not stored, so the button follows the user's list however it
  // changes. A user without a list counts as following nobody.
  const followed = allFeaturedAreFollowed(collectionIds(publishers), user.followingPublishers ?? []);
  // The controller holds the pending state by topic id, so two buttons for the same topic show the
  // spinner together.
  const isLoading = topics.isCollectionPending(topicId);

  const run = async (follow: boolean) => {
    setHasError(false);
    try {
      await (follow
        ? topics.followCollectionRepo(topicId, publishers)
        : topics.unFollowCollectionRepo(topicId, publishers));
    } catch (e) {
      // A busy collection is no refusal of this request, so the button keeps its normal look and
      // just asks for patience.
      if (e instanceof CollectionBusyError) {
        showBlackToast('please_wait_a_moment');
        return;
      }
      console.error(follow ? 'follow collection' : 'unfollow collection', failureMessage(e));
      // The limit matters to a follow alone; a failed unfollow gets null here and ends with the
      // retry look, without dialog or toast.
      const limit = follow ? followingLimitOf(e) : null;
      // Set before the dialog is awaited, so the retry look does not depend on the user's answer.
      if (mounted.current) setHasError(true);
      // The limit dialog says it all; any other refused follow gets the toast.
      if (limit !== null) await showFollowingLimitDialog(limit);
      else if (follow) {
        showBlackToast('error_when_trying_to_follow_this_collection', { type: ToastType.error });
      }
    }
  };

  const onTap = () => {
    // The button is not disabled while loading, so a second tap arrives here and is answered with
    // a toast instead of a second request.
    if (topics.isCollectionPending(topicId)) {
      showBlackToast('please_wait_a_moment');
      return;
    }
    void handleAnonymUser({
      customBottomSheetTitle: followGuestTitle,
      // The direction comes from the render that was tapped; a change of follows before this
      // callback runs does not turn it around.
      authorizedFunction: () => run(!followed),
    });
  };

  let content;
  // The order decides which look wins: a running request hides an earlier error, and an error
  // hides the followed state. In the retry look the icon's colour still tells the direction, red
  // for an unfollow and white for a follow.
  if (isLoading) {
    content = <IonSpinner name="circular" style={{ width: 20, height: 20, color: '#FFFFFF' }} />;
  } else if (hasError) {
    content = (
      <span className="nv-follow-all-row">
        <IonIcon icon={refreshOutline} style={{ fontSize: 18, color: followed ? '#E53935' : '#FFFFFF' }} />
        <span style={{ width: 10 }} />
        <span style={{ color: '#FFFFFF' }}>{translate('retry')}</span>
      </span>
    );
  } else if (followed) {
    content = <span style={{ color: 'var(--nv-title-medium)' }}>{translate('unfollowCollection')}</span>;
  } else {
    content = (
      <span className="nv-follow-all-row" style={getAdaptedGoogleFontLanguageLayout()}>
        <IonIcon icon={star} style={{ fontSize: 14, color: '#FFD54F' }} />
        <span style={{ width: 5 }} />
        <span style={{ color: '#FFFFFF' }}>{translate('followCollection')}</span>
      </span>
    );
  }
  const background = hasError ? retryColor : followed ? 'var(--nv-form-field-fill)' : Config.mainColor;
  return (
    <button
      type="button"
      className="nv-follow-all"
      data-testid="follow-collection"
      data-topic={topicId}
      data-state={isLoading ? 'loading' : hasError ? 'error' : followed ? 'followed' : 'not-followed'}
      aria-busy={isLoading}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the button.
        e.stopPropagation();
        onTap();
      }}
      style={{ background }}
    >
      {content}
    </button>
  );
});
