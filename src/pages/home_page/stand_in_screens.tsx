// Labelled pages for the composer and the publishing wizard, which other parts of the app provide.
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { PlaceholderPage } from '../placeholders/placeholder_page';

export default function CreateUserPost({ entry }: ScreenProps) {
  return <PlaceholderPage entry={entry} title={translate('single_post')} />;
}

export function ArticlePublishingPageView({ entry }: ScreenProps) {
  return <PlaceholderPage entry={entry} title={translate('create_a_new')} />;
}
