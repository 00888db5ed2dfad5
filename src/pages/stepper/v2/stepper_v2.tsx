// Onboarding: one tab per content language with its topics, collections and publishers; once three
// publishers are followed the bottom bar leads home. There is no way back, only signing out.
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { logOutOutline, searchOutline } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../../controllers/auth_controller';
import { LanguagesController } from '../../../controllers/languages_controller';
import { followedIds } from '../../../controllers/publisher_controller';
import { UserController } from '../../../controllers/user_controller';
import { DataState, LoadingState } from '../../../core/app_states';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { ScreenController } from '../../../kit/controller';
import { appNavigator, type ScreenProps } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { locator } from '../../../kit/service_locator';
import { translate } from '../../../kit/translate';
import { useScreenController } from '../../../kit/use_controller';
import type { Language } from '../../../models/language';
import { platform } from '../../../platform/platform';
import { AppPreferences } from '../../../services/app_preferences';
import { cssVars } from '../../../themes/css_vars';
import { CenteredLoader } from '../../../widget/centered_loader';
import { showFailureToast } from '../../../widget/toast';
import { AppMark } from '../../../widget/app_mark';
import { markFirstScreen } from '../../../widget/first_screen';
import { useTabSwipe } from '../../../utils/use_tab_swipe';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { SearchScreenV2 } from '../../../navigation/screens';
import { StateView } from '../../../widget/state_view';
import { LanguageTopicsController } from './language_topics_controller';
import { StartBrowsingButton } from './start_browsing_button';
import { StepperSingleLanguageTab } from './stepper_single_language_tab';
import './stepper.css';

/** Followed publishers needed before onboarding can end. */
export const MIN_FOLLOWED = 3;

/** The distinct publishers the signed-in user follows (none loaded: none). */
export function followedCount(users: UserController): number {
  return followedIds(users).length;
}

/** The screen's tabs: which one shows, and each language's topics, kept while the screen is open. */
export class StepperTabsController extends ScreenController {
  /**
   * An index into the loaded language list, stored as given. The screen limits it to the list's
   * length when it reads it.
   */
  selected = 0;
  /**
   * Keyed by language code, then by id, then by ''. Languages with neither code nor id would share
   * one entry.
   */
  private readonly tabs = new Map<string, LanguageTopicsController>();

  /**
   * Just the selected index is observable. The map is left plain because topicsOf fills it while
   * StepperV2 renders, and an observed write at that point would trigger another render.
   */
  constructor() {
    super();
    makeObservable(this, { selected: observable, select: action });
  }

  select(index: number): void {
    this.selected = index;
  }

  /**
   * Creates a language's controller on first request and hands back the same one afterwards. That
   * is why returning to a tab shows the pages already loaded instead of starting again at page 1.
   */
  topicsOf(language: Language): LanguageTopicsController {
    const key = language.code ?? language.id ?? '';
    let tab = this.tabs.get(key);
    if (!tab) {
      tab = new LanguageTopicsController(language);
      this.tabs.set(key, tab);
      // onInit loads the first page. Once this controller is closed its onClose has already run
      // through the map, so a tab started now would not be closed by it.
      if (!this.closed) tab.onInit();
    }
    return tab;
  }

  override onClose(): void {
    super.onClose();
    // The tab component does not close a controller it was given, so ending them is this class's
    // job; each one clears its own list.
    for (const tab of this.tabs.values()) tab.onClose();
    this.tabs.clear();
  }
}

export const NothingFollowed = function NothingFollowed() {
  return <div data-testid="nothing-followed" style={{ width: 0, height: 0 }} />;
};

/** How long the start-browsing button takes to fade in or out. */
const BOTTOM_FADE_MS = 500;

/**
 * The start-browsing button from three followed publishers on; below that an empty bar that takes no
 * taps. The button fades in, and out again when a follow drops the count below three; its state goes with
 * it once it has faded.
 */
