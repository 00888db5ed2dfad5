import { translate } from '../kit/translate';
import { Animate } from './quick_alert/animate';
import { quickAlerts, type QuickAlerts } from './quick_alert/quick_alert_dialog';
import { QuickAlertType } from './quick_alert/quick_alert_type';

/** An alert of the given type with one "Understood" button; settles when it is closed. */
export function showQuickAlert(
  text: string,
  type: QuickAlertType,
  { alerts = quickAlerts }: { alerts?: QuickAlerts } = {},
): Promise<void> {
  const back = () => alerts.goBack();
  return alerts.show(
    {
      content: <p style={{ margin: 0, color: 'var(--nv-title-large)' }}>{text}</p>,
      type,
      onConfirmBtnTap: back,
      confirmBtnText: translate('Understood'),
      cancelBtnText: 'Cancel',
      confirmBtnColor: type === QuickAlertType.error ? '#F44336' : '#4CAF50',
      // The theme's screen background, as the typed alerts of the dialog kit take it.
      backgroundColor: 'var(--ion-background-color, #fff)',
      titleColor: 'var(--nv-title-large)',
      textColor: 'var(--nv-title-large)',
      showCancelBtn: false,
      borderRadius: 15,
      confirmOnEnter: true,
    },
    'rgba(0, 0, 0, 0.5)',
    Animate.riseIn,
  );
}
