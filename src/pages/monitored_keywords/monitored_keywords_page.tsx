/*
 * Shows the paged list of monitored keywords and routes what the user does with a card to the
 * overview, the reports page, the options sheet, the form or the delete dialog. The page component
 * holds one controller, whose list drives the loading, empty and row views. The functions above
 * the component do the navigation and take that controller as an argument when they must refresh
 * or delete. Cards get them bundled in one actions object, and the options sheet only returns a
 * choice, which openOptions then acts on.
 */
import { useEffect, useMemo } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonSkeletonText } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { MonitoredKeyword } from '../../models/monitored_keywords/monitored_keyword';
import { platform } from '../../platform/platform';
import { LoadMore } from '../../widget/load_more/load_more';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { markFirstScreen } from '../../widget/first_screen';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { FetchMonitoredKeywordsController } from './controllers/fetch_monitord_keywords_con';
import {
  SingleMonitoredKeywordBottomSheet,
  type KeywordSheetAction,
} from './widgets/single_monitored_keyword_bottomsheet';
import {
  SingleMonitoredKeywordWidget,
  type KeywordCardActions,
} from './widgets/single_monitored_keyword_widget';
import './monitored_keywords.css';

/**
 * Without a keyword the form opens for adding, with one for editing. The screens module is
 * imported on demand, so this module does not load it up front. refreshState is handed over
 * detached from the controller, so it must keep working when called as a plain function.
 */
async function openForm(controller: FetchMonitoredKeywordsController, keyword?: MonitoredKeyword) {
  const { MonitoredKeywordFormPage } = await import('../../navigation/screens');
  await appNavigator.push(MonitoredKeywordFormPage, { keyword, onSaved: controller.refreshState });
}

/**
 * The overview gets only the id, whereas openReports also hands over the keyword object.
 */
async function openOverview(keyword: MonitoredKeyword) {
  const { MonitoredOverviewKeyword } = await import('../../navigation/screens');
  await appNavigator.push(MonitoredOverviewKeyword, { keywordID: keyword.id ?? '' });
}

async function openReports(keyword: MonitoredKeyword) {
  const { ExportedReportsPage } = await import('../../navigation/screens');
  await appNavigator.push(ExportedReportsPage, { keywordID: keyword.id ?? '', keyword });
}

async function confirmDelete(controller: FetchMonitoredKeywordsController, keyword: MonitoredKeyword) {
  const sure = await overlays.dialog<boolean>({
    title: translate('Are you sure about deleting this keyword?'),
    message: translate(
      'All mentions related to this keyword will be deleted, and you will not be able to retrieve them again.',
    ),
    buttons: [
      { text: translate('cancel'), value: false, role: 'cancel' },
      { text: translate('delete'), value: true, role: 'destructive' },
    ],
  });
  // Only the delete button yields true. The strict comparison treats every other result, such as
  // false from cancel or undefined from a dialog closed without a button, as a no.
  if (sure === true) await controller.deleteMonitoredKeywordCon(keyword.id ?? '');
}

/**
 * The options sheet closes first; what was chosen opens after it. The reports page is opened from
 * the sheet, so coming back from it shows the sheet again (for the record as listed now).
 */
async function openOptions(controller: FetchMonitoredKeywordsController, keyword: MonitoredKeyword) {
  const action = await overlays.bottomSheet<KeywordSheetAction>(
    (close) => <SingleMonitoredKeywordBottomSheet keyword={keyword} onChoose={close} />,
    { breakpoints: [0, 0.36], initialBreakpoint: 0.36 },
  );
  switch (action) {
    case 'edit':
      return openForm(controller, keyword);
    case 'delete':
      return confirmDelete(controller, keyword);
    case 'export': {
      // Noted before the reports page is pushed, so that after the return the comparison can tell
      // whether the same screen is on top again.
      const here = appNavigator.top;
      await openReports(keyword);
      // The list may have been reloaded meanwhile and hold new objects, so the record is looked up
      // again, by identity or by equal id. The null check keeps two records without an id from
      // matching each other.
      const listed = controller.list.items.find(
        (k) => k === keyword || (k.id != null && k.id === keyword.id),
      );
      // Not when this page itself went away meanwhile, or the keyword did.
      if (appNavigator.top === here && listed) return openOptions(controller, listed);
      return undefined;
    }
    case 'analytics':
      return openOverview(keyword);
    // Reached when the sheet ends without a choice, for instance when it is dragged down to
    // breakpoint 0, so nothing opens.
    default:
      return undefined;
  }
}

/**
 * Four placeholder cards that use the same card, row and body classes as the real ones, so both
 * take their layout from the same styles.
 */
function KeywordsLoading() {
  return (
    <div className="nv-kw-list-pad" data-testid="keywords-loading" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="nv-kw-card">
          <div className="nv-kw-row">
            <IonSkeletonText animated className="nv-kw-initial" style={{ margin: 0 }} />
            <div className="nv-kw-body">
              <IonSkeletonText animated style={{ width: '55%', height: 20 }} />
              <IonSkeletonText animated style={{ width: '80%', height: 14 }} />
              <IonSkeletonText animated style={{ width: '45%', height: 14 }} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** Every keyword the back end monitors for the user, with its settings and mention counts. */
const MonitoredKeywords = observer(function MonitoredKeywords(_props: ScreenProps) {
  // Passed as a factory, so a re-render does not construct another controller just by evaluating
  // this line.
  const controller = useScreenController(() => new FetchMonitoredKeywordsController());
  const list = controller.list;
  // Passed directly as the effect, so React would take whatever it returns as the cleanup
  // function.
  useEffect(markFirstScreen, []);
  useEffect(() => {
    platform.analytics.screen('Monitored Keywords');
  }, []);
  // Keeps the same object between renders. The cards are observer components, which skip rendering
  // when their props are unchanged, and a fresh object here would defeat that for each visible
  // card.
  const actions = useMemo<KeywordCardActions>(
    () => ({
      openOverview: (k) => void openOverview(k),
      openReports: (k) => void openReports(k),
      openOptions: (k) => void openOptions(controller, k),
    }),
    [controller],
  );
  // Both parts are needed: before the first load ends there are no rows to speak of, and an empty
  // list has its own Start button that opens the same form. The title and the floating add button
  // therefore appear only together with rows.
  const showsRows = list.hasLoaded && !list.isEmpty;
  return (
    <>
      <DefaultAppBar title={showsRows ? translate('Vigilmark') : ''} />
      <IonContent scrollY={false} data-testid="monitored-keywords-page">
        <ListRefresher list={list} onRefresh={controller.refreshState} />
        <PagedListBody
          list={list}
          loading={<KeywordsLoading />}
          empty={
            <NoDataWidget
              title="Start Monitoring"
              subtitle="NuVelta offers the most complete access to online mentions out there. Be the first to know and get ahead of the story."
              lottieAsset="assets/lotties/monitoring.json"
              buttonText="Start"
              onPressed={() => void openForm(controller)}
            />
          }
        >
          <LoadMore
            list={list}
            className="ion-content-scroll-host nv-kw-list"
            footerWhenEmpty={false}
            computeItemKey={(i) => list.items[i]?.id ?? i}
            itemContent={(i) => (
              <SingleMonitoredKeywordWidget
                keyword={list.items[i]}
                controller={controller}
                actions={actions}
              />
            )}
          />
        </PagedListBody>
        {showsRows && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="nv-kw-fab"
              data-testid="add-keyword"
              aria-label={translate('Add keyword')}
              onClick={() => void openForm(controller)}
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
});

export default MonitoredKeywords;
