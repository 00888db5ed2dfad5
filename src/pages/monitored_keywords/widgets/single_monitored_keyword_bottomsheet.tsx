import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { analyticsOutline, createOutline, downloadOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import type { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';

export type KeywordSheetAction = 'edit' | 'delete' | 'export' | 'analytics';

const rows: [KeywordSheetAction, string, string][] = [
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
  if (!keyword) return <div className="nv-kw-sheet" />;
  return (
    <div className="nv-kw-sheet" data-testid="keyword-sheet">
      <IonList lines="full">
        {rows.map(([action, icon, title]) => (
          <IonItem
            key={action}
            button
            detail={false}
            data-testid={`keyword-sheet-${action}`}
            onClick={() => onChoose(action)}
          >
            <IonIcon slot="start" icon={icon} />
            <IonLabel>{translate(title)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
});
