// One user's public profile: header, pinned tabs and the latest posts. Each open profile owns its
// controller, so a profile opened over another never changes what the one beneath shows.
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, arrowBack, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/user_controller';
import { DataState, Failure, LoadingState, NoInternetState } from '../../core/app_states';
import { failureMessage } from '../../core/failure_message';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { UserProfile } from '../../models/user_profile/user_profile';
import { platform } from '../../platform/platform';
import { cssVars } from '../../themes/css_vars';
import { CenteredLoader } from '../../utils/centered_loader';
import { DirectionalIcon } from '../../widget/directional_icon';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { markFirstScreen } from '../../widget/first_screen';
import { ErrorWidgetWithRetry } from '../_global/error_widget_with_retry';
import { NoDataWidget } from '../_global/no_data_widget';
import { NoInternetWidget } from '../_global/no_internet';
import { leaveScreen, useLeaveOnBack } from '../../navigation/leave_screen';
import type { UserProfileArgs } from '../../navigation/screen_args';
import { followsUser } from '../../widget/follow/dynamic_follow_user_button';
import { useTabSwipe } from '../../widget/use_tab_swipe';
import { FetchUserProfileController } from './fetch_user_profile_controller';
import {
  AvatarAndStats,
  isLocked,
  NameAndBio,
  profileHandle,
  UserProfileButtons,
} from './widgets/profile_header';
import { profileTabs, UserProfileTabs, UserProfileTabView } from './widgets/profile_tabs';
import './user_profile.css';

const LockNotice = () => (
  <div className="nv-lock-notice" data-testid="private-notice">
    <IonIcon icon={lockClosedOutline} />
    <h2>{translate('This account is private')}</h2>
    <p>{`${translate('Follow this account to see their posts')}.`}</p>
  </div>
);

const ProfilePage = observer(function ProfilePage({
  profile,
  controller,
  userId,
  onBack,
}: {
  profile: UserProfile;
  controller: FetchUserProfileController;
  userId: string;
  onBack: () => void;
}) {
  const users = registry.find(UserController);
  void users.revision;
  const [tab, setTab] = useState(0);
  const locked = isLocked(profile, followsUser(users, profile.id ?? '') === true);

  // A horizontal swipe over the pages moves to the next or previous tab.
  const swipe = useTabSwipe(
    (step) => setTab((t) => Math.min(profileTabs.length - 1, Math.max(0, t + step))),
    { distance: 60 },
  );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVars({ '--background': 'var(--ion-background-color)' })}>
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="back" onClick={onBack}>
              <DirectionalIcon icon={arrowBack} style={{ fontSize: 30, color: 'var(--nv-title-large)' }} />
            </IonButton>
          </IonButtons>
          <IonTitle className="nv-profile-handle" data-testid="profile-handle">
            <bdi>{profileHandle(profile.displayName)}</bdi>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="profile-content">
        <IonRefresher
          slot="fixed"
          data-testid="profile-refresher"
          onIonRefresh={(e) =>
            void controller.fetchUserProfile({ showLoading: false }).then(() => e.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="nv-profile-header">
          <AvatarAndStats profile={profile} locked={locked} />
          <NameAndBio profile={profile} />
          <UserProfileButtons userId={userId} profile={profile} />
          <hr className="nv-profile-divider" />
        </div>
        {locked ? (
          <LockNotice />
        ) : (
          <>
            <UserProfileTabs selected={tab} onSelect={setTab} />
            <div className="nv-profile-tab-page" {...swipe}>
              <UserProfileTabView selected={tab} profile={profile} controller={controller} />
            </div>
          </>
        )}
        {profile.isMe && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              color="nv-main"
              data-testid="add-post"
              aria-label={translate('add_post')}
              onClick={() =>
                void import('../../navigation/screens').then(({ CreateUserPost }) =>
                  appNavigator.push(CreateUserPost),
                )
              }
            >
              <IonIcon icon={add} style={{ color: '#FFFFFF' }} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
});

const UserProfileV2 = observer(function UserProfileV2({ entry, args }: ScreenProps<UserProfileArgs>) {
  const userId = args.userID;
  const backToHome = args.backToHome === true;
  const users = registry.find(UserController);
  const controller = useScreenController(
    () =>
      new FetchUserProfileController(userId, {
        onlineStatus: async (id) => {
          try {
            return await users.fetchUserOnlineStatus(id);
          } catch (e) {
            console.error('online status', e);
            return null;
          }
        },
      }),
  );

  useEffect(markFirstScreen, []);
  useEffect(() => {
    controller.open();
    platform.analytics.screen('User Profile');
  }, [controller]);
  useLeaveOnBack(entry, backToHome);

  const onBack = () => leaveScreen(entry, backToHome);
  const state = controller.profileState;
  let body;
  if (state instanceof DataState && state.data instanceof UserProfile) {
    body = <ProfilePage profile={state.data} controller={controller} userId={userId} onBack={onBack} />;
  } else {
    let content;
    if (state instanceof LoadingState) content = <CenteredLoader />;
    else if (state instanceof NoInternetState)
      content = <NoInternetWidget showAnimation onReload={() => void controller.retry()} />;
    // A refused or failed load (the back end's own failures included) says what happened and retries.
    else if (state instanceof Failure)
      content = (
        <ErrorWidgetWithRetry
          message={failureMessage(state)}
          onRetry={() => void controller.retry()}
          width={280}
        />
      );
    else content = <NoDataWidget title="seems_like_you_are_not_following_any_sources" />;
    body = (
      <>
        <DefaultAppBar onBack={onBack} />
        <IonContent data-testid="profile-state">{content}</IonContent>
      </>
    );
  }
  return <IonPage data-testid="user-profile">{body}</IonPage>;
});

export default UserProfileV2;
