import { Controller } from '../../kit/controller';
import { settings } from '../../config';

export type RemoteValue = string | boolean;

export const remoteConfigDefaults: Readonly<Record<string, RemoteValue>> = {
  showAppLogo: true,
  homeShowMediaNameLogo: true,
  homeShowAppName: true,
  dynamicHomeWidget: '',
};

/** The remote-configuration service. */
export interface RemoteConfigSource {
  /** Starts the Firebase app (if needed) and takes the service's instance. */
  start(): Promise<void>;
  setConfigSettings(s: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteValue | undefined;
}

/** Firebase Remote Config, loaded only when it is first started. */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private rc: import('firebase/remote-config').RemoteConfig | null = null;
  private lib: typeof import('firebase/remote-config') | null = null;

  async start(): Promise<void> {
    const [{ getApps, initializeApp }, lib] = await Promise.all([
      import('firebase/app'),
      import('firebase/remote-config'),
    ]);
    const app = getApps()[0] ?? initializeApp({ ...settings.firebase });
    if (!(await lib.isSupported())) throw new Error('remote configuration is not supported here');
    this.lib = lib;
    this.rc = lib.getRemoteConfig(app);
  }

  async setConfigSettings(s: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    if (this.rc) this.rc.settings = { ...this.rc.settings, ...s };
  }

  async setDefaults(defaults: Record<string, RemoteValue>) {
    if (this.rc) this.rc.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.rc || !this.lib) return false;
    return this.lib.fetchAndActivate(this.rc);
  }

  getValue(key: string): RemoteValue | undefined {
    if (!this.rc || !this.lib) return undefined;
    const v = this.lib.getValue(this.rc, key);
    if (v.getSource() === 'static') return undefined;
    return typeof remoteConfigDefaults[key] === 'boolean' ? v.asBoolean() : v.asString();
  }
}

/** The four remote-configuration values; the defaults hold until a fetch brings others. */
export class RemoteConfigController extends Controller {
  remoteConfig: RemoteConfigSource | null = null;

  constructor(
    private readonly source: () => RemoteConfigSource = () => new FirebaseRemoteConfigSource(),
    /** Against the auth emulator there is no Firebase project to ask: the defaults hold. */
    private readonly offline: boolean = settings.authEmulator !== '',
  ) {
    super();
  }

  get showAppLogo(): boolean {
    return this.value('showAppLogo') as boolean;
  }
  get homeShowMediaNameLogo(): boolean {
    return this.value('homeShowMediaNameLogo') as boolean;
  }
  get homeShowAppName(): boolean {
    return this.value('homeShowAppName') as boolean;
  }
  get dynamicHomeWidget(): string {
    return this.value('dynamicHomeWidget') as string;
  }

  /** Never fails; listeners hear of the end either way. */
  async initRemoteConfig(): Promise<void> {
    if (this.offline) {
      // The installations and fetch services are outside hosts; the emulator has neither.
      this.update();
      return;
    }
    try {
      const rc = this.source();
      await rc.start();
      this.remoteConfig = rc;
      this.update();
      await rc.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 1000 });
      await rc.setDefaults({ ...remoteConfigDefaults });
      await rc.fetchAndActivate();
      this.update();
    } catch (e) {
      console.error('remote configuration', e);
      this.update();
    }
  }

  private value(key: string): RemoteValue {
    const v = this.remoteConfig?.getValue(key);
    return v === undefined ? remoteConfigDefaults[key] : v;
  }
}
