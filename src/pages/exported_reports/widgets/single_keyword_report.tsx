/*
 * Draws one exported report as a card whose body and trailing side follow the report's state: a
 * finished report shows its size, age and a link button, a pending one a pulsing bar, a processing
 * one a counter and a gauge that can be tapped, a failed one a message. The size and title texts
 * come from two exported functions that depend on their argument alone, so they can be checked
 * without drawing a card. The card reads the report and passes it back through the two callbacks
 * of its owner; it starts no request itself.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  documentOutline,
  downloadOutline,
  ellipsisHorizontal,
  gridOutline,
  linkOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import { getAdaptedMomentLanguage, parseMomentText } from '../../../i18n/relative_time';
import type { MonitoredKeywordReport } from '../../../models/monitored_keywords/reports/monitored_keyword_report';

/** A size as a card shows it: two decimals, dropped when they are both zeros ("2 KB", "1.50 KB"). */
export function renderFileSize(bytes: number | undefined): string {
  // A missing size counts as 0 and so reads "0 Bytes".
  const n = bytes ?? 0;
  let value: number;
  let unit: string;
  // The unit is picked before the value is rounded, so a size just under a border keeps the
  // smaller unit: 1_048_575 bytes is 1023.999 KB and shows as "1024 KB".
  if (n < 1024) [value, unit] = [n, 'Bytes'];
  else if (n < 1_048_576) [value, unit] = [n / 1024, 'KB'];
  else if (n > 1_073_741_823) [value, unit] = [n / 1_073_741_824, 'GB'];
  else [value, unit] = [n / 1_048_576, 'MB'];
  // The pattern removes a full ".00" at the end and nothing else: 2048 bytes gives "2.00" and then
  // "2", while 1536 bytes gives "1.50" and keeps its last zero.
  return `${value.toFixed(2).replace(/\.00$/, '')} ${unit}`;
}

/** "Csv report #" and the last six characters of the id, the last one first. */
export function reportTitle(report: Pick<MonitoredKeywordReport, 'exportType' | 'id'>): string {
  const type = report.exportType ?? '';
  // The empty type is handled first because type[0] would be undefined there and toUpperCase would
  // throw.
  const kind = type === '' ? '' : type[0].toUpperCase() + type.slice(1).toLowerCase();
  // A negative slice longer than the id takes the whole id, so no length check is needed: "ab"
  // becomes "ba".
  const code = [...(report.id ?? '').slice(-6)].reverse().join('');
  return `${kind} report #${code}`;
}

/** The age of a report; a creation time a little ahead of this device's clock reads as just now. */
function ageOf(createdAt: string | undefined): string {
  const text = createdAt ?? '';
  const made = parseMomentText(text);
  const now = new Date();
  // For a creation time ahead of the clock, "now" is moved to one millisecond after it, which
  // makes the age 1 ms instead of a negative span. If the text gives no time, no "now" is passed.
  return getAdaptedMomentLanguage(text, made && made > now ? { now: new Date(made.getTime() + 1) } : {});
}

