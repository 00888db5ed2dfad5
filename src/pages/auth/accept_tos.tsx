/*
 * Asks for consent to the privacy policy and the terms before an action goes ahead. Ticking the
 * box, by the row or the box itself, sets one piece of state that gates "next"; passing that gate
 * closes the sheet, stores the acceptance and runs the caller's action, in that order. The two
 * policy links open a further sheet on top and leave the tick alone. Preferences and the policy
 * opener are parameters with app-wide defaults, so they can be replaced by fakes.
 */
import { Suspense, useState, type MouseEvent } from 'react';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { Config } from '../../config';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { overlays as appOverlays, type Overlays } from '../../kit/overlays';
import { locator } from '../../kit/service_locator';
import { translate } from '../../kit/translate';
import { AppPreferences } from '../../services/app_preferences';
import { cssVars } from '../../themes/css_vars';
import { lazyPart } from '../../kit/lazy_part';

/**
 * The loader maps the named export onto `default`, the shape a lazily loaded component is expected
 * to have.
 */
const HtmlWidget = lazyPart(() =>
  import('../../widget/html_widget').then((m) => ({ default: m.HtmlWidget })),
);

/** One of the back end's policy documents ("privacy", "terms") in a full-height sheet. */
export function openPolicyPage(pageName: string, overlays: Overlays = appOverlays): Promise<unknown> {
  // With stops at 0 and 1 and a start at 1, the sheet is either fully open or gone. It stays blank
  // while the widget's code loads, because the fallback is null.
  return overlays.bottomSheet(
    (close) => (
      <Suspense fallback={null}>
        <HtmlWidget pageName={pageName} onClose={() => close()} />
      </Suspense>
    ),
    { breakpoints: [0, 1], initialBreakpoint: 1 },
  );
}

/**
 * Acceptance of the privacy policy and the terms before the first sign-in, registration or guest entry
 * on the device. "next" closes the sheet, stores the acceptance and then runs the chosen action.
 */
export function AcceptTos({
  onAccepted,
  close,
  appPreferences = locator.get(AppPreferences),
  openPolicy = openPolicyPage,
}: {
  /**
   * Runs after the sheet has been told to close, so it must not depend on this component still
   * being on screen. It may be synchronous or return a promise.
   */
  onAccepted: () => Promise<unknown> | unknown;
  close: () => void;
  /**
   * Narrowed to the one method used, so a caller can pass a small object in place of the full
   * service.
   */
  appPreferences?: Pick<AppPreferences, 'setUserHasAcceptedTermsAndConditions'>;
  openPolicy?: (pageName: string) => unknown;
}) {
  const [isChecked, setIsChecked] = useState(false);
  // A missing value counts as unticked, so consent is never assumed from null or undefined.
  const toggleCheckbox = (value: boolean | null | undefined) => setIsChecked(value ?? false);
  const text = getAdaptedGoogleFontLanguageLayout({ fontSize: 18, color: 'var(--nv-title-large, inherit)' });
  // The links sit inside the row whose click toggles the box; without stopPropagation, reading a
  // policy would also change the tick.
  const link = (pageName: string) => (e: MouseEvent) => {
    e.stopPropagation();
    void openPolicy(pageName);
  };

  async function next() {
    // This guard is what blocks an unticked "next": the button carries aria-disabled, which
    // informs assistive technology but still lets clicks through.
    if (!isChecked) return;
    close();
    // Awaited so that the action starts after the acceptance is stored. If storing rejects, the
    // action does not run, although the sheet has already been asked to close.
    await appPreferences.setUserHasAcceptedTermsAndConditions();
    await onAccepted();
  }

  // A tap can tick the box by two routes: the row's click inverts the current state, while the
  // checkbox reports its new value through onIonChange. The checkbox stops its own click from
  // reaching the row, otherwise one tap on it would trigger both routes and could undo itself.
  return (
    <div
      data-testid="accept-tos"
      style={{ position: 'relative', minHeight: '25vh', background: 'var(--ion-background-color)' }}
    >
      <IonButton
        fill="clear"
        aria-label="close"
        data-testid="accept-tos-close"
        style={{ position: 'absolute', top: 9, insetInlineStart: 9, margin: 0 }}
        onClick={close}
      >
        <IonIcon slot="icon-only" icon={closeIcon} style={{ color: 'var(--nv-title-large, inherit)' }} />
      </IonButton>
      <div style={{ padding: '15px 20px' }}>
        <div style={{ height: 40 }} />
        <div
          data-testid="accept-tos-row"
          onClick={() => toggleCheckbox(!isChecked)}
          style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
        >
          <div style={{ width: 30, height: 30, marginTop: 5, flexShrink: 0, display: 'flex' }}>
            <IonCheckbox
              id="home_page_accept_tos_checkbox"
              data-testid="home_page_accept_tos_checkbox"
              aria-label="accept"
              checked={isChecked}
              onClick={(e) => e.stopPropagation()}
              onIonChange={(e) => toggleCheckbox(e.detail.checked)}
              // Grey like a Material box: an outline while unticked, filled once ticked.
              style={cssVars({
                '--checkbox-background': 'transparent',
                '--checkbox-background-checked': '#9E9E9E',
                '--border-color': '#9E9E9E',
                '--border-color-checked': '#9E9E9E',
                '--border-width': '2px',
                '--border-radius': '2px',
                '--checkmark-color': 'var(--nv-title-large, #000)',
                transform: 'scale(1.3)',
              })}
            />
          </div>
          <span style={{ width: 8 }} />
          <p style={{ ...text, margin: 0 }}>
            {translate("I have read and agree to Nuvelta's")}
            <span style={{ color: Config.mainColor }} onClick={link('privacy')} data-testid="tos-privacy">
              {translate(' Privacy Policy')}
            </span>
            {translate(' and ')}
            <span style={{ color: Config.mainColor }} onClick={link('terms')} data-testid="tos-terms">
              {translate('Terms of Service.')}
            </span>
            {translate('only_arabic_tos')}
          </p>
        </div>
        <div style={{ height: 25 }} />
        <IonButton
          expand="block"
          id="home_page_accept_tos_next"
          data-testid="home_page_accept_tos_next"
          aria-disabled={!isChecked}
          onClick={() => void next()}
          style={cssVars({
            '--background': isChecked ? Config.mainColor : 'var(--nv-form-field-fill, #E0E0E0)',
            '--border-radius': '12px',
            height: 50,
            margin: 0,
          })}
        >
          <span style={getAdaptedGoogleFontLanguageLayout({ color: isChecked ? '#FFFFFF' : '#424242' })}>
            {translate('next')}
          </span>
        </IonButton>
        <div style={{ height: 25 }} />
        <div style={{ width: '25%', height: 4, background: '#EEEEEE', margin: '0 auto', borderRadius: 2 }} />
      </div>
    </div>
  );
}
