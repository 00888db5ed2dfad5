// The follow/unfollow button of another user. Whether the user is followed comes from the signed-in
// user's record, and a request under way is kept by `UserController`, so every button for one user shows
// the same state and spins together.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { FollowRefusedError, UserController } from '../../controllers/user_controller';
import { failureMessage } from '../../core/failure_message';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { showBlackToast } from '../toast';
import { HorizontalRotatingDots } from '../loading_animations';
import { followGuestTitle } from './dynamic_follow_button';
import { followingLimitOf, showFollowingLimitDialog } from './following_limit_dialog';

const retryColor = '#7C4DFF';
const white = '#FFFFFF';

export interface DynamicFollowUserButtonProps {
  userId: string;
  width: number;
  height: number;
  borderRadius: number;
  /** Reload the signed-in user when the button appears, showing loading dots meanwhile. */
  forceFetch?: boolean;
}

/** Whether the signed-in user follows `userId`; null when nobody is loaded or it is the user themself. */
export function followsUser(users: UserController, userId: string): boolean | null {
  const me = users.userResponse?.user;
  if (!me || me.dbID === userId) return null;
  return (me.following ?? []).includes(userId);
}

export const DynamicFollowUserButton = observer(function DynamicFollowUserButton({
  userId,
  width,
  height,
  borderRadius,
  forceFetch = false,
}: DynamicFollowUserButtonProps) {
  const users = registry.find(UserController);
  const [fetching, setFetching] = useState(forceFetch);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (forceFetch) void users.aboutMeCon().finally(() => mounted.current && setFetching(false));
    return () => void (mounted.current = false);
  }, [forceFetch, users]);

  void users.revision;
  const box = {
    width,
    height,
    borderRadius,
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (fetching) {
    return (
      <div data-testid="follow-user-loading" style={{ ...box, background: 'var(--nv-form-field-fill)' }}>
        <HorizontalRotatingDots size={20} color={Config.mainColor} />
      </div>
    );
  }

  const followed = followsUser(users, userId);
  if (followed === null) return null;
  const sending = users.isFollowPending(userId);

  const run = async () => {
    setFailed(false);
    try {
      await (followed ? users.unfollowUser(userId) : users.followUser(userId));
    } catch (e) {
      if (e instanceof FollowRefusedError && users.isFollowPending(userId)) {
        showBlackToast('please_wait_a_moment');
        return;
      }
      console.error(followed ? 'unfollow user' : 'follow user', failureMessage(e));
      const limit = followed ? null : followingLimitOf(e);
      if (limit !== null) await showFollowingLimitDialog(limit);
      if (mounted.current) setFailed(true);
    }
  };

  const onPress = () => {
    if (users.isFollowPending(userId)) {
      showBlackToast('please_wait_a_moment');
      return;
    }
    void handleAnonymUser({ customBottomSheetTitle: followGuestTitle, authorizedFunction: run });
  };

  let content;
  if (sending) {
    // White on the main colour; the followed button's pale fill needs the text colour to be seen.
    const color = followed ? 'var(--nv-title-large)' : white;
    content = <IonSpinner name="circular" style={{ width: 20, height: 20, color }} />;
  } else if (failed) {
    content = (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          color: white,
          fontSize: 13,
          fontWeight: 500,
        }}
      >
        {!followed && <IonIcon icon={refreshOutline} style={{ fontSize: 15, marginInlineStart: 5 }} />}
        {translate('retry')}
      </span>
    );
  } else {
    content = (
      <span
        style={{
          fontSize: 14,
          fontWeight: followed ? 500 : 400,
          color: followed ? 'var(--nv-title-large)' : white,
        }}
      >
        {translate(followed ? 'unfollow' : 'follow')}
      </span>
    );
  }

  return (
    <button
      type="button"
      data-testid="follow-user-button"
      data-user={userId}
      data-state={sending ? 'sending' : failed ? 'failed' : followed ? 'followed' : 'not-followed'}
      aria-busy={sending}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{
        ...box,
        width: failed && followed ? width * 1.1 : width,
        backgroundColor: failed ? retryColor : followed ? 'var(--nv-form-field-fill)' : Config.mainColor,
        border: 'none',
        padding: 0,
        margin: 0,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {content}
    </button>
  );
});
