import { documentOutline, gridOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import { showBlackToast, ToastType } from '../../../widget/toast';
import { SheetActionRows, type SheetActionRow } from '../../../widget/sheet_rows';
import type { KeywordReportsController } from '../controller/keyword_reports_controller';
import './keyword_report_actions.css';

export const noMentionsText =
  'No mentions found for this keyword, please wait for new mentions to be found before creating a report';

/**
 * A report needs mentions; a count the back end left out is not taken for none, so a page opened
 * without the keyword record may still ask (the back end decides).
 */
export function hasMentions(keyword: MonitoredKeyword | undefined): boolean {
  if (!keyword) return true;
  const counts = [
    keyword.negativeSentimentCount,
    keyword.positiveSentimentCount,
    keyword.neutralSentimentCount,
  ];
  return counts.some((c) => c === undefined || c === null || c !== 0);
}

/** What each create action runs: the no-mentions toast, the "soon" toast of PDF, or a new CSV report. */
export function createReport(
  controller: KeywordReportsController,
  keyword: MonitoredKeyword | undefined,
  kind: 'csv' | 'pdf',
): void {
  if (!hasMentions(keyword)) showBlackToast(noMentionsText);
  else if (kind === 'pdf') showBlackToast('Will be available soon', { type: ToastType.error });
  else void controller.createKeywordReport();
}

export type CreateReportChoice = 'csv' | 'pdf';

const createRows: SheetActionRow<CreateReportChoice>[] = [
  ['pdf', documentOutline, 'Create new pdf report'],
  ['csv', gridOutline, 'Create new csv report'],
];

/** The two kinds of report; the sheet closes with the choice and its opener acts on it. */
export const CreateKeywordReportBottomSheet = observer(function CreateKeywordReportBottomSheet({
  onChoose,
}: {
  onChoose: (choice: CreateReportChoice) => void;
}) {
  return (
    <div className="nv-rep-sheet" data-testid="create-report-sheet">
      <SheetActionRows rows={createRows} onChoose={onChoose} testIdPrefix="create-report" />
    </div>
  );
});
