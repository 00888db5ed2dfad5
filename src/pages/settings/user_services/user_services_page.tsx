// The text-to-speech extension (Eleven Labs): its switch, and while it is on the user's own key and the
// usage figures. The key is shown masked (an eye shows it on demand), checked before it is sent, and kept
// only in protected storage; an empty field sent clears the key; leaving with a typed key that was not sent
// asks first.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../../controllers/user_controller';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { appNavigator } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate, translatePlural } from '../../../kit/translate';
import { useNavEntry } from '../../../kit/use_controller';
import type { User } from '../../../models/user';
import { platform } from '../../../platform/platform';
import { LocalDbHelper } from '../../../services/local_db_helper';
import { BackAppBar } from '../../../widget/states/back_app_bar';
import '../settings_pages.css';

export const TTS_KEY_MAX = 32;
const UNKNOWN = '—';
const DAY_MS = 86_400_000;

/** A whole number given as text, or null when it is absent or not one. */
function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number(text);
}

/** The usage figures as shown; an unknown figure is a dash, never a made-up number. */
export function usageOf(
  user: Partial<
    Pick<User, 'ttsTier' | 'ttsCharacterLimit' | 'ttsCharacterCount' | 'nextCharacterCountReset'>
  >,
  now = new Date(),
) {
  const limit = wholeNumber(user.ttsCharacterLimit);
  const used = wholeNumber(user.ttsCharacterCount);
  const reset = user.nextCharacterCountReset;
  return {
    tier: user.ttsTier || 'UNDEFINED',
    limit: limit === null ? 'UNDEFINED' : String(limit),
    used: used === null ? 'UNDEFINED' : String(used),
    remaining: limit === null || used === null ? UNKNOWN : String(limit - used),
    resetLine: resetLine(reset, now),
  };
}

/** The reset line: a count of whole days ahead, or the label and how long ago a missed reset was. */
function resetLine(reset: number | null | undefined, now: Date): string {
  if (typeof reset !== 'number' || !Number.isFinite(reset) || reset <= 0) {
    return `${translate('Reset in: ')}${UNKNOWN}`;
  }
  const ahead = Math.trunc(reset) - now.getTime();
  if (ahead >= 0) {
    const days = Math.trunc(ahead / DAY_MS);
    return translatePlural('resetInDays', days);
  }
  return `${translate('Reset in: ')}${getAdaptedMomentLanguage(String(Math.trunc(reset)), { now })}`;
}

/** Why a key cannot be sent, as a translation key; null when it can (the empty key clears the one held). */
export function keyProblem(key: string): string | null {
  if (key !== '' && key.trim() === '') return 'Please enter your key';
  if (key.length > TTS_KEY_MAX) return 'The key can have at most 32 characters';
  return null;
}

export const SingleServiceSwitch = observer(function SingleServiceSwitch({
  value,
  extensionName,
}: {
  value: boolean;
  extensionName: string;
}) {
  const users = registry.find(UserController);
  const [busy, setBusy] = useState(false);
  return (
    <IonToggle
      className="nv-sp-toggle"
      data-testid={`service-switch-${extensionName}`}
      aria-label="Eleven Labs"
      checked={value}
      disabled={busy}
      onIonChange={(e) => {
        // The switch shows the account's state: it moves once the back end has taken the change.
        const wanted = e.detail.checked;
        e.target.checked = value;
        if (busy || wanted === value) return;
        setBusy(true);
        void users.toggleExtention(wanted).finally(() => setBusy(false));
      }}
    />
  );
});

