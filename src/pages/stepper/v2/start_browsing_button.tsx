// The bar that ends onboarding once three publishers are followed: ready, busy, retry or the greeting,
// and the home frame a moment after the greeting shows.
import { useEffect } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward, checkmarkCircle, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import { DataState, ErrorState, LoadingState, NoDataState, NoInternetState } from '../../../core/app_states';
import { limitChar } from '../../../utils/text_extension';
import { translate } from '../../../kit/translate';
import { useScreenController } from '../../../kit/use_controller';
import { DirectionalIcon } from '../../../widget/directional_icon';
import { StartBrowsingButtonController } from './start_browsing_button_controller';

/** The first letter upper-cased, the rest lower-cased. */
export function capitalized(text: string): string {
  // The empty check comes first because text[0] of '' is undefined, and upper-casing that would
  // throw. 'WELCOME' becomes 'W' + 'elcome'.
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : text;
}

/**
 * The name is cut by limitChar, the welcome word is not: 'Abcdefghijk' (11 letters) is greeted as
 * 'Welcome Abcdefghij...'. A null or undefined name still gives the word and its trailing space.
 */
export function greeting(displayName: string | null | undefined): string {
  return `${capitalized(translate('welcome'))} ${limitChar(displayName ?? '', { limit: 10 })}`;
}

export const StartBrowsingButton = observer(function StartBrowsingButton() {
  const controller = useScreenController(() => new StartBrowsingButtonController());
  const state = controller.finishState;
  const done = state instanceof DataState;
  // Runs after the render that put the greeting on screen, so the delay before the home frame
  // counts from a visible greeting. Running it again does no harm: leaveSoon ignores every call
  // after the first that counted.
  useEffect(() => {
    if (done) controller.leaveSoon();
  }, [done, controller]);

  let look: { color: string; content: React.ReactNode; kind: string };
  if (state instanceof LoadingState) {
    look = {
      kind: 'loading',
      color: '#607D8B',
      content: <IonSpinner name="circular" style={{ width: 22, height: 22, color: '#FFFFFF' }} />,
    };
  } else if (state instanceof NoInternetState || state instanceof ErrorState) {
    // Both failures offer the same retry content; just the kind and the colour tell them apart.
    look = {
      kind: state instanceof NoInternetState ? 'offline' : 'error',
      color: state instanceof NoInternetState ? '#7B1FA2' : '#2E7D32',
      content: (
        <>
          <IonIcon icon={refresh} aria-hidden="true" />
          <span>{translate('retry')}</span>
        </>
      ),
    };
  } else if (done) {
    // The cached user may arrive later than this look. It is observable and read here, so the
    // greeting is redrawn with the name once it is set.
    look = {
      kind: 'done',
      color: '#2E7D32',
      content: (
        <>
          <IonIcon icon={checkmarkCircle} className="nv-start-check" aria-hidden="true" />
          <span className="nv-start-greeting" data-testid="start-greeting">
            {greeting(controller.user?.displayName)}
          </span>
        </>
      ),
    };
  } else if (state instanceof NoDataState) {
    look = {
      kind: 'ready',
      color: Config.mainColor,
      content: (
        <>
          <span>{capitalized(translate('continue to home'))}</span>
          <DirectionalIcon icon={arrowForward} aria-hidden="true" />
        </>
      ),
    };
  } else {
    look = { kind: 'unknown', color: Config.mainColor, content: <span>Unknown</span> };
  }

  // The button is not disabled in any look. Taps while loading or after success still reach
  // markStepperAsFinished, which drops them itself, while in the retry looks the same call is the
  // retry.
  return (
    <button
      type="button"
      className={`nv-start-browsing${look.kind === 'ready' ? ' nv-start-pulse' : ''}`}
      data-testid="start-browsing"
      data-state={look.kind}
      aria-busy={look.kind === 'loading'}
      style={{ background: look.color }}
      onClick={() => void controller.markStepperAsFinished()}
    >
      {look.content}
    </button>
  );
});