export const StepperV2BottomBotton = observer(function StepperV2BottomBotton() {
  const users = registry.find(UserController);
  // Read just to tie this observer to revision: when it changes, the bar renders again and the
  // followed count below is taken anew.
  void users.revision;
  const enough = followedCount(users) >= MIN_FOLLOWED;
  // Starts equal to enough, so opening the screen with fewer than three follows shows the empty
  // bar at once, with no fade-out.
  const [wasEnough, setWasEnough] = useState(enough);
  const [fadingOut, setFadingOut] = useState(false);
  // Compares with the previous render and corrects the state during rendering, so React renders
  // again before anything is painted. Going from 3 to 2 follows, an effect would come too late:
  // the button would be unmounted for one pass and lose its controller. Here fadingOut is already
  // true when the result is committed. Setting wasEnough in the same step makes the next pass
  // equal and ends the loop.
  if (wasEnough !== enough) {
    setWasEnough(enough);
    setFadingOut(!enough);
  }
  useEffect(() => {
    if (!fadingOut) return;
    const timer = setTimeout(() => setFadingOut(false), BOTTOM_FADE_MS);
    // If the third follow comes back within the fade, fadingOut turns false and the pending timer
    // is dropped. The button was never unmounted, so it goes on with the same controller.
    return () => clearTimeout(timer);
  }, [fadingOut]);
  // Taps depend on the count, not on the fade: a button still fading out at two follows no longer
  // reacts. The wrapper around the button is the same element in both directions and just its
  // class changes, which is what keeps the button mounted.
  return (
    <div
      className="nv-stepper-bottom"
      data-testid="stepper-bottom"
      data-followed={followedCount(users)}
      style={{ pointerEvents: enough ? 'auto' : 'none' }}
    >
      {enough || fadingOut ? (
        <div
          className={enough ? 'nv-fade-in' : 'nv-stepper-fade-out'}
          data-testid={enough ? undefined : 'start-browsing-fading'}
          style={{ animationDuration: `${BOTTOM_FADE_MS}ms`, width: '100%' }}
        >
          <StartBrowsingButton />
        </div>
      ) : (
        <NothingFollowed />
      )}
    </div>
  );
});

/** The language tab bar: one tab per loaded language, in the list's order. */
export const SteppAppBar2 = observer(function SteppAppBar2({
  selected,
  onSelect,
}: {
  /**
   * Expected to be within the list already; an index past the end would mark no tab as selected.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const languages = registry.find(LanguagesController);
  const list = languages.languagesDoc?.languages ?? [];
  const strip = useRef<HTMLDivElement>(null);
  // Brings the selected tab into view when it was chosen by a swipe and may lie outside the strip.
  // 'nearest' moves no further than needed, and not at all for a tab already visible. The optional
  // call covers DOM environments without scrollIntoView.
  useEffect(() => {
    strip.current
      ?.querySelector<HTMLElement>('[aria-selected="true"]')
      ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  // Has to stay below the hooks: React needs the same hooks on every render, whether or not the
  // list is empty.
  if (list.length === 0) return null;
  return (
    <div className="nv-language-tabs" role="tablist" ref={strip} data-testid="language-tabs">
      {list.map((language, i) => (
        <button
          key={language.code ?? i}
          type="button"
          role="tab"
          aria-selected={selected === i}
          data-testid="language-tab"
          data-code={language.code}
          className="nv-language-tab"
          style={getAdaptedGoogleFontLanguageLayout()}
          onClick={() => onSelect(i)}
        >
          {translate(`${language.code ?? ''}_news`)}
        </button>
      ))}
    </div>
  );
});

/** The language list's failure views, each with a retry. */
function LanguagesFailure({ languages }: { languages: LanguagesController }) {
  // The promise is dropped because the outcome shows up in languagesState. This component is not
  // an observer itself; it follows the state because StepperV2 observes it and renders this again.
  // Wrapped in memo it would stand still, as the languages prop remains the same object.
  const retry = () => void languages.retry();
  return (
    <StateView
      state={languages.languagesState}
      onRetry={retry}
      showFailureTitle
      // Under the intro: small enough for the retry to stay on screen.
      errorWidth={160}
      empty={
        <NoDataWidget
          title="seems_like_you_are_not_following_any_sources"
          buttonText="retry"
          onPressed={retry}
        />
      }
    />
  );
}

/**
 * Kept at module level, so it holds across remounts of the screen. It is set after the user has
 * agreed, not while the dialog is open.
 */
let signingOut = false;

/** Asks first; a yes marks the next start as a first run and signs out, which opens the sign-in home. */
async function confirmSignOut(): Promise<void> {
  if (signingOut) return;
  const choice = await overlays.dialog<'yes' | 'cancel'>({
    title: translate('Logout from App?'),
    message: translate(
      "You are about to log out of your account. Any publishers you follow or preferences set will be waiting for you when you log back in. Click 'Yes' to logout or 'Cancel' to stay logged in.",
    ),
    buttons: [
      { text: translate('yes'), value: 'yes', role: 'destructive' },
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
    ],
  });
  // Checked again because two quick taps can both pass the first check and open two dialogs; the
  // second yes must not start another sign-out.
  if (choice !== 'yes' || signingOut) return;
  signingOut = true;
  try {
    // Stored before signing out, since the sign-out restarts the app and the next start reads it.
    // If storing fails, the catch shows a toast and logout is not called.
    await locator.get(AppPreferences).setIsFirstRun(true);
    // Signing out starts the app again on the sign-in home; nothing else navigates.
    await registry.find(AuthController).logout();
    // logout can return without throwing and still leave a user signed in, so the outcome is read
    // from the identity and reported like any failure.
    if (platform.identity?.currentUser) showFailureToast('error_occured');
  } catch (e) {
    showFailureToast(e);
  } finally {
    // Reset on failure as well, so the user can try again.
    signingOut = false;
  }
}

/** The screen's scrolling element, once Ionic has made it. */
function useScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Ionic hands out the scrolling element through a promise. The live flag drops an answer that
  // arrives after unmount; until it arrives, element is null and StepperV2 holds back the topics.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setElement(el));
    return () => void (live = false);
  }, []);
  return { content, element };
}

