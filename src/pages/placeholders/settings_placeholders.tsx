// Pages the settings menu opens that are not built yet, shown as labelled pages.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { PlaceholderPage } from './placeholder_page';

const titled = (title: string) =>
  function Placeholder({ entry }: ScreenProps) {
    return <PlaceholderPage entry={entry} title={title} />;
  };

/** Until the edit-sources screen exists, its row is the way to the followed publishers. */
export function EditSources({ entry }: ScreenProps) {
  async function openMyPublishers() {
    const { AllPublishers } = await import('../screens');
    await appNavigator.push(AllPublishers);
  }
  return (
    <PlaceholderPage entry={entry} title="EditSources">
      <IonList>
        <IonItem button detail data-testid="open-my-publishers" onClick={() => void openMyPublishers()}>
          <IonLabel>{translate('my_followed_publishers')}</IonLabel>
        </IonItem>
      </IonList>
    </PlaceholderPage>
  );
}
export const MonitoredKeywords = titled('MonitoredKeywords');
export const DevPortalPage = titled('DevPortalPage');
export const BadgesPage = titled('BadgesPage');
export const PublisherDashboard = titled('PublisherDashboard');
