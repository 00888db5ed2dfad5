/*
 * Renders an avatar for a picture address and a service address, fires image errors to push it
 * down its chain of fallbacks, and compares what is left on screen. The service address is a
 * mutable field of the shared `Config`, so a test sets it before rendering and the built value is
 * put back afterwards. `drawn` reduces the result to one string, which lets a table row state its
 * outcome as text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Config } from '../config';
import { AvatarImage } from './avatar_image';

const service = 'https://avatars.test';
const picture = 'https://cdn.test/daily.png';
/**
 * Compared as an exact string: the space in the name becomes %20 and the colour has no leading #.
 */
const generated = `${service}/api/?name=Daily%20News&background=E62C33&color=fff`;
const builtService = Config.avatarServiceUrl;

afterEach(() => {
  Config.avatarServiceUrl = builtService;
});

/** What the avatar draws after the given pictures failed to load, in order. */
function drawn(container: HTMLElement): string {
  // The image is looked for first, so initials are reported only when the container holds no img.
  const img = container.querySelector('img');
  if (img) return `img ${img.getAttribute('src')}`;
  const initials = container.querySelector('[data-testid="failed-avatar"]');
  return initials ? `initials ${initials.textContent}` : 'nothing';
}

describe('AvatarImage', () => {
  it.each([
    ['own picture', picture, service, 0, `img ${picture}`],
    ['no picture, a service', '', service, 0, `img ${generated}`],
    ['own picture failed, a service', picture, service, 1, `img ${generated}`],
    ['both failed', picture, service, 2, 'initials Da'],
    ['no picture, no service', null, '', 0, 'initials Da'],
    ['blank picture, no service', '   ', '', 0, 'initials Da'],
    ['own picture, no service', picture, '', 0, `img ${picture}`],
    ['own picture failed, no service', picture, '', 1, 'initials Da'],
  ])('%s: %s with service %j after %i failures draws %s', (_, src, avatarService, failures, expected) => {
    Config.avatarServiceUrl = avatarService;
    const { container } = render(<AvatarImage src={src} name="Daily News" size={50} />);
    for (let i = 0; i < failures; i++) {
      // The img is looked up again on each pass because an error may have changed it: with two
      // failures the first hits the own picture and the second the generated one. `act` applies
      // the state change before the next lookup.
      act(() => void fireEvent.error(container.querySelector('img')!));
    }
    expect(drawn(container)).toBe(expected);
    // Never an image without an address.
    for (const img of container.querySelectorAll('img')) expect(img.getAttribute('src')).toBeTruthy();
  });

  it('draws the initials at the avatar size with the corner radius asked for', () => {
    Config.avatarServiceUrl = '';
    const { getByTestId } = render(<AvatarImage src={undefined} name="مرحبا" size={40} radius={5} />);
    const initials = getByTestId('failed-avatar');
    expect(initials.textContent).toBe('مر');
    expect(initials.style.width).toBe('40px');
    expect(initials.style.borderRadius).toBe('5px');
  });
});
