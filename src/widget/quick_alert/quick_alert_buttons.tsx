/*
 * Lays out a dialog's buttons from its options: an optional cancel button at its natural width,
 * then a confirm button in a box that takes the remaining space. Cancel calls close, while confirm
 * runs only the options' action, so that action must close the dialog itself if it should go.
 */
import type { QuickAlertOptions } from './quick_alert_options';

function buildButton(isConfirm: boolean, action: () => void, label: string, color: string) {
  if (!isConfirm) {
    return (
      <button type="button" onClick={action} style={{ color: 'grey', fontSize: 18, fontWeight: 600 }}>
        {label}
      </button>
    );
  }
  return (
    <button type="button" className="nv-qa-confirm" style={{ background: color }} onClick={action}>
      {label}
    </button>
  );
}

/** The button row: only the confirm button unless the options ask for a cancel one. */
export function QuickAlertButtons({ options, close }: { options: QuickAlertOptions; close: () => void }) {
  return (
    <div style={{ display: 'flex', width: '100%', justifyContent: 'center', marginTop: 10, gap: 8 }}>
      {options.showCancelBtn && buildButton(false, close, options.cancelBtnText, '')}
      <div style={{ flex: 1 }}>
        {buildButton(true, options.onConfirmBtnTap, options.confirmBtnText, options.confirmBtnColor)}
      </div>
    </div>
  );
}
