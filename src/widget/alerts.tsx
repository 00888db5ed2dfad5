import { translate } from '../kit/translate';
import { Illustration } from './illustration';
import { QuickAlertDialog, quickAlerts, type QuickAlerts } from './quick_alert/quick_alert_dialog';

export const AlertsLocal = {
  /**
   * The error alert: "Oops!" unless a title is given, the text as it is (callers translate it) and one
   * button, "Retry" unless given, which by default goes back and so closes the dialog.
   */
  showQuickAlert(
    text?: string,
    {
      title = `${translate('oops')}!`,
      retryText = translate('retry'),
      alerts = quickAlerts,
      onConfirmBtnTap = () => alerts.goBack(),
    }: { title?: string; retryText?: string; onConfirmBtnTap?: () => void; alerts?: QuickAlerts } = {},
  ): Promise<void> {
    return QuickAlertDialog.show({
      title,
      content: <p style={{ color: 'var(--nv-title-large, #000)', fontSize: 22, margin: 0 }}>{text ?? ''}</p>,
      confirmBtnText: retryText,
      onConfirmBtnTap,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      alerts,
    });
  },
};

/** The picture above the notification question's explanation. */
export function NotificationsQuestionPicture() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Illustration asset="assets/lotties/no_notifications.json" height={200} width={200} />
    </div>
  );
}
