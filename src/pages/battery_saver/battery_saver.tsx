/*
 * Shows four switches that cut down on pictures, avatars, autoplay and automatic loading. The page
 * holds no state of its own: it reads the settings object it is given and writes changes straight
 * back to it. A table of keys and labels drives the rows, so a key picks both the value shown and
 * the field written. While the settings are being updated, a spinner takes the place of the
 * switches.
 */
import { Fragment } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { translate } from '../../kit/translate';
import { cssVars } from '../../themes/css_vars';
import { appNavigator } from '../../kit/navigator';
import { DirectionalIcon } from '../../widget/directional_icon';

/**
 * These names are the field names on the settings object as well as the keys of the rows, so a new
 * switch needs an entry in both this union and the rows table.
 */
export type BatterySaverSwitch =
  'hideArticlesPictures' | 'stopVideosAutoplay' | 'hideAuthorsAvatar' | 'stopCommentsAutoLoad';

/** What the page needs of the app-wide settings controller (held in memory only, all off at start). */
export type BatterySaverSettings = Record<BatterySaverSwitch, boolean> & {
  /**
   * While this is true the switches are not rendered at all, so the user cannot change a value in
   * the middle of an update. The bar with its way back stays usable.
   */
  readonly isUpdatingSettings: boolean;
  /**
   * Called once for a switch change, just before the new value is written.
   */
  editDefaultSettings(): void;
};

// The labels are shown as written, in every language.
const rows: [BatterySaverSwitch, string][] = [
  ['hideArticlesPictures', 'Hide all articles pictures'],
  ['stopVideosAutoplay', 'Stop videos autoplay feature'],
  ['hideAuthorsAvatar', 'Hide authors avatar'],
  ['stopCommentsAutoLoad', 'Stop comments auto load feature'],
];

/**
 * The settings object is changed in place, so its reference stays the same and React alone would
 * see no reason to redraw. The observer wrapper tracks the fields read during render, and this
 * works only when the object passed in is a MobX observable.
 */
export const BatterySaver = observer(function BatterySaver({ settings }: { settings: BatterySaverSettings }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': Config.mainColor, '--color': '#FFFFFF' })}>
          {/* A pushed page: its bar leads with the way back. */}
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="back" onClick={() => appNavigator.pop()}>
              <DirectionalIcon icon={arrowBack} style={{ fontSize: 24, color: '#FFFFFF' }} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate('BatterySaver')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={cssVars({ '--background': 'var(--nv-card)' })}>
        {settings.isUpdatingSettings ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div style={{ padding: 18 }}>
            <h2 style={{ fontSize: 15, fontWeight: 900, margin: '0 0 18px' }}>{translate('batterySaver')}</h2>
            {rows.map(([key, label], i) => (
              <Fragment key={key}>
                {i > 0 && <hr style={{ border: 0, borderTop: '0.7px solid var(--nv-divider)', margin: 0 }} />}
                <label
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: '8px 0',
                  }}
                >
                  <span>{label}</span>
                  <IonToggle
                    aria-label={label}
                    checked={settings[key]}
                    style={cssVars({
                      '--track-background-checked': Config.mainColor,
                      '--handle-background-checked': '#FFFFFF',
                    })}
                    onIonChange={(e) => {
                      // The announcement comes first, so the controller still holds the old value
                      // when it runs: turning a switch on calls this with the field at false.
                      settings.editDefaultSettings();
                      // The toggle is drawn from this field, so the write is also what keeps it in
                      // its new position at the next redraw.
                      settings[key] = e.detail.checked;
                    }}
                  />
                </label>
              </Fragment>
            ))}
            <div style={{ height: 20 }} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/** The page as a navigator screen; the settings menu passes the registered settings controller. */
export default function BatterySaverScreen({ args }: { args: { settings: BatterySaverSettings } }) {
  // The settings object is passed through as it is and not copied, so a change made on the page
  // reaches whoever else holds the same object.
  return <BatterySaver settings={args.settings} />;
}
