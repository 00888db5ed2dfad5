// A labelled page for the saved items until the app has their screen.
import { screen, type ScreenProps } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import { PlaceholderPage } from '../../placeholders/placeholder_page';

function SavedPagePlaceholder({ entry }: ScreenProps<undefined>) {
  return <PlaceholderPage entry={entry} title={translate('saved')} />;
}

export const SavedStandIn = screen<undefined>('SavedPage', SavedPagePlaceholder);
