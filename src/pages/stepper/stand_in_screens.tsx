// Screens the onboarding opens that other parts of the app provide: plainly labelled pages until then.
import type { ScreenProps } from '../../kit/navigator';
import type { Topic } from '../../models/topics/topic';
import { PlaceholderPage } from '../placeholders/placeholder_page';

export interface TopicProfileArgs {
  topic: Topic;
}

export default function SearchScreenV2({ entry }: ScreenProps) {
  return <PlaceholderPage entry={entry} title="SearchScreenV2" />;
}

export function TopicProfilePage({ entry, args }: ScreenProps<TopicProfileArgs>) {
  return (
    <PlaceholderPage
      entry={entry}
      title="TopicProfilePage"
      details={[
        ['topicID', args.topic.topicID ?? ''],
        ['topicName', args.topic.topicName ?? ''],
      ]}
    />
  );
}