/**
 * The language list's state decides what shows under the intro: a loader while loading, the tab
 * bar and one language's topics once there is data, and the failure view with its retry for any
 * other state. The bottom bar sits outside all this and depends on the followed count alone. The
 * selected tab is shared by the tab bar and the swipe, which both go through select.
 */
const StepperV2 = observer(function StepperV2({ entry }: ScreenProps) {
  const languages = registry.find(LanguagesController);
  const tabs = useScreenController(() => new StepperTabsController());
  const { content, element } = useScrollElement();
  const tabBar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    markFirstScreen();
    platform.analytics.screen('Stepper V2');
    // The request starts from the next animation frame instead of within the effect. A cleanup
    // before that frame cancels it, so a screen closed at once sends nothing, and an effect that
    // runs twice in a row fetches once.
    const frame = requestAnimationFrame(
      () => void languages.fetchLanguagesV2({ showLoader: false, context: entry }),
    );
    return () => cancelAnimationFrame(frame);
  }, [languages, entry]);

  // No way back from here: the system back does nothing while this screen is on top.
  useEffect(() => appNavigator.interceptBack(() => appNavigator.top === entry), [entry]);

  const state = languages.languagesState;
  const list = languages.languagesDoc?.languages ?? [];
  // Keeps the index valid when the list gets shorter: with 4 stored and 2 languages left, min(4,
  // 1) gives 1. For an empty list the inner max turns -1 into 0, and language is then undefined,
  // which the page below checks for.
  const selected = Math.min(tabs.selected, Math.max(0, list.length - 1));
  const language = list[selected];

  const select = (index: number) => {
    // Swiping past either end arrives here as -1 or list.length and is dropped. Choosing the
    // current tab does nothing, so its scroll position stays.
    if (index < 0 || index >= list.length || index === selected) return;
    // A new tab starts at its top, with the tab bar kept in view.
    const bar = tabBar.current;
    // Moves only when scrolled past the tab bar: with the bar at 300, a position of 900 goes back
    // to 300, while 120 stays, so the intro does not jump away.
    if (element && bar && element.scrollTop > bar.offsetTop) element.scrollTop = bar.offsetTop;
    tabs.select(index);
  };
  const swipe = useTabSwipe((step) => select(selected + step));

  // The topics wait for the scrolling element, because without one the list would scroll by itself
  // inside the page. The key gives each language a fresh tab component, while the loaded pages
  // survive in the controller from topicsOf. The tab bar's wrapper is rendered in every state, so
  // its ref is there for select to measure.
  return (
    <IonPage data-testid="stepper-v2">
      <IonHeader className="ion-no-border">
        <IonToolbar className="nv-stepper-toolbar">
          <div className="nv-stepper-brand" slot="start">
            <AppMark size={30} />
            <span className="nv-fade-in" style={{ animationDuration: '500ms' }}>
              {translate('NuVelta')}
            </span>
          </div>
          <IonButtons slot="end">
            <IonButton
              data-testid="stepper-sign-out"
              style={cssVars({ '--ion-toolbar-color': 'var(--nv-title-large)' })}
              onClick={() => void confirmSignOut()}
            >
              <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 14, textTransform: 'none' })}>
                {translate('logout')}
              </span>
              <IonIcon slot="end" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div className="nv-stepper-intro">
          <h1 data-testid="stepper-title">{translate('Select 3 sources or more to get started!')}</h1>
          <p>
            {translate(
              "When you follow a publisher, their latest news will automatically appear on your homepage, and you'll get more personalized and relevant recommendations.",
            )}
          </p>
          <button
            type="button"
            className="nv-stepper-search"
            data-testid="stepper-search"
            onClick={() => void appNavigator.push(SearchScreenV2)}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <span>{translate('Search for topics, publishers, or a website')}</span>
          </button>
        </div>
        <div ref={tabBar} className="nv-stepper-tabbar">
          {state instanceof DataState && <SteppAppBar2 selected={selected} onSelect={select} />}
        </div>
        {!(state instanceof DataState) && !(state instanceof LoadingState) && (
          <LanguagesFailure languages={languages} />
        )}
        <div className="nv-stepper-pages" {...swipe}>
          {state instanceof LoadingState && <CenteredLoader />}
          {state instanceof DataState && language && element && (
            <StepperSingleLanguageTab
              key={language.code ?? selected}
              language={language}
              controller={tabs.topicsOf(language)}
              scrollParent={element}
            />
          )}
        </div>
      </IonContent>
      <IonFooter className="nv-stepper-footer">
        <StepperV2BottomBotton />
      </IonFooter>
    </IonPage>
  );
});

export default StepperV2;