export function SingleServiceTextField({
  onSubmit,
  initialKey,
}: {
  /** Sends the key; true when the back end took it. */
  onSubmit: (key: string) => Promise<boolean>;
  initialKey: string | null | undefined;
}) {
  const [text, setText] = useState(initialKey ?? '');
  const [problem, setProblem] = useState<string | null>(null);
  // A secret shows masked; the eye shows it on demand, for this visit only.
  const [revealed, setRevealed] = useState(false);
  const edited = useRef(false);
  const sending = useRef(false);
  /** The key the account holds as far as this page knows: what was stored, or last taken. */
  const saved = useRef(initialKey ?? '');
  const input = useRef<HTMLInputElement>(null);
  const entry = useNavEntry();
  const latest = useRef({ text, submit: async () => false });

  // The stored key arrives a moment later; it never replaces what the user is typing.
  useEffect(() => {
    if (!initialKey) return;
    saved.current = initialKey;
    if (!edited.current) setText(initialKey);
  }, [initialKey]);

  async function submit(): Promise<boolean> {
    const issue = keyProblem(text);
    setProblem(issue);
    if (issue || sending.current) return false;
    sending.current = true;
    input.current?.blur();
    try {
      const taken = await onSubmit(text);
      if (taken) saved.current = text;
      return taken;
    } finally {
      sending.current = false;
    }
  }
  latest.current = { text, submit };

  // Leaving with a typed key that was never sent asks first: the key is not lost without a word.
  useEffect(() => {
    let asking = false;
    return appNavigator.interceptBack(() => {
      const typed = latest.current.text;
      if (entry && appNavigator.top !== entry) return false;
      if (!edited.current || typed === saved.current) return false;
      if (!asking) {
        asking = true;
        void askBeforeLeaving(latest.current.submit).finally(() => (asking = false));
      }
      return true;
    });
  }, [entry]);

  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <div className="nv-tts-field">
        <input
          ref={input}
          data-testid="tts-key-field"
          type={revealed ? 'text' : 'password'}
          name="tts-service-key"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          dir="ltr"
          aria-label={translate('API Key')}
          aria-invalid={problem !== null}
          placeholder={translate('Please paste your elevenlabs api key here')}
          maxLength={TTS_KEY_MAX}
          value={text}
          onChange={(e) => {
            edited.current = true;
            setText(e.target.value);
            if (problem) setProblem(null);
          }}
        />
        <button
          type="button"
          className="nv-tts-reveal"
          data-testid="tts-key-reveal"
          aria-label={translate(revealed ? 'tts_hide_key' : 'tts_show_key')}
          aria-pressed={revealed}
          onClick={() => setRevealed((r) => !r)}
        >
          <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="nv-tts-counter">
        <span className="nv-tts-error" role="alert" data-testid="tts-key-problem">
          {problem ? translate(problem) : ''}
        </span>
        <span style={{ color: text.length > TTS_KEY_MAX ? 'var(--nv-main-color)' : undefined }}>
          {text.length}/{TTS_KEY_MAX}
        </span>
      </div>
    </form>
  );
}

/** The typed key was not sent: send it and leave, leave without it, or stay (a back press). */
async function askBeforeLeaving(submit: () => Promise<boolean>): Promise<void> {
  const choice = await overlays.dialog<'save' | 'discard'>({
    title: translate('tts_key_not_saved'),
    message: translate('tts_key_not_saved_message'),
    buttons: [
      { text: translate('tts_discard_key'), value: 'discard', role: 'destructive' },
      { text: translate('tts_save_key'), value: 'save' },
    ],
  });
  if (choice === 'discard' || (choice === 'save' && (await submit()))) appNavigator.pop();
}

function useStoredKey(user: User | undefined): string | null {
  const [stored, setStored] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void LocalDbHelper.instance.getTtsKey().then((k) => alive && setStored(k));
    return () => void (alive = false);
  }, [user]);
  return user?.ttsKey ?? stored;
}

export const UserServicesPage = observer(function UserServicesPage() {
  const users = registry.find(UserController);
  useEffect(() => platform.analytics.screen('User Services'), []);
  void users.revision;
  const user = users.userResponse?.user;
  const initialKey = useStoredKey(user);
  const on = user?.ttsExtensionState === true;
  const usage = usageOf(user ?? {});

  return (
    <IonPage data-testid="user-services-page">
      <BackAppBar title={translate('extensions')} transparent onBack={() => appNavigator.handleBack()} />
      <IonContent>
        <div className="nv-sp-body">
          <div className="nv-tts-head">
            <h2>Eleven Labs</h2>
            <SingleServiceSwitch value={on} extensionName="ttsExtensionState" />
          </div>
          {on && (
            <div className="nv-tts-body" data-testid="tts-details">
              <p>
                {translate(
                  'Connect your Nuvelta app to Eleven Labs and effortlessly convert your news articles into audio format, enhancing your news reading experience with high-quality text-to-speech voices.',
                )}
              </p>
              <h3>{translate('API Key')}</h3>
              <SingleServiceTextField
                initialKey={initialKey}
                onSubmit={(key) => users.updateTTSkeyCon(key)}
              />
              <h3>{translate('Your stats:')}</h3>
              <div className="nv-tts-stats">
                <span data-testid="tts-tier">
                  {translate('Current tier: ')}
                  {usage.tier}
                </span>
                <span data-testid="tts-limit">
                  {translate('Characters limit: ')}
                  {usage.limit}
                </span>
              </div>
              <div className="nv-tts-stats">
                <span data-testid="tts-used">
                  {translate('Used characters: ')}
                  {usage.used}
                </span>
                <span data-testid="tts-remaining">
                  {translate('Remaining characters: ')}
                  {usage.remaining}
                </span>
              </div>
              <div className="nv-tts-stats">
                <span data-testid="tts-reset">{usage.resetLine}</span>
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default UserServicesPage;
