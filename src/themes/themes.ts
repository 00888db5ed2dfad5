// The light and dark looks of the app, as values that the style sheet below turns into CSS variables.
import { Config } from '../config';

/**
 * The values each look must supply. A value added here reaches the page only once `variables`
 * gives it a CSS name or `themeStyleSheet` writes a rule for it.
 */
export interface AppThemeTokens {
  readonly brightness: 'light' | 'dark';
  /**
   * Must be written as `#RRGGBB`, since `hexToRgb` also splits it into channels; the same holds
   * for `text.bodyMedium`.
   */
  readonly background: string;
  readonly canvas: string;
  readonly primary: string;
  readonly secondaryHeader: string;
  readonly indicator: string;
  /**
   * Colours both Ionic cards and Ionic list items, besides the app's own card variable.
   */
  readonly card: string;
  readonly cardShadow: string;
  /**
   * `icon` becomes the colour of the whole Ionic toolbar, while the title has its own variables.
   * `titleSize` is a bare number that gets its `px` in `variables`.
   */
  readonly appBar: {
    background: string;
    icon: string;
    title: string;
    titleSize: number;
    titleWeight: number;
  };
  readonly tabBar: {
    indicator: string;
    indicatorWeight: number;
    selected: string;
    selectedWeight: number;
    unselected: string;
    divider: boolean;
  };
  readonly bottomBar: { background: string; selected: string; unselected: string };
  /**
   * Text colours by role. `bodyMedium` is also the default text colour of Ionic's components, so
   * changing it reaches well beyond body text.
   */
  readonly text: {
    displaySmall: string;
    headlineMedium: string;
    headlineSmall: string;
    titleLarge: string;
    titleMedium: string;
    titleSmall: string;
    bodyMedium: string;
    labelLarge: string;
    labelSmall: string;
  };
  readonly formFieldFill: string;
  readonly drawer: string;
  /**
   * Feeds Ionic's border colour as well as the app's own divider variable.
   */
  readonly divider: string;
  readonly checkBox: string;
  /**
   * Null means no rule for selected text, which leaves the browser's highlight. The style sheet
   * reads this from the dark look alone, so a colour set in the light one would need a rule of its
   * own.
   */
  readonly textSelection: string | null;
  readonly elevatedButton: string;
}

/**
 * Here the app bar takes the main colour and the page, cards and bottom bar are white.
 */
const light: AppThemeTokens = {
  brightness: 'light',
  background: '#FFFFFF',
  canvas: Config.mainColor,
  primary: Config.headLineFontColor2,
  secondaryHeader: '#000000',
  indicator: Config.mainColor,
  card: '#FFFFFF',
  cardShadow: '#F3F3F3',
  appBar: {
    background: Config.mainColor,
    icon: '#FFFFFF',
    title: Config.appBarTitleStyleLight.color,
    titleSize: Config.appBarTitleStyleLight.fontSize,
    titleWeight: Config.appBarTitleStyleLight.fontWeight,
  },
  tabBar: {
    indicator: Config.tabBarThemeLight.indicatorColor,
    indicatorWeight: Config.tabBarThemeLight.indicatorWeight,
    selected: Config.tabBarThemeLight.labelColor,
    selectedWeight: Config.tabBarThemeLight.labelWeight,
    unselected: Config.tabBarThemeLight.unselectedLabelColor,
    divider: Config.tabBarThemeLight.divider,
  },
  bottomBar: {
    background: '#FFFFFF',
    selected: Config.mainColor,
    unselected: Config.bottomNavigationBarUnselectedItemColorDark,
  },
  text: {
    displaySmall: Config.displaySmallColorLight,
    headlineMedium: Config.headlineMediumLight,
    headlineSmall: Config.headlineSmallLight,
    titleLarge: Config.titleLargeColorLight,
    titleMedium: Config.titleMediumColorLight,
    titleSmall: Config.titleSmallColorLight,
    bodyMedium: Config.bodyMediumColorLight,
    labelLarge: '#9E9E9E',
    labelSmall: Config.labelSmallColorLight,
  },
  formFieldFill: Config.formFieldFillColorLight,
  drawer: Config.drawerBackgroundColorLight,
  divider: Config.dividerColorLight,
  checkBox: Config.checkBoxFillColorLight,
  textSelection: null,
  elevatedButton: Config.mainColor,
};

/**
 * Page, app bar, bottom bar and check boxes share `Config.darkModeColor`, and cards have a colour
 * of their own. A change to that one setting therefore moves all four together.
 */
