// The five tab pages of the home frame, as labelled pages until their own screens exist. Each keeps what
// was typed into it while other tabs show, which makes the frame's state keeping visible.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { Config, type ViewAnchor } from '../../config';
import { appNavigator } from '../../kit/navigator';
import { translate } from '../../kit/translate';

function TabPage({
  name,
  anchor,
  header,
  children,
}: {
  name: string;
  anchor?: ViewAnchor;
  header?: ReactNode;
  children?: ReactNode;
}) {
  const [note, setNote] = useState('');
  return (
    <div
      data-testid={`tab-page-${name}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {header}
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div
          ref={(el) => void (anchor && (anchor.current = el))}
          data-testid={anchor ? `anchor-${name}` : undefined}
        />
        <h2 data-testid="tab-title">{name}</h2>
        {children}
        <textarea
          aria-label={`${name} note`}
          data-testid={`tab-note-${name}`}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          style={{ width: '100%', minHeight: 60 }}
        />
      </div>
    </div>
  );
}

const WeatherCard = lazy(() => import('../discover_page/weather/weather_card'));

export function DiscoverPage() {
  async function openStations() {
    const { AllStationsPage } = await import('../screens');
    await appNavigator.push(AllStationsPage);
  }
  return (
    <TabPage name="DiscoverPage" anchor={Config.scrollToKeyDiscover}>
      <Suspense fallback={null}>
        <WeatherCard />
      </Suspense>
      <IonButton fill="outline" data-testid="open-all-stations" onClick={() => void openStations()}>
        {translate('Nearby stations')}
      </IonButton>
    </TabPage>
  );
}

export function PodcastsHome() {
  return <TabPage name="PodcastsHome" anchor={Config.scrollToKeyPodcast} />;
}

export function VideoFeed3() {
  return <TabPage name="VideoFeed3" />;
}

const RealSettingsPage = lazy(() => import('../settings/settings_page'));

/** The settings tab; its code is loaded the first time the tab is shown. */
export function SettingsPage() {
  return (
    <Suspense fallback={<div data-testid="settings-loading" style={{ height: '100%' }} />}>
      <RealSettingsPage />
    </Suspense>
  );
}