/** 80 × 80, a 270° arc from the lower left, dashed, the percentage in the middle. */
function ProgressGauge({ percent, onTap }: { percent: number; onTap: () => void }) {
  // Limits the drawn arc and the text alike: 130 fills the arc and reads "100%". Fractions are not
  // rounded.
  const value = Math.max(0, Math.min(100, percent));
  const radius = 36;
  // Three quarters of the circumference: 2π × 36 × 0.75 is about 169.6. The value circle's dash is
  // this length scaled by the percentage, about 84.8 at 50, and the gap of 999 is longer than the
  // whole circle (about 226), so the dash is not repeated.
  const arc = 2 * Math.PI * radius * 0.75;
  return (
    <button
      type="button"
      className="nv-rep-gauge"
      data-testid="report-gauge"
      aria-label={`${value}%`}
      onClick={(e) => {
        // Keeps a tap on the gauge from also reaching click handlers of the elements around it.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
        <g transform="rotate(135 40 40)">
          <circle className="nv-rep-gauge-track" cx="40" cy="40" r={radius} strokeDasharray={`${arc} 999`} />
          <circle
            className="nv-rep-gauge-value"
            cx="40"
            cy="40"
            r={radius}
            strokeDasharray={`${(arc * value) / 100} 999`}
          />
        </g>
        <g transform="rotate(135 40 40)" className="nv-rep-gauge-dashes">
          <circle cx="40" cy="40" r={radius} strokeDasharray={`2 4`} />
        </g>
      </svg>
      <span className="nv-rep-gauge-text">{`${value}%`}</span>
    </button>
  );
}

/** A pending card's bar pulses from 0 to 1; each card at a slightly different speed. */
function PulsingBar({ csv }: { csv: boolean }) {
  // The initialiser runs once per mounted bar, so the period, 1000 to 1399 ms, survives the redraw
  // that each frame causes.
  const [period] = useState(() => 1000 + Math.floor(Math.random() * 400));
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (t: number) => {
      // With a period of 1200, a frame 1500 ms after the start gives 300 / 1200 = 0.25. The bar
      // jumps back to 0 after a full period; it does not run backwards.
      setValue(((t - start) % period) / period);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores the id of the frame it asks for, so cancelling the stored one ends the loop
    // when the bar goes away.
    return () => cancelAnimationFrame(frame);
  }, [period]);
  return (
    <IonProgressBar
      className={`nv-rep-pending ${csv ? 'csv' : 'other'}`}
      data-testid="report-pending"
      value={value}
      aria-label="Linear progress indicator"
    />
  );
}

export interface ReportCardActions {
  /**
   * Reached from completed cards alone, as the link button is not drawn in other states.
   */
  openLink(report: MonitoredKeywordReport): void;
  /**
   * Called by the options button and, while a report is processing, by the gauge that takes the
   * button's place.
   */
  openActions(report: MonitoredKeywordReport): void;
}

/** One report: its kind and code, then its progress or, once finished, its size and age. */
export const SingleKeywordReportWidget = observer(function SingleKeywordReportWidget({
  report,
  actions,
}: {
  report?: MonitoredKeywordReport;
  actions: ReportCardActions;
}) {
  if (!report) return null;
  const csv = report.exportType === 'csv';
  // A state other than the four handled below still gets the title and the options button, with
  // nothing between them.
  const state = report.state;
  return (
    <div className="nv-rep-card" data-testid="report-card" data-report-id={report.id} data-state={state}>
      <div className={`nv-rep-leading ${csv ? 'csv' : 'other'}`} aria-hidden="true">
        <IonIcon icon={csv ? gridOutline : documentOutline} />
      </div>
      <div className="nv-rep-body">
        <div className="nv-rep-title" data-testid="report-title">
          {reportTitle(report)}
        </div>
        {state === 'completed' && (
          <div className="nv-rep-meta" data-testid="report-meta">
            <IonIcon icon={downloadOutline} className="nv-rep-meta-icon" />
            <span data-testid="report-size" dir="ltr">
              {renderFileSize(report.fileSize)}
            </span>
            <span aria-hidden="true">•</span>
            <IonIcon icon={timeOutline} className="nv-rep-meta-icon clock" />
            <span data-testid="report-age">{ageOf(report.createdAt)}</span>
          </div>
        )}
        {state === 'pending' && <PulsingBar csv={csv} />}
        {state === 'processing' && (
          <div className="nv-rep-processing" data-testid="report-processing">
            <IonSpinner name="crescent" className="nv-rep-spinner" />
            <span>
              {`${report.processedMentions} ${translate('of')} ${report.totalMentions} ${translate('mentions processed')}`}
            </span>
          </div>
        )}
        {state === 'failed' && (
          <div className="nv-rep-failed" data-testid="report-failed">
            <IonIcon icon={alertCircleOutline} className="nv-rep-meta-icon" />
            <span>{translate('Report failed')}</span>
          </div>
        )}
      </div>
      {state === 'processing' ? (
        <ProgressGauge percent={report.currentProgress} onTap={() => actions.openActions(report)} />
      ) : (
        <div className={`nv-rep-trailing ${state === 'completed' ? 'wide' : ''}`}>
          {state === 'completed' && (
            <IonButton
              fill="clear"
              className="nv-rep-icon-button"
              data-testid="report-link"
              aria-label={translate('Get download link')}
              onClick={() => actions.openLink(report)}
            >
              <IonIcon slot="icon-only" icon={linkOutline} />
            </IonButton>
          )}
          <IonButton
            fill="clear"
            className="nv-rep-icon-button"
            data-testid="report-more"
            aria-label={translate('Report options')}
            onClick={() => actions.openActions(report)}
          >
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
          </IonButton>
        </div>
      )}
    </div>
  );
});
