/*
 * Finds out whether notifications may be shown, asking the user only when that can change the
 * answer. It says no where nothing can show them and yes where they are already allowed. Otherwise
 * an explaining dialog comes first, and the system is asked only if the user agrees there.
 */
import { overlays as appOverlays, type Overlays } from '../kit/overlays';
import { translate } from '../kit/translate';
import { shellPorts } from '../platform/shell_ports';
import { NotificationsQuestionPicture } from '../widget/alerts';
import { createElement } from 'react';

export const NotificationsPermissionsChecker = {
  /** Whether notifications are allowed when the call ends; explains first when they are not yet. */
  async requestBasicPermissionToSendNotifications(overlays: Overlays = appOverlays): Promise<boolean> {
    const service = shellPorts.localNotifications;
    // Where nothing can show a notification, "Enable" could never work: no question.
    if (!(await service.canShowNotifications())) return false;
    let allowed = await service.isNotificationAllowed();
    if (allowed) return true;
    // Comes before the system's own prompt, which phones do not keep showing after refusals; "Not
    // Now" leaves that prompt unused.
    const choice = await overlays.dialog({
      title: translate('Stay Updated with Your Favorite Sources'),
      message: translate(
        "Enable notifications to receive the latest updates directly from your favorite sources right at your fingertips. Don't miss out on breaking news and interesting stories.",
      ),
      cssClass: 'nv-notify-question',
      picture: createElement(NotificationsQuestionPicture),
      enter: 'slideDown',
      buttons: [
        { text: translate('Not Now'), value: 'later', role: 'cancel' },
        { text: translate('Enable Notifications'), value: 'enable' },
      ],
    });
    // Any other way of closing the dialog keeps `allowed` at false.
    if (choice === 'enable') allowed = await service.requestPermissionToSendNotifications();
    return allowed;
  },
};
