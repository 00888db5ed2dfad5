// Screens of later parts of the app, shown as labelled pages with what they were given.
import type { ScreenProps } from '../../kit/navigator';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { DynamicNotificationButton } from '../../widget/follow/dynamic_notification_button';
import { PlaceholderPage } from './placeholder_page';
import type { NotificationActionArgs, PodcastProfileArgs, PublisherProfileArgs } from './screen_args';

export function PublisherProfileV2({ entry, args }: ScreenProps<PublisherProfileArgs>) {
  return (
    <PlaceholderPage
      entry={entry}
      title="PublisherProfileV2"
      details={[
        ['id', args.id],
        ['fromLink', String(args.fromLink)],
      ]}
    >
      {/* The profile header's own buttons, until the header exists. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <DynamicFollowButton
          publisherId={args.id}
          width={150}
          borderRadius={100}
          refreshUserFirst={args.fromLink}
        />
        <DynamicNotificationButton publisherId={args.id} />
      </div>
    </PlaceholderPage>
  );
}

export function PodcastProfileScreen({ entry, args }: ScreenProps<PodcastProfileArgs>) {
  return (
    <PlaceholderPage entry={entry} title="PodcastProfileScreen" details={[['podcastID', args.podcastID]]} />
  );
}

export function NotificationActionPage({ entry, args }: ScreenProps<NotificationActionArgs>) {
  return (
    <PlaceholderPage entry={entry} title="Notification">
      <pre style={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>{args.text}</pre>
    </PlaceholderPage>
  );
}
