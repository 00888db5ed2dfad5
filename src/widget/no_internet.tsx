import { Capacitor } from '@capacitor/core';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import { Illustration } from './illustration';

/** Asks Android for its Wi-Fi settings; elsewhere there is nothing to open. The result is not looked at. */
export function openWifiSettings(): void {
  if (!Capacitor.isNativePlatform()) return;
  try {
    window.open('intent:#Intent;action=android.settings.WIFI_SETTINGS;end', '_system');
  } catch {
    // a device that cannot open its settings: nothing to report
  }
}

export interface NoInternetWidgetProps {
  onReload: () => void;
  showAnimation?: boolean;
  openSettings?: () => void;
}

/** The offline view with steps to get back online and a reload button. */
export const NoInternetWidget = observer(function NoInternetWidget({
  onReload,
  showAnimation = true,
  openSettings = openWifiSettings,
}: NoInternetWidgetProps) {
  return (
    <div className="nv-state" data-testid="no-internet-widget" style={{ width: '100%' }}>
      {showAnimation && <Illustration asset="no_internet" width={150} />}
      <p style={{ fontSize: 25, fontWeight: 600, lineHeight: 1.5, margin: 0 }}>
        {translate('no_internet_connection')}
      </p>
      <p style={{ fontSize: 17, margin: '20px 0' }}>{translate('try_these_steps_to_get_back_online')}</p>
      <div style={{ width: 'calc(100vw / 1.7)', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div className="nv-check-row">
          <IonIcon icon={checkmarkCircle} />
          <span>{translate('check_your_modem_and_router')}</span>
        </div>
        {/* Only this row reacts to a tap, with the usual ripple. */}
        <button type="button" className="nv-check-row ion-activatable" onClick={openSettings}>
          <IonIcon icon={checkmarkCircle} />
          <span>{translate('reconnect_to_wifi')}</span>
          <IonRippleEffect />
        </button>
      </div>
      <button
        type="button"
        className="nv-main-button nv-raised-button"
        style={{ marginTop: 24, width: '30vw', height: 50, fontSize: 12 }}
        onClick={onReload}
      >
        {translate('reload_page')}
      </button>
    </div>
  );
});
