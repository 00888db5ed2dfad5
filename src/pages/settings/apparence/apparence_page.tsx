// Appearance and language: the interface language (its own screen), the theme as three preview cards and
// the two switches of the home screen. Each choice applies at once; the settings controller keeps it in
// the account, the preferences and the cached user, and puts it back when the back end refuses it.
import { useEffect } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner, IonToggle } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppLanguageController } from '../../../controllers/app_language_controller';
import { SettingsController, type HomeSwitchKey } from '../../../controllers/settings_controller';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import { platform } from '../../../platform/platform';
import { AppTheme } from '../../../controllers/theme_service';
import { BackAppBar } from '../../../widget/states/back_app_bar';
import { DirectionalIcon } from '../../../widget/directional_icon';
import '../settings_pages.css';

/**
 * The order of the cards on the page, from start to end.
 */
const themes: readonly AppTheme[] = [AppTheme.light, AppTheme.dark, AppTheme.system];

/** The previous theme each card reports, fixed per card. */
const oldThemeOf: Record<AppTheme, string> = { light: 'dark', dark: 'light', system: 'light' };

/**
 * The preview markup is the same for each theme. What differs is the theme class that
 * SingleThemeApparence puts on the card around it.
 */
export function FakeAppBar({ theme: _theme }: { theme: AppTheme }) {
  return (
    <div className="nv-fake-bar">
      <span aria-hidden>☰</span>
      <span>Nuvelta</span>
      <span className="nv-fake-dots">
        <i />
        <i />
        <i />
      </span>
    </div>
  );
}

/**
 * Twelve empty tiles stand in for the slider; they carry no data, so their index is enough as a
 * key.
 */
export function MatchesFakeSlider({ theme: _theme }: { theme: AppTheme }) {
  return (
    <div>
      <div className="nv-fake-title">Top Matches Today</div>
      <div className="nv-fake-strip">
        {Array.from({ length: 12 }, (_, i) => (
          <i key={i} />
        ))}
      </div>
    </div>
  );
}

export function FakeNewsList({ theme: _theme }: { theme: AppTheme }) {
  return (
    <div>
      <div className="nv-fake-title">Latest News</div>
      <div className="nv-fake-block" style={{ height: 50 }} />
      <div className="nv-fake-line">
        <b />
        <span className="nv-fake-squares">
          <i />
          <i />
          <i />
        </span>
      </div>
      <div className="nv-fake-block" style={{ height: 27 }} />
    </div>
  );
}

/** One theme's preview card with its name; the selected one is framed and badged. */
export function SingleThemeApparence({
  theme,
  isSelected,
  onSelect,
}: {
  theme: AppTheme;
  /**
   * Drives the frame class, the check badge and aria-pressed together, so the look and what a
   * screen reader announces can't drift apart.
   */
  isSelected: boolean;
  onSelect: () => void;
}) {
  // The theme's value is itself the translation key, and it also forms the card's CSS class and
  // test id. Renaming a value therefore touches the texts, the styles and the tests.
  const name = translate(theme);
  return (
    <button
      type="button"
      className="nv-theme-card-wrap"
      data-testid={`theme-card-${theme}`}
      data-selected={isSelected}
      aria-pressed={isSelected}
      aria-label={translate('theme_preview').replace('%s', name)}
      onClick={onSelect}
    >
      <div className={`nv-theme-card nv-${theme}${isSelected ? ' nv-selected' : ''}`}>
        <div className="nv-fake">
          <FakeAppBar theme={theme} />
          <div style={{ height: 5 }} />
          <MatchesFakeSlider theme={theme} />
          <div style={{ height: 10 }} />
          <FakeNewsList theme={theme} />
        </div>
        {isSelected && (
          <span className="nv-theme-badge" aria-hidden>
            <IonIcon icon={checkmark} />
          </span>
        )}
      </div>
      <span className="nv-theme-name">{name}</span>
    </button>
  );
}

/**
 * Uses the registered controller, or registers a new one when there is none yet. Later renders
 * then get the same instance, which matters because the page's effect depends on it and would run
 * again for a new object.
 */
function languageController(): AppLanguageController {
  return registry.isRegistered(AppLanguageController)
    ? registry.find(AppLanguageController)
    : registry.put(AppLanguageController, new AppLanguageController());
}

/**
 * The screen is imported only when the row is tapped, so the push has to wait for that import.
 */
async function openLanguages() {
  const { ChooseAppLanguageScreen } = await import('../../../navigation/screens');
  await appNavigator.push(ChooseAppLanguageScreen);
}

/**
 * The event is sent right after the change is requested, without waiting for its outcome, so it
 * records the choice and not whether the choice was kept.
 */
