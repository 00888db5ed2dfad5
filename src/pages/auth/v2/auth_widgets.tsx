// Pieces the login, registration and reset pages share: the red backdrop, the filled text field, the wide
// buttons and the entrance animation.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { images } from '../../../assets';
import { Config } from '../../../config';

export const slideInKeyframes = `
@keyframes nv-auth-slide { from { opacity: 0; transform: translateX(20%); } to { opacity: 1; transform: none; } }
@keyframes nv-auth-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes nv-auth-pop { from { opacity: 0; transform: translateX(20%) scale(0.1); } to { opacity: 1; transform: none; } }
`;

/** Fades in while sliding from a fifth of its width to the right, after `delayMs`. */
export function SlideIn({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  return <div style={{ animation: `nv-auth-slide 700ms ease-out ${delayMs}ms both` }}>{children}</div>;
}

/** The upper three sevenths in the main colour, the rest in the theme's background. */
export function AuthBackground() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }} aria-hidden>
      <div
        style={{
          flex: 3,
          backgroundColor: Config.mainColor,
          backgroundImage: 'radial-gradient(circle at 80% 10%, rgba(255,255,255,0.18), transparent 55%)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <div style={{ flex: 4, background: 'var(--ion-background-color, #FFFFFF)' }} />
    </div>
  );
}

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: string;
  error?: string;
  type?: 'text' | 'email' | 'password';
  /** A password field gets the eye button that shows or hides its text. */
  password?: boolean;
  testId: string;
  semanticsId?: string;
  autoComplete?: string;
}

/**
 * A filled field with its icon at the start of the reading direction (the eye button at the end); what
 * is typed (an e-mail, a password) reads left to right; the message shows under it.
 */
export function AuthField({
  label,
  value,
  onChange,
  icon,
  error,
  type = 'text',
  password = false,
  testId,
  semanticsId,
  autoComplete,
}: AuthFieldProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const border = error ? Config.mainColor : focused ? Config.mainColor : 'transparent';
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 12px',
    minHeight: 56,
    borderRadius: 8,
    background: 'var(--nv-form-field-fill, #F1F1F1)',
    border: `2px solid ${border}`,
  };
  return (
    <div style={{ width: '100%' }}>
      <div style={box}>
        <IonIcon icon={icon} style={{ color: '#9E9E9E', fontSize: 22, flexShrink: 0 }} aria-hidden />
        <input
          id={semanticsId}
          data-testid={testId}
          aria-label={label}
          aria-invalid={!!error}
          placeholder={label}
          autoComplete={autoComplete}
          // An e-mail input would trim what is typed; the pages judge the blanks themselves.
          type={password ? (passwordVisible ? 'text' : 'password') : 'text'}
          inputMode={type === 'email' ? 'email' : undefined}
          autoCapitalize={type === 'email' ? 'none' : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Empty, the field shows its label in the app's direction; typed text reads left to right.
          dir={value ? (type === 'text' && !password ? 'auto' : 'ltr') : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 18,
            textAlign: 'start',
            color: 'var(--nv-title-large, #000)',
            caretColor: Config.mainColor,
          }}
        />
        {password ? (
          <button
            type="button"
            aria-label={passwordVisible ? 'hide password' : 'show password'}
            data-testid={`${testId}-eye`}
            onClick={() => setPasswordVisible((v) => !v)}
            style={{ border: 0, background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
          >
            <IonIcon
              icon={passwordVisible ? eyeOutline : eyeOffOutline}
              style={{ fontSize: 22, color: '#9E9E9E' }}
            />
          </button>
        ) : null}
      </div>
      {error ? (
        <div
          role="alert"
          style={{ color: Config.mainColor, fontSize: 15, marginBlockStart: 6, marginInline: 4 }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The colours of the Google button, light or dark with the theme. */
/** Google's four-colour mark, 25 by 25, on every Google button of the sign-in pages and the join sheet. */
export function GoogleLogo() {
  return <img src={images.googleLogo} alt="" width={25} height={25} style={{ flexShrink: 0 }} />;
}

export const googleButtonColors = {
  background: 'var(--nv-google-button-background, #F1F6F7)',
  color: 'var(--nv-google-button-text, #000000)',
} as const;

/** A full-width filled button. */
export function WideButton({
  onClick,
  children,
  height = 55,
  background = Config.mainColor,
  color = '#FFFFFF',
  testId,
  id,
  label,
}: {
  onClick: () => void;
  children: ReactNode;
  height?: number;
  background?: string;
  color?: string;
  testId?: string;
  id?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      id={id}
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{
        width: '100%',
        height,
        border: 0,
        borderRadius: 8,
        background,
        color,
        fontSize: 16,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
