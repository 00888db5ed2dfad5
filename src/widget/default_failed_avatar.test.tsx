import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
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

  it('draws the initials on the main colour', () => {
    render(<DefaultFailedAvatar displayName="daily news" size={40} />);
    const avatar = screen.getByTestId('failed-avatar');
    expect(avatar.textContent).toBe('da');
    expect(avatar.style.background.toLowerCase()).toMatch(/e62c33|230, 44, 51/);
  });
});