function chooseTheme(settings: SettingsController, theme: AppTheme) {
  void settings.chooseTheme(theme);
  platform.analytics.capture('Change app theme', { newTheme: theme, oldTheme: oldThemeOf[theme] });
}

/**
 * Passes the new value to the controller and reports it without waiting. The old value can be
 * given as the opposite because SwitchRow only ever asks for the reverse of what it shows.
 */
function toggle(settings: SettingsController, key: HomeSwitchKey, value: boolean) {
  void settings.chooseSwitch(key, value);
  if (key === 'pinHomeAppBarOnScroll') {
    platform.analytics.capture('Change_pin_app_bar_on_scroll', { newValue: value, oldValue: !value });
  } else {
    // The switch means "hide", so turning it on reports matches_slider_hide and turning it off
    // reports matches_slider_show.
    platform.analytics.capture(value ? 'matches_slider_hide' : 'matches_slider_show', {
      newValue: value,
      oldValue: !value,
    });
  }
}

/**
 * An observer of its own, so a change of the language name redraws this row without the whole
 * page.
 */
const LanguageRow = observer(function LanguageRow({ languages }: { languages: AppLanguageController }) {
  return (
    <button
      type="button"
      className="nv-sp-row"
      data-testid="open-app-language"
      onClick={() => void openLanguages()}
    >
      <span>{translate('app_language')}</span>
      <span className="nv-sp-row-end">
        <span data-testid="app-language-name">{languages.languageName}</span>
        <DirectionalIcon icon={chevronForward} style={{ fontSize: 16 }} />
      </span>
    </button>
  );
});

/**
 * The switch keeps no state: it shows what the controller holds and only asks for a change.
 */
function SwitchRow({
  label,
  checked,
  testId,
  onChange,
}: {
  label: string;
  checked: boolean;
  testId: string;
  onChange: (value: boolean) => void;
}) {
  // The comparison lets through only events that differ from the shown value. With checked false,
  // a flip reports true and calls onChange(true); if the controller then puts the setting back, an
  // event that merely matches the restored value asks for nothing.
  return (
    <div className="nv-sp-row" style={{ cursor: 'default' }}>
      <span>{label}</span>
      <IonToggle
        className="nv-sp-toggle"
        data-testid={testId}
        aria-label={label}
        checked={checked}
        onIonChange={(e) => {
          // The page asks for the opposite of what it shows; the controller decides what stays.
          if (e.detail.checked !== checked) onChange(!checked);
        }}
      />
    </div>
  );
}

/**
 * The page holds no state of its own. A choice goes through chooseTheme or toggle to the settings
 * controller, and the cards and switches are then redrawn from what that controller holds.
 */
export const ApparencePage = observer(function ApparencePage() {
  const settings = registry.find(SettingsController);
  const languages = languageController();
  // Refreshes the language name and reports the screen when the page mounts; since the controller
  // instance stays the same, later renders don't repeat either.
  useEffect(() => {
    languages.refreshLanguage();
    platform.analytics.screen('Apparence and language');
  }, [languages]);
  // Read for its effect only: it makes the page render again when the controller's revision
  // changes, including when a refused choice is put back.
  void settings.revision;
  const selected = settings.userSettings.appTheme;

  // While the settings are being updated the spinner replaces the whole body, so no second theme
  // or switch can be chosen until the update ends. The app bar stays, and with it the way back.
  return (
    <IonPage data-testid="apparence-page">
      <BackAppBar title={translate('appaerance')} transparent />
      <IonContent>
        {settings.isUpdatingSettings ? (
          <div className="nv-state" style={{ height: '100%' }}>
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="nv-sp-body">
            <h2 className="nv-sp-section">{translate('language')}</h2>
            <LanguageRow languages={languages} />
            <h2 className="nv-sp-section">{translate('appaerance_title')}</h2>
            <p className="nv-sp-label">{translate('app_theme')}</p>
            <div className="nv-theme-cards" role="group" aria-label={translate('app_theme')}>
              {themes.map((theme) => (
                <SingleThemeApparence
                  key={theme}
                  theme={theme}
                  isSelected={selected === theme}
                  onSelect={() => chooseTheme(settings, theme)}
                />
              ))}
            </div>
            <hr className="nv-sp-divider" />
            <h2 className="nv-sp-section">{translate('home')}</h2>
            <SwitchRow
              label={translate('pin_app_bar_on_scroll')}
              testId="pin-app-bar-switch"
              checked={settings.isHomeAppBarPinned}
              onChange={(v) => toggle(settings, 'pinHomeAppBarOnScroll', v)}
            />
            <SwitchRow
              label={translate('hide_top_matches_slider')}
              testId="hide-matches-switch"
              checked={settings.isMatchesSliderHidden}
              onChange={(v) => toggle(settings, 'hideTopMatchesSlider', v)}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default ApparencePage;
