/*
 * Offers the CSV and PDF report of one keyword from a floating button. A single open flag drives
 * the backdrop, the button's activated state and the handling of the back press, so these change
 * together. A choice closes the entries and goes to createReport, which decides between a toast
 * and a request to the controller.
 */
import { useEffect, useState } from 'react';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { add, documentOutline, gridOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import type { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import type { KeywordReportsController } from '../controller/keyword_reports_controller';
import { createReport } from './create_report_bottom_sheet';
import './keyword_report_actions.css';

/** The red plus that opens the two create entries over a dimmed page; nothing without the keyword. */
export const KeywordOptionsFloatingButton = observer(function KeywordOptionsFloatingButton({
  keyword,
  controller,
}: {
  keywordID: string;
  keyword?: MonitoredKeyword;
  controller: KeywordReportsController;
}) {
  const [open, setOpen] = useState(false);
  // A back press closes the entries before it closes the page.
  useEffect(() => {
    if (!open) return;
    // What interceptBack returns becomes the effect's cleanup, so the interception ends when the
    // entries close or the button leaves the page.
    return appNavigator.interceptBack(() => {
      setOpen(false);
      return true;
    });
  }, [open]);
  // This return must stay below the hooks: React needs the same hooks on each render, and the
  // keyword may arrive after the first one.
  if (!keyword) return null;
  const choose = (kind: 'csv' | 'pdf') => {
    // The entries close whatever createReport then does, even when it only shows a toast.
    setOpen(false);
    createReport(controller, keyword, kind);
  };
  // Kind, icon and label; the label is translated at render and serves as both the visible text
  // and the accessible name.
  const entries: ['csv' | 'pdf', string, string][] = [
    ['csv', gridOutline, 'Create new csv report'],
    ['pdf', documentOutline, 'Create new pdf report'],
  ];
  return (
    <>
      {open && (
        <div
          className="nv-rep-fab-backdrop"
          data-testid="report-fab-backdrop"
          onClick={() => setOpen(false)}
        />
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end" activated={open} className="nv-rep-fab">
        <IonFabButton
          className="nv-rep-fab-button"
          data-testid="report-fab"
          aria-label={translate('Create new report')}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <IonIcon icon={add} />
        </IonFabButton>
        <IonFabList side="top">
          {entries.map(([kind, icon, label]) => (
            <div key={kind} className="nv-rep-fab-entry">
              <span className="nv-rep-fab-label">{translate(label)}</span>
              <IonFabButton
                data-testid={`report-fab-${kind}`}
                aria-label={translate(label)}
                onClick={() => choose(kind)}
              >
                <IonIcon icon={icon} />
              </IonFabButton>
            </div>
          ))}
        </IonFabList>
      </IonFab>
    </>
  );
});
