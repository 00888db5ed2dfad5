/*
 * Lists the reports exported for one keyword and offers to create more. The screen's controller
 * owns the paged list, the refusal message and the report calls; the components here observe it
 * and pass taps back. A tap on a card goes to the link sheet or the actions sheet, while the empty
 * view's button goes through openCreateSheet. A refused report comes back as a message on the
 * controller, which opens the dialog until it is cleared.
 */
import { useEffect, useMemo } from 'react';
import { IonContent, IonModal, IonPage, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { LottieView } from '../../widget/lottie_view';
import { lottieAsset } from '../../assets';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { KeywordReportsController } from '../monitored_keyword_overview/controller/keyword_reports_controller';
import {
  CreateKeywordReportBottomSheet,
  createReport,
  hasMentions,
  noMentionsText,
  type CreateReportChoice,
} from '../monitored_keyword_overview/widgets/create_report_bottom_sheet';
import { KeywordOptionsFloatingButton } from '../monitored_keyword_overview/widgets/keyword_options_floating_button';
import type { KeywordReportsArgs } from '../../navigation/screen_args';
import { showBlackToast } from '../../widget/toast';
import { openLinkSheet, openReportActions } from './widgets/keyword_reports_bottom_sheet';
import { SingleKeywordReportWidget, type ReportCardActions } from './widgets/single_keyword_report';
import './exported_reports.css';

/**
 * Placeholder for the first load: two bars where the header will be and three cards below, in the
 * same padding and card classes, so little moves when the reports arrive.
 */
function ReportsLoading() {
  return (
    <div className="nv-rep-list-pad" data-testid="reports-loading" aria-busy="true">
      <IonSkeletonText animated style={{ width: '45%', height: 24, marginTop: 4 }} />
      <IonSkeletonText animated style={{ width: '75%', height: 12, marginBottom: 20 }} />
      {[0, 1, 2].map((i) => (
        <div key={i} className="nv-rep-card">
          <IonSkeletonText animated className="nv-rep-leading" style={{ margin: 0 }} />
          <div className="nv-rep-body">
            <IonSkeletonText animated style={{ width: '60%', height: 16 }} />
            <IonSkeletonText animated style={{ width: '40%', height: 12 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

function ReportsHeader() {
  return (
    <div className="nv-rep-header">
      <h2>{translate('Recent reports')}</h2>
      <p>{translate('List of all reports you previously exported \nfor this keyword')}</p>
    </div>
  );
}

/** The back end's refusal of a new report (a report still running, a limit). */
const ReportErrorDialog = observer(function ReportErrorDialog({
  controller,
}: {
  controller: KeywordReportsController;
}) {
  const message = controller.errorDialogMessage;
  // The message alone decides whether the dialog is open; null means closed, so clearing it on the
  // controller is the one way to close it.
  const open = message !== null;
  // While the dialog is open, back closes it instead of leaving the screen. The value
  // interceptBack returns is passed on as the effect's cleanup, so back is released when the
  // message clears or the screen goes.
  useEffect(() => {
    if (!open) return;
    return appNavigator.interceptBack(() => {
      controller.closeErrorDialog();
      return true;
    });
  }, [open, controller]);
  // Ionic can dismiss the modal by itself, for example by a tap on the backdrop, so onDidDismiss
  // has to clear the message too, or isOpen would stay true. After the ok button it runs a second
  // time, so closeErrorDialog must bear being called twice for one message.
  return (
    <IonModal isOpen={open} className="nv-rep-dialog" onDidDismiss={() => controller.closeErrorDialog()}>
      <div className="nv-rep-dialog-body" data-testid="report-error-dialog" role="alertdialog">
        <LottieView asset={lottieAsset('alert')} loop={false} className="nv-rep-dialog-lottie" />
        <p className="nv-rep-dialog-text">{message}</p>
        <div className="nv-rep-dialog-actions">
          <button type="button" data-testid="report-error-ok" onClick={() => controller.closeErrorDialog()}>
            {translate('ok')}
          </button>
        </div>
      </div>
    </IonModal>
  );
});

async function openCreateSheet(controller: KeywordReportsController, args: KeywordReportsArgs) {
  // Checked before the sheet opens, so nobody picks a kind of report for a keyword that has
  // nothing to report.
  if (!hasMentions(args.keyword)) {
    showBlackToast(noMentionsText);
    return;
  }
  const choice = await overlays.bottomSheet<CreateReportChoice>(
    (choose) => <CreateKeywordReportBottomSheet onChoose={choose} />,
    { breakpoints: [0, 0.25], initialBreakpoint: 0.25 },
  );
  // Dismissing the sheet gives no choice, and then no report is requested. A refusal doesn't show
  // here but through the controller's error message.
  if (choice) createReport(controller, args.keyword, choice);
}

/** The reports exported for one monitored keyword, with their live progress and download links. */
const ExportedReportsPage = observer(function ExportedReportsPage({ args }: ScreenProps<KeywordReportsArgs>) {
  const keywordID = args.keywordID ?? '';
  // Built through a factory, so a new controller isn't made on every render. It is tied to the
  // keyword id this screen was opened with.
  const controller = useScreenController(() => new KeywordReportsController(keywordID));
  const list = controller.list;
  useEffect(() => {
    platform.analytics.screen('Exported Reports');
  }, []);
  // Keeps the same object between renders while the controller stays the same, so the cards don't
  // get new callbacks each time the list changes.
  const actions = useMemo<ReportCardActions>(
    () => ({
      openLink: (r) => void openLinkSheet(controller, r),
      openActions: (r) => void openReportActions(controller, r),
    }),
    [controller],
  );
  // Holds back both the title and the floating button until the list has loaded. The title also
  // needs the keyword record, which the arguments may lack; the bar then stays blank.
  const showsList = list.hasLoaded;
  const title =
    showsList && args.keyword ? (
      <span className="nv-rep-app-title">{`${translate('Reports of')} ${args.keyword.keyword ?? ''}`}</span>
    ) : (
      ''
    );
  // IonContent's own scrolling is off because the list scrolls itself, and its
  // ion-content-scroll-host class tells Ionic which element that is. The header is drawn inside
  // the first item, so it scrolls away with the reports and never shows above an empty list. Items
  // are keyed by report id, with the index as fallback when there is none.
  return (
    <IonPage data-testid="exported-reports-page">
      <DefaultAppBar title={title} />
      <IonContent scrollY={false}>
        <ListRefresher list={list} onRefresh={controller.refreshState} />
        <PagedListBody
          list={list}
          loading={<ReportsLoading />}
          empty={
            <div className="nv-rep-empty">
              <NoDataWidget
                title="No reports yet"
                subtitle="There are no reports for this keyword yet. You can create a new report by clicking the button below"
                lottieAsset="assets/lotties/monitoring.json"
                buttonText="Create new report"
                onPressed={() => void openCreateSheet(controller, args)}
              />
            </div>
          }
        >
          <LoadMore
            list={list}
            className="ion-content-scroll-host nv-rep-list"
            statusText={noStatusText}
            computeItemKey={(i) => list.items[i]?.id ?? i}
            itemContent={(i) => (
              <div className="nv-rep-item">
                {i === 0 && <ReportsHeader />}
                <SingleKeywordReportWidget report={list.items[i]} actions={actions} />
              </div>
            )}
          />
        </PagedListBody>
        {showsList && (
          <KeywordOptionsFloatingButton
            keywordID={keywordID}
            keyword={args.keyword}
            controller={controller}
          />
        )}
      </IonContent>
      <ReportErrorDialog controller={controller} />
    </IonPage>
  );
});

export default ExportedReportsPage;
