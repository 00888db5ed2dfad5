/*
 * Carries the account settings between three shapes: back-end JSON, the in-memory UserSettings,
 * and the object embedded in the user row. In memory an unset value is undefined, while toStored
 * writes it as null. JSON comes in through fromJson, whose JsonReader checks each value's type,
 * and leaves through toJson; toStored and fromStored do the same for the row. The six settings are
 * named in each of these methods, so a new one has to be added to them all.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { fromNull, orNull, type RecordInit } from './record';

/** The settings as the user row embeds them. Properties are in the order of their names. */
export interface StoredUserSettings {
  appFontSize: string | null;
  appTheme: string | null;
  defaultLocale: string | null;
  hideTopMatchesSlider: boolean | null;
  pinHomeAppBarOnScroll: boolean | null;
  textScaleFactor: number | null;
}

/**
 * The satisfies clause rejects a name that is not a key of StoredUserSettings, but it does not
 * notice a key left out of the list.
 */
export const STORED_USER_SETTINGS_PROPERTIES = [
  'appFontSize',
  'appTheme',
  'defaultLocale',
  'hideTopMatchesSlider',
  'pinHomeAppBarOnScroll',
  'textScaleFactor',
] as const satisfies readonly (keyof StoredUserSettings)[];

/**
 * The account's app settings. No defaults here: each reader of a value falls back on its own ("system"
 * theme, "en", slider shown).
 */
export class UserSettings {
  /** "light", "dark" or "system". */
  appTheme?: string;
  appFontSize?: string;
  pinHomeAppBarOnScroll?: boolean;
  textScaleFactor?: number;
  hideTopMatchesSlider?: boolean;
  /** "en", "ar", "fr", "es" or "de". */
  defaultLocale?: string;

  constructor(init: RecordInit<UserSettings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserSettings {
    const r = new JsonReader(json, 'UserSettings');
    return new UserSettings({
      appTheme: r.optString('appTheme'),
      appFontSize: r.optString('appFontSize'),
      pinHomeAppBarOnScroll: r.optBool('pinHomeAppBarOnScroll'),
      textScaleFactor: r.optInt('textScaleFactor'),
      hideTopMatchesSlider: r.optBool('hideTopMatchesSlider'),
      defaultLocale: r.optString('defaultLocale'),
    });
  }

  toJson(): JsonObject {
    return {
      appTheme: orNull(this.appTheme),
      appFontSize: orNull(this.appFontSize),
      pinHomeAppBarOnScroll: orNull(this.pinHomeAppBarOnScroll),
      textScaleFactor: orNull(this.textScaleFactor),
      hideTopMatchesSlider: orNull(this.hideTopMatchesSlider),
      defaultLocale: orNull(this.defaultLocale),
    };
  }

  /**
   * Uses ?? rather than ||, so false, 0 and an empty text are stored as they are:
   * hideTopMatchesSlider false stays false, and undefined becomes null.
   */
  toStored(): StoredUserSettings {
    return {
      appFontSize: this.appFontSize ?? null,
      appTheme: this.appTheme ?? null,
      defaultLocale: this.defaultLocale ?? null,
      hideTopMatchesSlider: this.hideTopMatchesSlider ?? null,
      pinHomeAppBarOnScroll: this.pinHomeAppBarOnScroll ?? null,
      textScaleFactor: this.textScaleFactor ?? null,
    };
  }

  /**
   * The row is partial: a property may be missing as well as null.
   */
  static fromStored(row: Partial<StoredUserSettings>): UserSettings {
    return new UserSettings({
      appFontSize: fromNull(row.appFontSize),
      appTheme: fromNull(row.appTheme),
      defaultLocale: fromNull(row.defaultLocale),
      hideTopMatchesSlider: fromNull(row.hideTopMatchesSlider),
      pinHomeAppBarOnScroll: fromNull(row.pinHomeAppBarOnScroll),
      textScaleFactor: fromNull(row.textScaleFactor),
    });
  }

  toString(): string {
    // Prints an unset value as null, so an empty object shows "appTheme: null", while false shows
    // as "false".
    const v = (x: unknown) => (x === undefined ? 'null' : String(x));
    return (
      `UserSettings{appTheme: ${v(this.appTheme)}, appFontSize: ${v(this.appFontSize)}, ` +
      `pinHomeAppBarOnScroll: ${v(this.pinHomeAppBarOnScroll)}, textScaleFactor: ${v(this.textScaleFactor)}, ` +
      `hideTopMatchesSlider: ${v(this.hideTopMatchesSlider)}, defaultLocale: ${v(this.defaultLocale)}}`
    );
  }
}
