// The followers of a user, or the users they follow, page by page with a follow button on each row.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import '@fontsource/almarai/400.css';
import { defaultRoundedShimmer, defaultShimmer } from '../../widget/shimmer_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { LottieView } from '../../widget/lottie_view';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { FetchAllUsersController, isUserListType } from './fetch_all_users_controller';
import { SingleUser } from './single_user';
import './all_users.css';

/**
 * What the navigator passes to open the page. listType is a plain string, so code that needs one
 * of the two names has to check it with isUserListType.
 */
export interface AllUsersArgs {
  /** "followers" or "following" */
  listType: string;
  userID: string;
}

/**
 * Eight placeholder rows for the first load. The 40, 115 and 30 repeat the avatar size, button
 * size and corner radius in SingleUser; change them together, or the rows shift when the real ones
 * arrive.
 */
const Skeleton = () => (
  <div data-testid="all-users-loading" style={{ paddingTop: 15 }}>
    {Array.from({ length: 8 }, (_, i) => (
      <div key={i} className="nv-single-user-skeleton">
        {defaultRoundedShimmer(40)}
        {defaultShimmer(18, 140)}
        <span style={{ flex: 1 }} />
        {defaultShimmer(40, 115, { r: 30 })}
      </div>
    ))}
  </div>
);

/**
 * Handed to PagedListBody as the view for a list without users. A refused list, such as a private
 * account's, reports an error and is not counted as empty.
 */
const NoUsers = () => (
  <div className="nv-all-users-empty" data-testid="no-users">
    <LottieView asset="no_items_found" width={600} height={260} reverse />
    <p style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20 })}>{translate('No users found')}</p>
  </div>
);

/**
 * Wrapped in observer because it reads the list's items and status while rendering; without it,
 * newly loaded pages would not redraw the rows.
 */
const Users = observer(function Users({ listType, userID }: AllUsersArgs) {
  // No load is started here: the controller's onInit asks for page 1, and its onClose empties the
  // list.
  const controller = useScreenController(() => new FetchAllUsersController(listType, userID));
  // The same PagedList drives the refresher, the body and the endless scroll. Rows are keyed by
  // dbID and fall back to their index when there is no id, so a row keeps its identity as pages
  // are added.
  const list = controller.users;
  return (
    <div
      className="nv-all-users"
      data-testid="all-users-list"
      data-count={list.items.length}
      data-status={list.status}
    >
      <ListRefresher list={list} onRefresh={() => controller.refreshState()} />
      <PagedListBody list={list} loading={<Skeleton />} empty={<NoUsers />}>
        <LoadMore
          list={list}
          className="ion-content-scroll-host"
          computeItemKey={(i) => list.items[i]?.dbID ?? i}
          itemContent={(i) => (
            <div className={i === 0 ? 'nv-all-users-row nv-first' : 'nv-all-users-row'}>
              <SingleUser user={list.items[i]} />
            </div>
          )}
          statusText={noStatusText}
          style={{ height: '100%' }}
        />
      </PagedListBody>
    </div>
  );
});

/**
 * Missing args do not break the page: both values become empty strings further down. A list name
 * other than the two leaves the title blank, since the name itself is the translation key.
 */
export default function AllUsersPage({ args }: ScreenProps<AllUsersArgs>) {
  const listType = args?.listType;
  const userID = args?.userID ?? '';
  // The empty dependency list reports the screen once per mount, not on every render.
  useEffect(() => platform.analytics.screen('All Users'), []);
  return (
    <IonPage data-testid="all-users-page" data-list={isUserListType(listType) ? listType : ''}>
      <BackAppBar
        transparent
        title={
          <span data-testid="all-users-title" style={getAdaptedGoogleFontLanguageLayout()}>
            {isUserListType(listType) ? translate(listType) : ''}
          </span>
        }
      />
      <IonContent scrollY={false}>
        <Users listType={listType ?? ''} userID={userID} />
      </IonContent>
    </IonPage>
  );
}
