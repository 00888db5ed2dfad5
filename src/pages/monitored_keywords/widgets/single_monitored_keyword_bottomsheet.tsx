/*
 * Offers the actions for one keyword and reports the chosen one through onChoose, without carrying
 * out any of them.
 */
import { analyticsOutline, createOutline, downloadOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import { SheetActionRows, type SheetActionRow } from '../../../widget/sheet_rows';

export type KeywordSheetAction = 'edit' | 'delete' | 'export' | 'analytics';

/**
 * The first entry of each row is the value onChoose receives, so it must be one that openOptions
 * handles in its switch.
 */
const rows: SheetActionRow<KeywordSheetAction>[] = [
  ['edit', createOutline, 'Edit keyword'],
  ['delete', trashOutline, 'Delete keyword'],
  ['export', downloadOutline, 'Export reports'],
  ['analytics', analyticsOutline, 'Analytics & Mentions'],
];

/** A keyword's options; the sheet closes with the chosen row and its opener acts on it. */
export const SingleMonitoredKeywordBottomSheet = observer(function SingleMonitoredKeywordBottomSheet({
  keyword,
  onChoose,
}: {
  keyword?: MonitoredKeyword;
  onChoose: (action: KeywordSheetAction) => void;
}) {
  // Without a keyword the sheet stays empty, so no action can be chosen for a record that is not
  // there.
  if (!keyword) return <div className="nv-kw-sheet" />;
  return (
    <div className="nv-kw-sheet" data-testid="keyword-sheet">
      <SheetActionRows rows={rows} onChoose={onChoose} testIdPrefix="keyword-sheet" />
    </div>
  );
});
