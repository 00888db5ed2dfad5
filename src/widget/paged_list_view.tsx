import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PagedListStatus, type AnyPagedList } from '../core/paged_list';
import { ErrorWidgetWithRetry } from './error_widget_with_retry';
import { NoInternetWidget } from './no_internet';
import { showFailureToast } from './toast';

/**
 * The body of a screen's paged list, under the screen's own app bar: the loading view until page 1
 * arrives (or its stored copy); a failure of page 1 as the error view with the message and a retry (the offline view without a
 * connection), never as the empty view; the empty view only for a list that loaded and has nothing; else
 * the rows.
 */
export const PagedListBody = observer(function PagedListBody({
  list,
  loading,
  empty,
  children,
  errorWidth = 280,
  withTitle = false,
}: {
  list: AnyPagedList;
  loading: ReactNode;
  empty: ReactNode;
  children: ReactNode;
  errorWidth?: number;
  /** The error view also shows the heading the back end gave with the failure. */
  withTitle?: boolean;
}) {
  // A stored copy of page 1 is shown as the rows while page 1 loads.
  if (!list.hasLoaded && !list.fromCache) {
    if (list.status === PagedListStatus.failed) {
      return list.offline ? (
        <NoInternetWidget showAnimation onReload={() => void list.retry()} />
      ) : (
        <ErrorWidgetWithRetry
          message={list.error ?? 'error_occured'}
          title={withTitle ? (list.errorTitle ?? undefined) : undefined}
          onRetry={() => void list.retry()}
          width={errorWidth}
        />
      );
    }
    return <>{loading}</>;
  }
  if (list.isEmpty) return <>{empty}</>;
  return <>{children}</>;
});

/**
 * Pull-to-refresh for a paged list; goes inside the screen's `IonContent`. A failed pull keeps the rows
 * and says so in an error toast.
 */
export function ListRefresher({
  list,
  onRefresh = () => list.refresh(),
}: {
  list: AnyPagedList;
  /** What a pull runs, when the controller does more than refresh the list; true when it went well. */
  onRefresh?: () => Promise<boolean>;
}) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="list-refresher"
      onIonRefresh={(e) => {
        void onRefresh().then((ok) => {
          e.detail.complete();
          if (!ok && list.hasLoaded && list.error) showFailureToast(list.error);
        });
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
