// One user's public profile: header, pinned tabs and the latest posts. Each open profile owns its
// controller, so a profile opened over another never changes what the one beneath shows.
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
} from '@ionic/react';
import { add, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/user_controller';
import { DataState } from '../../core/app_states';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { UserProfile } from '../../models/user_profile/user_profile';
import { platform } from '../../platform/platform';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { markFirstScreen } from '../../widget/first_screen';
import { leaveScreen, useLeaveOnBack } from '../../navigation/leave_screen';
import type { UserProfileArgs } from '../../navigation/screen_args';
import { StateView } from '../../widget/state_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { followsUser } from '../../widget/follow/dynamic_follow_user_button';
import { useTabSwipe } from '../../utils/use_tab_swipe';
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

/**
 * The full stop is added outside the translated sentence, so the translation key has to stay
 * without it.
 */
const LockNotice = () => (
  <div className="nv-lock-notice" data-testid="private-notice">
    <IonIcon icon={lockClosedOutline} />
    <h2>{translate('This account is private')}</h2>
    <p>{`${translate('Follow this account to see their posts')}.`}</p>
  </div>
);

/**
 * Mounted only while a profile is shown. The selected tab therefore survives pull-to-refresh and
 * live updates, which keep a DataState in place, but starts again at 0 if a loading or error state
 * has replaced the page.
 */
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
  // The value is thrown away; the read itself matters, because MobX tracks what an observer reads
  // while rendering. It ties this page to the signed-in user's changes, so the lock below is
  // worked out again after a follow.
  void users.revision;
  // Index into profileTabs. The swipe clamps it to 0 through length - 1, so a step of -1 on the
  // first tab gives max(0, -1) = 0 and nothing moves.
  const [tab, setTab] = useState(0);
  // Only a definite true counts as following; any other answer leaves a private profile locked.
  const locked = isLocked(profile, followsUser(users, profile.id ?? '') === true);

  // A horizontal swipe over the pages moves to the next or previous tab.
  const swipe = useTabSwipe(
    (step) => setTab((t) => Math.min(profileTabs.length - 1, Math.max(0, t + step))),
    { distance: 60 },
  );

  // The refresher must be told when to close. fetchUserProfile resolves to false on a failed or
  // superseded load instead of rejecting, so complete() runs in those cases too. With showLoading
  // false the state stays a DataState, which keeps this page and its refresher mounted during the
  // load. The tabs and posts are left out altogether when locked, not just covered.
  return (
    <>
      <BackAppBar onBack={onBack}>
        <IonTitle className="nv-profile-handle" data-testid="profile-handle">
          <bdi>{profileHandle(profile.displayName)}</bdi>
        </IonTitle>
      </BackAppBar>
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

/**
 * Chooses between the profile page and a state page from the controller's profileState. Being an
 * observer, it renders again whenever that reference is replaced, which the controller does for
 * every change it shows.
 */
const UserProfileV2 = observer(function UserProfileV2({ entry, args }: ScreenProps<UserProfileArgs>) {
  const userId = args.userID;
  // An absent argument counts as false, so only a caller that asks for it gets the way back to
  // home.
  const backToHome = args.backToHome === true;
  const users = registry.find(UserController);
  // The factory closes over the user ID and the shared UserController. Passing only onlineStatus
  // leaves the other dependencies at the controller's defaults. This one is needed because its
  // default answers null, which would leave the online dot without an answer.
  const controller = useScreenController(
    () =>
      new FetchUserProfileController(userId, {
        onlineStatus: async (id) => {
          try {
            return await users.fetchUserOnlineStatus(id);
          } catch (e) {
            // Null means "no answer", and the controller then leaves isOnline as it was. Returning
            // false here would instead present a failed request as the user being offline.
            console.error('online status', e);
            return null;
          }
        },
      }),
  );

  useEffect(markFirstScreen, []);
  // The constructor loads nothing, so the first render shows the initial LoadingState and open()
  // starts the work. It must run once per controller: each call starts another load and, with a
  // socket, adds another live-room subscription that is released only on close.
  useEffect(() => {
    controller.open();
    platform.analytics.screen('User Profile');
  }, [controller]);
  useLeaveOnBack(entry, backToHome);

  // Takes the same entry and backToHome as useLeaveOnBack above, so the app bar's arrow and the
  // back handling share one destination. Both the loaded page and the state page use it, which
  // lets the user leave during a load or after a failure.
  const onBack = () => leaveScreen(entry, backToHome);
  const state = controller.profileState;
  let body;
  // The instanceof check on the data also narrows its type, so ProfilePage receives a UserProfile
  // without a cast. Everything else, loading, offline and errors alike, goes to StateView with a
  // retry that brings the loading state back.
  if (state instanceof DataState && state.data instanceof UserProfile) {
    body = <ProfilePage profile={state.data} controller={controller} userId={userId} onBack={onBack} />;
  } else {
    body = (
      <>
        <DefaultAppBar onBack={onBack} />
        <IonContent data-testid="profile-state">
          {/* A refused or failed load (the back end's own failures included) says what happened and retries. */}
          <StateView state={state} ready={false} onRetry={() => void controller.retry()} />
        </IonContent>
      </>
    );
  }
  return <IonPage data-testid="user-profile">{body}</IonPage>;
});

export default UserProfileV2;
