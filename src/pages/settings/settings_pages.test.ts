/*
 * Checks the plain logic behind three settings pages without rendering anything. The
 * text-to-speech cases pass a fixed clock to usageOf and switch the locale of the shared
 * translations object, so the tables must be loaded first and the locale put back at the end. The
 * notification cases take one ShownRows through successive lists, then count the calls togglePush
 * makes on a stub controller. The icon cases compare lookups with one another instead of naming a
 * picture.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Messages } from '../../i18n';
import { translations } from '../../kit/translate';
import { Publisher } from '../../models/stepper_models/publisher';
import { ShownRows, togglePush } from './notifications_settings/notifications_settings_page';
import { getServiceIcon } from './services_status/services_status_page';
import { keyProblem, usageOf } from './user_services/user_services_page';
import type { PublisherController } from '../../controllers/publisher_controller';

describe('text-to-speech usage', () => {
  beforeAll(() => translations.setTables(new Messages().keys));
  afterAll(() => translations.setLocale('en'));
  const now = new Date('2026-03-01T00:00:00Z');
  // '10k' fails the whole-number pattern, so it counts as unknown, not as 10, and without a limit
  // the remainder is a dash. Overuse is not clamped: 100 - 150 shows -50.
  it.each([
    [
      { ttsCharacterLimit: '10000', ttsCharacterCount: '2500' },
      { limit: '10000', used: '2500', remaining: '7500' },
    ],
    [{ ttsCharacterCount: '20' }, { limit: 'UNDEFINED', used: '20', remaining: '—' }],
    [
      { ttsCharacterLimit: '10k', ttsCharacterCount: '20' },
      { limit: 'UNDEFINED', remaining: '—' },
    ],
    [{ ttsCharacterLimit: '100', ttsCharacterCount: '150' }, { remaining: '-50' }],
  ])('%j shows %j', (user, shown) => {
    expect(usageOf(user, now)).toMatchObject(shown);
  });

  // Days ahead are truncated: 2 March 06:00 is 30 hours away and reads 1 day, 6 hours away reads 0
  // days. Only a time already past turns to the "ago" wording, and 0 counts as no reset at all.
  it.each([
    ['en', undefined, 'Reset in: —'],
    ['en', 0, 'Reset in: —'],
    ['en', Date.parse('2026-03-11T00:00:00Z'), 'Reset in: 10 days'],
    ['en', Date.parse('2026-03-02T06:00:00Z'), 'Reset in: 1 day'],
    ['en', Date.parse('2026-03-01T06:00:00Z'), 'Reset in: 0 days'],
    ['en', Date.parse('2026-02-28T21:00:00Z'), 'Reset in: 3 hours ago'],
    ['fr', Date.parse('2026-03-03T00:00:00Z'), 'Réinitialisation dans 2 jours'],
    ['ar', Date.parse('2026-03-03T00:00:00Z'), 'إعادة الضبط بعد يومين'],
    ['ar', Date.parse('2026-03-06T00:00:00Z'), 'إعادة الضبط بعد 5 أيام'],
    ['ar', Date.parse('2026-02-28T21:00:00Z'), 'إعادة الضبط: منذ 3 ساعات'],
  ])('in %s a reset at %s reads %j', (locale, nextCharacterCountReset, text) => {
    translations.setLocale(locale);
    expect(usageOf({ nextCharacterCountReset }, now).resetLine).toBe(text);
  });

  // The empty key passes because sending it clears the stored one. keyProblem returns an
  // untranslated key, so the Arabic locale left by the table above does not matter here.
  it.each([
    ['', null],
    ['   ', 'Please enter your key'],
    ['k'.repeat(33), 'The key can have at most 32 characters'],
    ['k'.repeat(32), null],
  ])('a key %j has the problem %j', (key, problem) => {
    expect(keyProblem(key)).toBe(problem);
  });
});

describe('notification settings rows', () => {
  const p = (id: string, notifyByFcm = true) => new Publisher({ id, notifyByFcm });

  it('keeps a publisher switched off on this page where it stood, until the list loads again', () => {
    const rows = new ShownRows();
    const [a, b, c] = [p('a'), p('b'), p('c')];
    expect(rows.rowsOf([a, b, c], 1).map((r) => r.id)).toEqual(['a', 'b', 'c']);
    rows.keep('b');
    expect(rows.rowsOf([a, c], 1).map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // Dropped by someone else (an unfollow): it goes.
    expect(rows.rowsOf([a], 1).map((r) => r.id)).toEqual(['a', 'b']);
    // b is still kept and holds its place ahead of the newcomer d. Changing the second argument to
    // 2 below stands for a new load, which ends the keeping.
    expect(rows.rowsOf([a, p('d')], 1).map((r) => r.id)).toEqual(['a', 'b', 'd']);
    expect(rows.rowsOf([c], 2).map((r) => r.id)).toEqual(['c']);
  });

  it('lets the row’s publisher decide which way a switch goes', async () => {
    const controller = {
      enablePushNotificationsForPublisher: vi.fn(async () => {}),
      disablePushNotificationsForPublisher: vi.fn(async () => {}),
    } as unknown as PublisherController;
    await togglePush(controller, p('a', true));
    await togglePush(controller, p('b', false));
    const unknown = p('c');
    // Passing undefined to p would select its default of true, so the field is cleared after
    // construction.
    unknown.notifyByFcm = undefined;
    await togglePush(controller, unknown);
    // Three toggles add up to two calls: an undefined state must reach neither method.
    expect(controller.disablePushNotificationsForPublisher).toHaveBeenCalledTimes(1);
    expect(controller.enablePushNotificationsForPublisher).toHaveBeenCalledTimes(1);
  });
});

describe('service icons', () => {
  it('gives each listed service its own icon and any other name, by case too, the default one', () => {
    const names = [
      'App api',
      'Search Engine',
      'Feeds parser',
      'Secure Image Proxy',
      'Push Notification service',
      'Feed fanout service',
      'Message broker',
      'Main database cluster',
      'Realtime feed service',
    ];
    const icons = names.map(getServiceIcon);
    // Two services sharing an icon would shrink the set below 9.
    expect(new Set(icons).size).toBe(9);
    expect(icons).not.toContain(getServiceIcon('Something else'));
    expect(getServiceIcon('app api')).toBe(getServiceIcon('Something else'));
  });
});
