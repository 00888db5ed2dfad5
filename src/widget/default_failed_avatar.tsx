import { Config } from '../config';
import { getAdaptGoogleFontToEntityLanguage } from '../i18n/fonts';

/**
 * The two characters an avatar falls back to: the name's first two code points as written (an empty
 * name gives none), or "U" when there is no name at all.
 */
export function avatarInitials(displayName: string | null | undefined): string {
  if (displayName === null || displayName === undefined) return 'U';
  return Array.from(displayName.trim()).slice(0, 2).join('');
}

/**
 * Drawn in place of a publisher's or user's picture that is missing or cannot be loaded: two characters
 * of the name, white and bold on the main colour. Without a size it fills the space it is given.
 */
export function DefaultFailedAvatar({
  displayName,
  size,
  radius,
}: {
  displayName?: string | null;
  size?: number;
  /** Corner radius; a circle by default. */
  radius?: number | string;
}) {
  return (
    <div
      data-testid="failed-avatar"
      aria-hidden="true"
      style={{
        width: size ?? '100%',
        height: size ?? '100%',
        borderRadius: radius ?? '50%',
        background: Config.mainColor,
        color: '#FFFFFF',
        // The letters are drawn alike for every name, in the face used for Arabic-script entities.
        ...getAdaptGoogleFontToEntityLanguage({}, 'ar'),
        fontWeight: 700,
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flexShrink: 0,
        userSelect: 'none',
      }}
    >
      {avatarInitials(displayName)}
    </div>
  );
}
