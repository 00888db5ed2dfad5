// The bell beside the follow button of a followed publisher: switches its push notifications, drawing
// from the signed-in user's push-enabled list.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { notifications, notificationsOutline, refresh, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isObjectId } from '../../api/path';
import { Config } from '../../config';
import { PublisherBusyError, SourcesController } from '../../controllers/sources_controller';
import { UserController } from '../../controllers/user_controller';
import { failureMessage } from '../../core/failure_message';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { showBlackToast, ToastType } from '../toast';
import { followGuestTitle } from './dynamic_follow_button';

export interface NotificationButtonProps {
  publisherId: string;
  width?: number;
  margin?: CSSProperties['margin'];
  backgroundColor?: string;
}

export const DynamicNotificationButton = observer(function DynamicNotificationButton({
  publisherId,
  width = 30,
  margin = 0,
  backgroundColor = 'transparent',
}: NotificationButtonProps) {
  const users = registry.find(UserController);
  const sources = registry.find(SourcesController);
  const [hasError, setHasError] = useState(false);
  // The request can outlive the button, for example when the publisher is unfollowed meanwhile, so
  // the failure path in run checks this flag before it sets state.
  const mounted = useRef(true);
  useEffect(() => {
    // The ref keeps its value between effect runs. If React runs the cleanup and then the effect
    // again, as Strict Mode does in development, a flag set just once would stay false and the
    // retry look would never appear.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Read for the subscription alone: an observer component redraws on what its render reads, and
  // the lists below change together with a revision.
  void users.revision;
  void sources.revision;
  const user = users.userResponse?.user;
  // Only a followed publisher has a bell.
  if (!user || !isObjectId(publisherId) || !(user.followingPublishers ?? []).includes(publisherId)) {
    return null;
  }
  // The switch has no local copy. A user without a push list counts as off, and after a request
  // the bell turns when the user's list does.
  const on = (user.notifying ?? []).includes(publisherId);
  // The pending value names the kind of request. Just 'push' spins this bell, while onTap turns a
  // tap away for any kind.
  const isLoading = sources.pendingRequest(publisherId) === 'push';

  // Handles its own failure, so the promise resolves either way. That matters because onTap starts
  // the work with void and nobody would catch a rejection.
  const run = async (enable: boolean) => {
    setHasError(false);
    try {
      await (enable
        ? sources.enablePushNotifications(publisherId)
        : sources.disablePushNotifications(publisherId));
    } catch (e) {
      // Another request for this publisher is under way, so this one is no failed switch: the
      // person is asked to wait and the retry look stays off.
      if (e instanceof PublisherBusyError) {
        showBlackToast('please_wait_a_moment');
        return;
      }
      console.error('push switch', failureMessage(e));
      if (mounted.current) setHasError(true);
      showBlackToast(
        enable
          ? 'error_when_trying_to_activate_notifications_for_this_publisher'
          : // The unfollow text of old said "follow" here; this failure is about notifications.
            'error_when_trying_to_disable_notifications_for_this_publisher',
        { type: ToastType.error },
      );
    }
  };

  const onTap = () => {
    if (sources.pendingRequest(publisherId)) {
      showBlackToast('please_wait_a_moment');
      return;
    }
    // The target is the opposite of what this render shows. With push off it sends enable; if that
    // fails and the list is unchanged, the next tap sends enable again, which is the retry.
    void handleAnonymUser({ customBottomSheetTitle: followGuestTitle, authorizedFunction: () => run(!on) });
  };

  let content;
  if (isLoading)
    content = <IonSpinner name="circular" style={{ width: 20, height: 20, color: Config.mainColor }} />;
  else if (hasError) {
    content = (
      <IonIcon
        icon={on ? refresh : refreshOutline}
        style={{ fontSize: 25, color: 'var(--nv-title-medium)' }}
      />
    );
  } else {
    content = (
      <IonIcon icon={on ? notifications : notificationsOutline} style={{ fontSize: 25, color: '#9E9E9E' }} />
    );
  }

  return (
    <div style={{ background: backgroundColor, margin, flexShrink: 0 }}>
      <button
        type="button"
        data-testid="publisher-bell"
        data-publisher={publisherId}
        data-state={isLoading ? 'loading' : hasError ? 'error' : on ? 'on' : 'off'}
        aria-label={translate(on ? 'turn_off_publisher_notifications' : 'turn_on_publisher_notifications')}
        aria-pressed={on}
        aria-busy={isLoading}
        onClick={(e) => {
          // Without this the tap would also reach a clickable parent, such as a row that opens the
          // publisher.
          e.stopPropagation();
          onTap();
        }}
        style={{
          width,
          height: 40,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {content}
      </button>
    </div>
  );
});
