// The one follow/unfollow button of a publisher. It draws from the signed-in user's followed list, so
// every copy for one publisher shows the same state, and any of them refuses a tap while a request for
// that publisher runs.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { add, refresh, refreshOutline, remove } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isObjectId } from '../../api/path';
import { Config } from '../../config';
import { SourcesController, PublisherBusyError } from '../../controllers/sources_controller';
import { UserController } from '../../controllers/user_controller';
import { failureMessage } from '../../core/failure_message';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { showBlackToast } from '../toast';
import { HorizontalRotatingDots } from '../loading_animations';
import { followingLimitOf, showFollowingLimitDialog } from './following_limit_dialog';

export const followGuestTitle = 'Join NuVelta To Follow Publishers!';
const retryColor = '#7C4DFF';

export interface FollowButtonProps {
  publisherId: string;
  width?: number;
  height?: number;
  /** Corner radius of the button and its placeholder. */
  borderRadius?: number;
  margin?: CSSProperties['margin'];
  /** Text labels instead of icons. */
  showLabel?: boolean;
  /** Reload the signed-in user once before showing the state (a screen opened from a link). */
  refreshUserFirst?: boolean;
}

/** Whether the signed-in user follows the publisher; none when nobody is loaded. */
export function followsPublisher(users: UserController, publisherId: string): boolean | null {
  const user = users.userResponse?.user;
  if (!user) return null;
  return (user.followingPublishers ?? []).includes(publisherId);
}

export const DynamicFollowButton = observer(function DynamicFollowButton({
  publisherId,
  width = 115,
  height = 40,
  borderRadius = 30,
  margin = 0,
  showLabel = true,
  refreshUserFirst = false,
}: FollowButtonProps) {
  const users = registry.find(UserController);
  const sources = registry.find(SourcesController);
  const [isFetchingUser, setFetchingUser] = useState(refreshUserFirst);
  const [hasError, setHasError] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (refreshUserFirst) {
      void users.aboutMeCon().finally(() => mounted.current && setFetchingUser(false));
    }
    return () => void (mounted.current = false);
  }, [refreshUserFirst, users]);

  void users.revision;
  void sources.revision;

  if (isFetchingUser) {
    return (
      <div
        data-testid="follow-placeholder"
        style={{
          width,
          height,
          margin,
          borderRadius,
          background: 'var(--nv-form-field-fill)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <HorizontalRotatingDots size={20} color={Config.mainColor} />
      </div>
    );
  }

  const followed = followsPublisher(users, publisherId);
  // Nobody loaded, no publisher to follow, or the reader's own publisher account: no space taken.
  const own = users.userResponse?.user.dbID === publisherId;
  if (followed === null || !isObjectId(publisherId) || own) return null;
  const isLoading = sources.pendingRequest(publisherId) === 'follow';

  const run = async (follow: boolean) => {
    setHasError(false);
    try {
      await (follow ? sources.followid(publisherId) : sources.unFollowid(publisherId));
    } catch (e) {
      if (e instanceof PublisherBusyError) {
        showBlackToast('please_wait_a_moment');
        return;
      }
      console.error(follow ? 'follow' : 'unfollow', failureMessage(e));
      const limit = follow ? followingLimitOf(e) : null;
      if (limit !== null) await showFollowingLimitDialog(limit);
      if (mounted.current) setHasError(true);
    }
  };

  const onTap = () => {
    if (sources.pendingRequest(publisherId)) {
      showBlackToast('please_wait_a_moment');
      return;
    }
    void handleAnonymUser({
      customBottomSheetTitle: followGuestTitle,
      authorizedFunction: () => run(!followed),
    });
  };

  const white = '#FFFFFF';
  let content;
  if (isLoading) {
    content = <IonSpinner name="circular" style={{ width: 20, height: 20, color: white }} />;
  } else if (hasError) {
    content = showLabel ? (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: white, fontSize: 13 }}>
        {!followed && <IonIcon icon={refreshOutline} style={{ fontSize: 15, marginInlineStart: 5 }} />}
        {translate('retry')}
      </span>
    ) : (
      <IonIcon icon={followed ? refresh : refreshOutline} style={{ fontSize: 20, color: white }} />
    );
  } else if (showLabel) {
    content = followed ? (
      <span style={{ fontSize: 14, color: 'var(--nv-title-medium)' }}>{translate('unfollow')}</span>
    ) : (
      <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 14, color: white })}>
        {translate('follow')}
      </span>
    );
  } else {
    content = <IonIcon icon={followed ? remove : add} style={{ fontSize: 20, color: white }} />;
  }

  const background = hasError ? retryColor : followed ? 'var(--nv-form-field-fill)' : Config.mainColor;
  return (
    <button
      type="button"
      data-testid={followed ? 'unfollow-publisher' : 'stepper_follow_publisher'}
      data-publisher={publisherId}
      data-state={isLoading ? 'loading' : hasError ? 'error' : followed ? 'followed' : 'not-followed'}
      aria-label={translate(followed ? 'unfollow' : 'follow')}
      aria-busy={isLoading}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: hasError && followed ? width * 1.1 : width,
        height,
        margin,
        borderRadius,
        background,
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {content}
    </button>
  );
});