const dark: AppThemeTokens = {
  brightness: 'dark',
  background: Config.darkModeColor,
  canvas: Config.mainColor,
  primary: '#FFFFFF',
  secondaryHeader: '#FFFFFF',
  indicator: Config.mainColor,
  card: Config.cardColorDark,
  cardShadow: '#323232',
  appBar: {
    background: Config.darkModeColor,
    icon: '#FFFFFF',
    title: Config.appBarTitleStyleDark.color,
    titleSize: Config.appBarTitleStyleDark.fontSize,
    titleWeight: Config.appBarTitleStyleDark.fontWeight,
  },
  tabBar: {
    indicator: Config.tabBarThemeDark.indicatorColor,
    indicatorWeight: Config.tabBarThemeDark.indicatorWeight,
    selected: Config.tabBarThemeDark.labelColor,
    selectedWeight: Config.tabBarThemeDark.labelWeight,
    unselected: Config.tabBarThemeDark.unselectedLabelColor,
    divider: Config.tabBarThemeDark.divider,
  },
  bottomBar: {
    background: Config.darkModeColor,
    selected: Config.mainColor,
    unselected: Config.bottomNavigationBarUnselectedItemColorDark,
  },
  text: {
    displaySmall: Config.displaySmallColorDark,
    headlineMedium: Config.headlineMediumDark,
    headlineSmall: Config.headlineSmallDark,
    titleLarge: Config.titleLargeColorDark,
    titleMedium: Config.titleMediumColorDark,
    titleSmall: Config.titleSmallColorDark,
    bodyMedium: Config.bodyMediumColorDark,
    labelLarge: '#9E9E9E',
    // The dark theme leaves this role to the toolkit; keep it readable on the dark background.
    labelSmall: Config.titleMediumColorDark,
  },
  formFieldFill: Config.formFieldFillColorDark,
  drawer: Config.drawerBackgroundColorDark,
  divider: Config.dividerColorDark,
  checkBox: Config.darkModeColor,
  textSelection: Config.mainColor,
  elevatedButton: Config.mainColor,
};

/**
 * Both looks have the same shape and pass through the same function, so every variable set for
 * light is set again for dark and no light value shows through.
 */
export const Themes = { light, dark } as const;

/** The class on <html> that selects the dark look (Ionic's own dark palette keys on the same class). */
export const darkClass = 'ion-palette-dark';

/**
 * Turns `#336699` into `51, 102, 153`: the number 0x336699 is shifted right by 16 and by 8 bits,
 * and `& 255` keeps one channel each time. It needs exactly six digits after the `#`: the short
 * form `#FFF` would be read as 0x000FFF and give `0, 15, 255`. Text that is no hex number gives
 * `0, 0, 0`.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Builds only the declarations, without a selector; `themeStyleSheet` puts them into a block for
 * each look.
 */
function variables(t: AppThemeTokens): string {
  // The `--ion-` names are read by Ionic's components and must keep their spelling; the `--nv-`
  // names are the app's own. The `-rgb` entries repeat a colour as bare channels, because Ionic
  // puts them inside `rgba()` to add transparency, where a hex value would not work.
  const vars: Record<string, string> = {
    '--ion-background-color': t.background,
    '--ion-background-color-rgb': hexToRgb(t.background),
    '--ion-text-color': t.text.bodyMedium,
    '--ion-text-color-rgb': hexToRgb(t.text.bodyMedium),
    '--ion-toolbar-background': t.appBar.background,
    '--ion-toolbar-color': t.appBar.icon,
    '--ion-tab-bar-background': t.bottomBar.background,
    '--ion-tab-bar-color': t.bottomBar.unselected,
    '--ion-tab-bar-color-selected': t.bottomBar.selected,
    '--ion-card-background': t.card,
    '--ion-item-background': t.card,
    '--ion-border-color': t.divider,
    '--nv-main-color': Config.mainColor,
    '--nv-primary': t.primary,
    '--nv-card': t.card,
    '--nv-card-shadow': t.cardShadow,
    '--nv-app-bar-title': t.appBar.title,
    '--nv-app-bar-title-size': `${t.appBar.titleSize}px`,
    '--nv-app-bar-title-weight': String(t.appBar.titleWeight),
    '--nv-tab-indicator': t.tabBar.indicator,
    '--nv-tab-selected': t.tabBar.selected,
    '--nv-tab-unselected': t.tabBar.unselected,
    '--nv-display-small': t.text.displaySmall,
    '--nv-headline-medium': t.text.headlineMedium,
    '--nv-headline-small': t.text.headlineSmall,
    '--nv-title-large': t.text.titleLarge,
    '--nv-title-medium': t.text.titleMedium,
    '--nv-title-small': t.text.titleSmall,
    '--nv-body-medium': t.text.bodyMedium,
    '--nv-label-large': t.text.labelLarge,
    '--nv-label-small': t.text.labelSmall,
    '--nv-form-field-fill': t.formFieldFill,
    '--nv-drawer': t.drawer,
    '--nv-divider': t.divider,
    '--nv-check-box': t.checkBox,
    '--nv-elevated-button': t.elevatedButton,
  };
  // One indented line per entry, such as `  --nv-card: #FFFFFF;` for the light look.
  return Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n');
}

/** Both looks as one style sheet: light on :root, dark under the dark class. */
export function themeStyleSheet(): string {
  // `html` with the class is more specific than `:root`, so the dark values win whenever the class
  // is set, and removing it brings the light ones back without a new style sheet. `color-scheme`
  // makes the browser's own parts, such as scroll bars and form controls, follow the look.
  return (
    `:root {\n  color-scheme: light;\n${variables(Themes.light)}\n}\n` +
    `html.${darkClass} {\n  color-scheme: dark;\n${variables(Themes.dark)}\n}\n` +
    (Themes.dark.textSelection
      ? `html.${darkClass} ::selection { background: ${Themes.dark.textSelection}; }\n`
      : '')
  );
}

/** Puts both looks into the document once; later calls change nothing. */
export function installThemes(doc: Document = document): void {
  // The id marks a document that already has the styles. It is looked up per document, so a second
  // document gets its own copy.
  if (doc.getElementById('nuvelta-themes')) return;
  const style = doc.createElement('style');
  style.id = 'nuvelta-themes';
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}
