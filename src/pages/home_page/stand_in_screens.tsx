// A labelled page for the composer, which another part of the app provides.
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { PlaceholderPage } from '../placeholders/placeholder_page';

export default function CreateUserPost({ entry }: ScreenProps) {
  return <PlaceholderPage entry={entry} title={translate('single_post')} />;
}
