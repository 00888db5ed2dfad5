// The page for a notification the app has no screen for: it shows what the notification carried.
import type { ScreenProps } from '../../kit/navigator';
import { PlaceholderPage } from './placeholder_page';
import type { NotificationActionArgs } from '../../navigation/screen_args';

export function NotificationActionPage({ entry, args }: ScreenProps<NotificationActionArgs>) {
  return (
    <PlaceholderPage entry={entry} title="Notification">
      <pre style={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>{args.text}</pre>
    </PlaceholderPage>
  );
}
