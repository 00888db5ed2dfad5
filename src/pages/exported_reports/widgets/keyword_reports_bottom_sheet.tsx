/*
 * Handles what can be done with one exported report: getting its link, previewing it and deleting
 * it. The actions sheet only returns the chosen row; openReportActions then checks the report's
 * state and either goes on or explains the refusal in a toast. The link sheet can also be opened
 * directly from a card, so openLinkSheet makes its own check. Once open, that sheet asks the
 * controller for a signed link and follows the request's state, from loader to link or failure
 * text.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  close,
  documentTextOutline,
  globeOutline,
  linkOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config';
import { DataState, LoadingState } from '../../../core/app_states';
import { failureMessage } from '../../../core/failure_message';
import { overlays } from '../../../kit/overlays';
import { translate } from '../../../kit/translate';
import type { MonitoredKeywordReport } from '../../../models/monitored_keywords/reports/monitored_keyword_report';
import { sharePort } from '../../../platform/share_port';
import { CenteredLoader } from '../../../widget/centered_loader';
import { showBlackToast, ToastType } from '../../../widget/toast';
import { SheetActionRows, type SheetActionRow } from '../../../widget/sheet_rows';
import {
  isUnfinished,
  type KeywordReportsController,
} from '../../monitored_keyword_overview/controller/keyword_reports_controller';

const notReady = 'Report is not ready yet, please wait few minutes and try again';
const stillRunning =
  "Can't delete a report that is neither completed nor failed, please wait few minutes and try again";

export type ReportSheetAction = 'link' | 'preview' | 'delete';

/**
 * Each row is the action returned, its icon and the text to translate. An action added here also
 * needs a case in openReportActions, or choosing it does nothing.
 */
const reportRows: SheetActionRow<ReportSheetAction>[] = [
  ['link', linkOutline, 'Get download link'],
  ['preview', documentTextOutline, 'Preview report'],
  ['delete', trashOutline, 'Delete report'],
];

/** The actions of one report; the sheet closes with the chosen row and its opener acts on it. */
export const KeywordReportsBottomSheet = observer(function KeywordReportsBottomSheet({
  report,
  onChoose,
}: {
  report?: MonitoredKeywordReport;
  onChoose: (action: ReportSheetAction) => void;
}) {
  if (!report) return <div className="nv-rep-sheet" />;
  return (
    <div className="nv-rep-sheet" data-testid="report-sheet">
      <SheetActionRows rows={reportRows} onChoose={onChoose} testIdPrefix="report-sheet" />
    </div>
  );
});

/** Opens the link sheet of a finished report; any other gets the not-ready toast. */
export async function openLinkSheet(controller: KeywordReportsController, report: MonitoredKeywordReport) {
  // Checked here although openReportActions checks as well, because the report cards call this
  // function without any check.
  if (report.state !== 'completed') {
    showBlackToast(notReady, { type: ToastType.error });
    return;
  }
  await overlays.bottomSheet<void>(
    (done) => <GetSecuredUrlPage report={report} controller={controller} onClose={() => done()} />,
    { breakpoints: [0, 0.45], initialBreakpoint: 0.45 },
  );
}

async function confirmDelete(controller: KeywordReportsController, report: MonitoredKeywordReport) {
  const sure = await overlays.dialog<boolean>({
    title: translate('Are you sure about deleting this report?'),
    message: translate('This action cannot be undone, all the data will be lost'),
    buttons: [
      { text: translate('cancel'), value: false, role: 'cancel' },
      { text: translate('delete'), value: true, role: 'destructive' },
    ],
  });
  // Cancel gives false and closing the dialog otherwise may give no value, so only an explicit
  // true deletes.
  if (sure === true) await controller.deleteKeywordReport(report);
}

/** The actions sheet of a report, then what was chosen, refused for a report still being made. */
export async function openReportActions(
  controller: KeywordReportsController,
  report: MonitoredKeywordReport,
) {
  const action = await overlays.bottomSheet<ReportSheetAction>(
    (choose) => <KeywordReportsBottomSheet report={report} onChoose={choose} />,
    { breakpoints: [0, 0.3], initialBreakpoint: 0.3 },
  );
  // Read after the sheet has closed, not when it opened, so the decision uses the state the report
  // object has at that moment.
  const completed = report.state === 'completed';
  switch (action) {
    case 'link':
      return completed
        ? openLinkSheet(controller, report)
        : showBlackToast(notReady, { type: ToastType.error });
    case 'preview':
      // Preview ends in a toast either way; only the text depends on whether the report is
      // completed.
      return showBlackToast(completed ? 'Will be available soon' : notReady, { type: ToastType.error });
    case 'delete':
      // Failed reports may go too; only those still being made are refused.
      return isUnfinished(report)
        ? showBlackToast(stillRunning, { type: ToastType.error })
        : confirmDelete(controller, report);
    // The sheet was dismissed without a choice.
    default:
      return undefined;
  }
}

