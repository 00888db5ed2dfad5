import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { getAdaptGoogleFontToEntityLanguage } from '../i18n/fonts';
import { avatarInitials, DefaultFailedAvatar } from './default_failed_avatar';

describe('avatarInitials', () => {
  it.each([
    ['daily news', 'da'],
    ['Daily News', 'Da'],
    ['م', 'م'],
    ['🦊 Fox Times', '🦊 '],
    ['👍🏽 Thumbs', '👍🏽'],
    ['', ''],
    [null, 'U'],
    [undefined, 'U'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it.each([40, 120])(
    'draws the initials on the main colour, 13 px in the Arabic-script face (size %i)',
    (size) => {
      render(<DefaultFailedAvatar displayName="daily news" size={size} />);
      const avatar = screen.getByTestId('failed-avatar');
      expect(avatar.textContent).toBe('da');
      expect(avatar.style.background.toLowerCase()).toMatch(/e62c33|230, 44, 51/);
      expect(avatar.style.fontSize).toBe('13px');
      expect(avatar.style.fontFamily).toBe(getAdaptGoogleFontToEntityLanguage({}, 'ar').fontFamily);
    },
  );
});
