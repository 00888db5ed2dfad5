import { useRef, useState } from 'react';
import { IonIcon, IonRefresher } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

type Phase = 'idle' | 'pulling' | 'refreshing' | 'completed';

const SIZE = 40;
const R = 15;
const CIRCUMFERENCE = 2 * Math.PI * R;

/**
 * The pull-to-refresh of the dashboard: a round badge in the strip the pull uncovers, showing how far
 * the pull has gone, spinning while the refresh runs and turning green with a check when it is done.
 */
export function RefreshBadge({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const ref = useRef<HTMLIonRefresherElement>(null);
  const lastPull = useRef(0);

  // Pulled far enough to refresh, then dragged back up: the pull is called off.
  async function pulled() {
    const refresher = ref.current;
    if (!refresher) return;
    const value = await refresher.getProgress();
    if (lastPull.current >= 1 && value < lastPull.current) {
      lastPull.current = 0;
      setProgress(0);
      setPhase('idle');
      await refresher.cancel();
      return;
    }
    lastPull.current = value;
    setProgress(value);
  }

  async function refresh(e: CustomEvent<RefresherEventDetail>) {
    lastPull.current = 0;
    setPhase('refreshing');
    try {
      await onRefresh();
    } finally {
      setPhase('completed');
      // The check shows a moment before the badge goes back up.
      setTimeout(() => {
        e.detail.complete();
        setTimeout(() => {
          setPhase('idle');
          setProgress(0);
        }, 300);
      }, 400);
    }
  }

  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <IonRefresher
      ref={ref}
      slot="fixed"
      pullMin={90}
      pullMax={150}
      data-testid="dashboard-refresher"
      onIonStart={() => {
        lastPull.current = 0;
        setPhase((p) => (p === 'idle' ? 'pulling' : p));
      }}
      onIonPull={() => void pulled()}
      onIonRefresh={(e) => void refresh(e)}
    >
      <div className="nv-pd-refresh-strip">
        <div
          className={`nv-pd-refresh-badge nv-pd-refresh-${phase}`}
          data-testid="refresh-badge"
          data-phase={phase}
        >
          {phase === 'completed' ? (
            <IonIcon icon={checkmark} style={{ color: '#fff', fontSize: 24 }} />
          ) : (
            <svg
              width={SIZE}
              height={SIZE}
              viewBox={`0 0 ${SIZE} ${SIZE}`}
              className={phase === 'refreshing' ? 'nv-pd-refresh-spin' : undefined}
              aria-hidden
            >
              <circle
                cx={SIZE / 2}
                cy={SIZE / 2}
                r={R}
                fill="none"
                stroke="var(--nv-main-color, #E62C33)"
                strokeWidth={2}
                strokeLinecap="round"
                strokeDasharray={CIRCUMFERENCE}
                strokeDashoffset={
                  phase === 'refreshing' ? CIRCUMFERENCE * 0.7 : CIRCUMFERENCE * (1 - fraction)
                }
                transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
              />
            </svg>
          )}
        </div>
      </div>
    </IonRefresher>
  );
}
