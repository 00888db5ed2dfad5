import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  close as closeIcon,
  helpCircle,
  hourglass,
  informationCircle,
  warning,
} from 'ionicons/icons';
import { QuickAlertButtons } from './quick_alert_buttons';
import type { QuickAlertOptions } from './quick_alert_options';
import { quickAlertHeaderAsset } from './quick_alert_type';

// The header pictures are drawn as icons: the animated pictures are not among the app's assets.
const headerIcons: Record<string, [string, string]> = {
  'assets/gif/success.gif': [checkmarkCircle, '#4CAF50'],
  'assets/gif/error.gif': [alertCircle, '#E62C33'],
  'assets/gif/warning.gif': [warning, '#FF9800'],
  'assets/gif/confirm.gif': [helpCircle, '#2196F3'],
  'assets/gif/info.gif': [informationCircle, '#2196F3'],
  'assets/gif/loading.gif': [hourglass, '#757575'],
};

/** The dialog body: picture header with a close button, title, content and the buttons. */
export function QuickAlertContainer({
  options,
  close,
  animation,
  closing = false,
}: {
  options: QuickAlertOptions;
  close: () => void;
  animation: string;
  /** On its way out: the transition runs backwards and the dialog is no longer one to a screen reader. */
  closing?: boolean;
}) {
  const asset = quickAlertHeaderAsset(options.type);
  const [icon, color] = headerIcons[asset];
  return (
    <div
      className={`nv-qa-box ${animation}`}
      role={closing ? undefined : 'dialog'}
      aria-modal={closing ? undefined : true}
      aria-label={options.title}
      style={{ background: options.backgroundColor, borderRadius: options.borderRadius }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="nv-qa-header" data-asset={asset}>
        <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
        <button type="button" className="nv-qa-close" aria-label="close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div style={{ padding: 20 }}>
        {options.title !== undefined && (
          <h2
            style={{
              color: options.titleColor,
              fontSize: 35,
              fontWeight: 700,
              textAlign: 'start',
              margin: '5px 0',
            }}
          >
            {options.title}
          </h2>
        )}
        <div style={{ color: options.textColor }}>{options.content}</div>
        <div style={{ marginTop: 10 }}>
          <QuickAlertButtons options={options} close={close} />
        </div>
      </div>
    </div>
  );
}