async function copyText(text: string): Promise<void> {
  // Browsers leave navigator.clipboard out on pages not served securely, so its presence is tested
  // first and the share port takes over when it is absent. A rejection from either one reaches the
  // caller, which shows the error toast.
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
  } else await sharePort.get().copy(text);
}

/**
 * The signed download link of a finished report, to copy. The link is a secret that lets anyone with it
 * download the file: it is shown and copied only, never opened or printed by the app.
 */
export const GetSecuredUrlPage = observer(function GetSecuredUrlPage({
  report,
  controller,
  onClose,
}: {
  report?: MonitoredKeywordReport;
  controller: KeywordReportsController;
  onClose: () => void;
}) {
  const [isCopied, setCopied] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const reportID = report?.id ?? '';
  // Asks for a link when the sheet mounts, and again if it is given another report or controller.
  // The result isn't returned here; it arrives through the controller's observed state.
  useEffect(() => {
    if (report) void controller.getReportSignedUrl(reportID);
  }, [controller, report, reportID]);
  const state = controller.linkStateFor(reportID);
  // The controller's signedUrl is read only once the state for this report's id is a DataState.
  // Until then the link is empty, which also keeps the focus effect below idle.
  const link = state instanceof DataState ? (controller.signedUrl?.signedURL ?? '') : '';
  // The field exists only in the loaded view, so this waits for the link. Effects run after the
  // render is in the page, so the ref is already set when the link first appears.
  useEffect(() => {
    if (!link || !field.current) return;
    field.current.focus();
    // The link reads from its start, as a person checks it.
    field.current.setSelectionRange(0, 0);
    field.current.scrollLeft = 0;
  }, [link]);
  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (!report) return <div className="nv-rep-link-sheet" />;

  let body;
  // One of three bodies: the loader, the failure text for any state that is neither loading nor
  // data, or the link with its copy button. The close button is drawn around all three, so a slow
  // or failed request can still be left.
  if (state instanceof LoadingState) body = <CenteredLoader />;
  else if (!(state instanceof DataState)) {
    body = (
      <p className="nv-rep-link-message" data-testid="report-link-failure">
        {translate(failureMessage(state, 'Error'))}
      </p>
    );
  } else {
    const copy = () => {
      setCopied(true);
      field.current?.setSelectionRange(0, link.length);
      // Leaves the whole link selected in the field, whatever comes of the copying.
      field.current?.select();
      // Both outcomes are handled in the same then, so a failed copy ends in a toast and not in an
      // unhandled rejection.
      void copyText(link).then(
        () => showBlackToast('Link copied to clipboard'),
        () => showBlackToast('An error occurred', { type: ToastType.error }),
      );
    };
    body = (
      <div className="nv-rep-link-panel" data-testid="report-link-panel">
        <p className="nv-rep-link-lead">{translate('Click on the copy button to copy the download link')}</p>
        <div className="nv-rep-link-row">
          <input
            ref={field}
            className="nv-rep-link-field"
            data-testid="report-link-field"
            readOnly
            dir="ltr"
            value={link}
            placeholder={`${settings.apiRoot}/api/v4/monitoring/keywords/reports/…/file?expires=…`}
            aria-label={translate('Get download link')}
          />
          <button type="button" className="nv-rep-copy" data-testid="report-link-copy" onClick={copy}>
            {translate(isCopied ? 'Copied!' : 'Copy')}
          </button>
        </div>
        <hr className="nv-rep-link-divider" />
        <div className="nv-rep-link-note">
          <IonIcon icon={globeOutline} className="globe" />
          <span>{translate('This link is secured and can be shared with anyone')}</span>
        </div>
        <div className="nv-rep-link-note">
          <IonIcon icon={timeOutline} className="clock" />
          <span>{translate('This link is valid for the next 24 hours, after that it will expire')}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="nv-rep-link-sheet" data-testid="report-link-sheet">
      <div className="nv-rep-link-close">
        <IonButton
          fill="clear"
          data-testid="report-link-close"
          aria-label={translate('Close link')}
          onClick={onClose}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      {body}
    </div>
  );
});
