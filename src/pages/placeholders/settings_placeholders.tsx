// Pages the settings menu opens that are not built yet, shown as labelled pages.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { PlaceholderPage } from './placeholder_page';

const titled = (title: string) =>
  function Placeholder({ entry }: ScreenProps) {
    return <PlaceholderPage entry={entry} title={title} />;
  };

export const MonitoredKeywords = titled('MonitoredKeywords');
export const DevPortalPage = titled('DevPortalPage');
export const BadgesPage = titled('BadgesPage');
/** Until the dashboard exists, its rows open the posts page on each tab. */
export function PublisherDashboard({ entry }: ScreenProps) {
  async function openPosts(tab: number) {
    const [{ PublisherPostsPage }, { registry }, { PublisherController }] = await Promise.all([
      import('../screens'),
      import('../../kit/registry'),
      import('../../controllers/publisher_controller'),
    ]);
    registry.find(PublisherController).changeInitialTab(tab);
    await appNavigator.push(PublisherPostsPage);
  }
  return (
    <PlaceholderPage entry={entry} title="PublisherDashboard">
      <IonList>
        {['published', 'pending', 'rejected', 'deleted'].map((key, i) => (
          <IonItem
            key={key}
            button
            detail
            data-testid={`open-posts-${key}`}
            onClick={() => void openPosts(i)}
          >
            <IonLabel>{translate(key)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </PlaceholderPage>
  );
}
