// The five tab pages of the home frame, as labelled pages until their own screens exist. Each keeps what
// was typed into it while other tabs show, which makes the frame's state keeping visible.
import { useEffect, useState, type ReactNode } from 'react';
import { IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config, type ViewAnchor } from '../../config';
import { NotificationsController, unreadBadgeLabel } from '../../controllers/notifications_controller';
import { AppRating } from '../../helper/app_rate';
import { appNavigator } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { handleAnonymUser } from '../../utils/handle_anonym_user';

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

/** The feed tab's app bar: the notifications icon with the unread count. */
export const HomeAppBar = observer(function HomeAppBar() {
  const notifications = registry.find(NotificationsController);
  useEffect(() => void notifications.fetchMyNotifications(), [notifications]);
  void notifications.revision;
  async function openNotifications() {
    await handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Controll Notifications!',
      authorizedFunction: async () => {
        const { NotificationsPage } = await import('../screens');
        await appNavigator.push(NotificationsPage);
      },
    });
  }
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>Nuvelta</IonTitle>
        <IonButtons slot="end">
          <IonButton
            aria-label="notifications"
            data-testid="open-notifications"
            onClick={() => void openNotifications()}
          >
            <IonIcon icon={notificationsOutline} />
            <IonBadge
              data-testid="unread-badge"
              style={{ background: Config.mainColor, color: '#FFFFFF', fontSize: 14, fontWeight: 700 }}
            >
              {unreadBadgeLabel(notifications.unreadCount)}
            </IonBadge>
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

export function HomePageScreen() {
  useEffect(() => void new AppRating().requestReview().catch(() => {}), []);
  return <TabPage name="HomePageScreen" anchor={Config.scrollToKeyHome} header={<HomeAppBar />} />;
}

export function DiscoverPage() {
  return <TabPage name="DiscoverPage" anchor={Config.scrollToKeyDiscover} />;
}

export function PodcastsHome() {
  return <TabPage name="PodcastsHome" anchor={Config.scrollToKeyPodcast} />;
}

export function VideoFeed3() {
  return <TabPage name="VideoFeed3" />;
}

export const SettingsPage = observer(function SettingsPage() {
  async function openDocument(pageName: string) {
    const { HtmlWidget } = await import('../_global/html_widget');
    await overlays.bottomSheet<void>((close) => <HtmlWidget pageName={pageName} onClose={() => close()} />, {
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
  }
  async function logOut() {
    const { AuthController } = await import('../../controllers/auth_controller');
    await registry.find(AuthController).logout();
  }
  async function openLanguages() {
    const { ChooseAppLanguageScreen } = await import('../screens');
    await appNavigator.push(ChooseAppLanguageScreen);
  }
  return (
    <TabPage name="SettingsPage">
      <IonButton fill="outline" data-testid="open-app-language" onClick={() => void openLanguages()}>
        {translate('change_app_language')}
      </IonButton>
      {(['terms', 'privacy'] as const).map((name) => (
        <IonButton
          key={name}
          fill="clear"
          data-testid={`open-${name}`}
          onClick={() => void openDocument(name)}
        >
          {translate(name === 'terms' ? 'terms_of_service' : 'privacy_policy')}
        </IonButton>
      ))}
      <IonButton fill="clear" color="danger" data-testid="logout" onClick={() => void logOut()}>
        {translate('logout')}
      </IonButton>
    </TabPage>
  );
});
