/*
 * Shows the nearby stations as a paged list that starts over each time the page mounts. The
 * controller is put in the registry, and an effect resets it and then asks for stations. Until the
 * list has something to show, the body gets the cached stations as plain rows, or a shimmer
 * skeleton when there are none. After that LoadMore draws the list's own items with the same
 * station row, under a note while the controller says it is showing saved ones.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FetchAllStationsController } from '../../controllers/fetch_all_stations_controller';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { Station } from '../../models/stations/station';
import { platform } from '../../platform/platform';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { SingleRadioFmStation } from './single_radio_fm_station';

/**
 * Eight placeholder rows with the station row's 45-pixel avatar, 14-pixel gap and 10 by 4 padding,
 * so the layout moves little when real rows replace them.
 */
function StationSkeleton() {
  return (
    <div data-testid="stations-loading" style={{ padding: 15 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 14, alignItems: 'center', padding: '10px 4px' }}>
          <div className="nv-shimmer" style={{ width: 45, height: 45, borderRadius: 8 }} />
          <div style={{ flex: 1 }}>
            <div className="nv-shimmer" style={{ height: 16, width: '55%', borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ height: 12, width: '85%', borderRadius: 4, marginTop: 8 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The cached stations drawn without LoadMore, so scrolling through them asks for no further page.
 * A station without an id is keyed by its place in the array.
 */
function StaticRows({ stations }: { stations: readonly Station[] }) {
  return (
    <div data-testid="stations-cached" style={{ padding: 15 }}>
      {stations.map((s, i) => (
        <SingleRadioFmStation key={s.stationID ?? i} station={s} />
      ))}
    </div>
  );
}

/** Every nearby station, page by page, with the stored ones showing first. */
const AllStationsPage = observer(function AllStationsPage() {
  // The bottom bar registered the one list the discover tab shows too.
  const [controller] = useState(() =>
    registry.put(FetchAllStationsController, new FetchAllStationsController()),
  );
  useEffect(() => {
    // resetState must come before fetchAllStations, so the fetch starts from the reset state and
    // not from wherever an earlier visit left the list. Both wait for one frame, which the cleanup
    // cancels if the page goes first.
    const frame = requestAnimationFrame(() => {
      controller.resetState();
      void controller.fetchAllStations();
    });
    platform.analytics.screen('All stations');
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const list = controller.list;
  // Only used for the loading view; without cached stations the skeleton stands in.
  const cached = controller.cachedStations;
  return (
    <IonPage data-testid="all-stations-page">
      <BackAppBar title={translate('Nearby stations')} />
      <IonContent>
        <ListRefresher list={list} />
        <PagedListBody
          list={list}
          loading={cached ? <StaticRows stations={cached} /> : <StationSkeleton />}
          empty={<NoDataWidget title="no_stations_nearby" subtitle="no_stations_nearby_hint" />}
        >
          {controller.showingCache && (
            <div
              data-testid="stations-saved-note"
              style={{ padding: '8px 15px 0', fontSize: 13, color: 'var(--nv-title-medium)' }}
            >
              {translate('showing_saved_stations')}
            </div>
          )}
          <LoadMore
            list={list as never}
            itemContent={(i) => (
              <div style={{ paddingInline: 15 }}>
                <SingleRadioFmStation station={list.items[i]} />
              </div>
            )}
            statusText={noStatusText}
            footerWhenEmpty
            style={{ height: '100%' }}
          />
        </PagedListBody>
      </IonContent>
    </IonPage>
  );
});

export default AllStationsPage;
