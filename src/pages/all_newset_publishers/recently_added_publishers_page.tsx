// The publishers most recently added to the service, page by page, each with its follow button.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { CenteredLoader } from '../../widget/centered_loader';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { FetchNewestPublishers } from './controllers/fetch_newest_publishers_con';
import { SinglePublisherListTile } from './single_publisher_list_tile';
import './recently_added_publishers.css';

/**
 * An observer, so it renders again as the paged list it reads changes. The controller lives here
 * and not in the page below, which keeps those renders away from the app bar.
 */
const Publishers = observer(function Publishers() {
  // The controller asks for the first page in its onInit and clears the list in onClose, so this
  // view starts no load itself.
  const controller = useScreenController(() => new FetchNewestPublishers());
  const list = controller.publishers;
  // The refresher, the loading and empty states and the rows all share one list. Rows are keyed by
  // publisher id, falling back to the index when there is none. Only row 0 gets the 15 pixels of
  // top padding.
  return (
    <>
      <ListRefresher list={list} onRefresh={() => controller.refreshState()} />
      <PagedListBody
        list={list}
        loading={<CenteredLoader />}
        empty={<NoDataWidget title="seems_like_you_are_not_following_any_sources" />}
      >
        <LoadMore
          list={list}
          className="ion-content-scroll-host"
          computeItemKey={(i) => list.items[i]?.id ?? i}
          itemContent={(i) => (
            <div style={{ paddingInline: 15, paddingTop: i === 0 ? 15 : 0 }}>
              <SinglePublisherListTile publisher={list.items[i]} />
            </div>
          )}
          statusText={noStatusText}
          footerWhenEmpty
          style={{ height: '100%' }}
        />
      </PagedListBody>
    </>
  );
});

/**
 * Has to stay the default export, because the screen list loads this module through a bare dynamic
 * import.
 */
export default function RecentlyAddedPublishersPage() {
  // The empty dependency list ties the report to mounting, so later renders don't send it again.
  useEffect(() => platform.analytics.screen('Recently added publishers'), []);
  // Scrolling is off on the content because the list inside scrolls itself; its
  // ion-content-scroll-host class tells Ionic which element to treat as the scroller.
  return (
    <IonPage data-testid="recently-added-page">
      <BackAppBar
        transparent
        title={
          <span data-testid="recently-added-title" style={getAdaptedGoogleFontLanguageLayout()}>
            {translate('Recently added publishers')}
          </span>
        }
      />
      <IonContent scrollY={false}>
        <Publishers />
      </IonContent>
    </IonPage>
  );
}
