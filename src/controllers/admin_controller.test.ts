/*
 * Runs the moderation controller with the real repository over a fake HTTP client, so path checks
 * and answer parsing are covered along with the messages shown. Two logs carry the evidence: the
 * addresses requested, and the toasts and loader calls in order.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports because config.ts reads __APP_VERSION__ while it loads; an import that
// reaches it would otherwise fail on an undefined name.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import type { AxiosInstance } from 'axios';
import { AdminController, type Feedback } from './admin_controller';
import { AdminRepository } from '../repository/admin_repository';
import { SimpleResponse } from '../models/simple_response';
import { ToastType } from '../widget/toast';

/**
 * Toasts and loader calls share one list, so a test can check their order against each other.
 */
function recorder(): Feedback & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    toast: (text, type) => log.push(`toast:${text}:${type}`),
    showLoader: () => log.push('show'),
    hideLoader: () => log.push('hide'),
  };
}

function fakeHttp(answer: (url: string) => Promise<unknown>) {
  const urls: string[] = [];
  const http = {
    get: async (url: string) => {
      // Recorded before the answer is awaited, so a request that fails is still listed.
      urls.push(url);
      // Wrapped in data, the shape of an axios response.
      return { data: await answer(url) };
    },
  } as unknown as AxiosInstance;
  return { http, urls };
}

const actions = [
  ['blockStationCon', '/stations/65e6ec00a1b2c3d4e5f6a7b8/block'],
  ['blockTrendingKeywordCon', '/trending/65e6ec00a1b2c3d4e5f6a7b8/block'],
  ['removePublisherCon', '/publishers/65e6ec00a1b2c3d4e5f6a7b8/remove'],
] as const;

describe('AdminController', () => {
  it.each(actions)('%s calls %s and reports success', async (action, url) => {
    const { http, urls } = fakeHttp(async () => ({ message: 'done' }));
    const feedback = recorder();
    await new AdminController(new AdminRepository(http), feedback)[action]('65e6ec00a1b2c3d4e5f6a7b8');
    expect(urls).toEqual([url]);
    // Comparing the whole log also proves that the loader is shown once and hidden last.
    expect(feedback.log).toEqual([
      `toast:Start 👍:${ToastType.success}`,
      'show',
      `toast:Blocked 👍:${ToastType.success}`,
      'hide',
    ]);
  });

  // The third case resolves, but its message is a number, so the failure has to come from reading
  // the answer rather than from the request.
  it.each([
    ['an error status', () => Promise.reject(Object.assign(new Error('403'), { response: { status: 403 } }))],
    ['no connection', () => Promise.reject(new Error('Network Error'))],
    ['an unreadable answer', () => Promise.resolve({ message: 42 })],
  ])('%s shows the failure in the error style and hides the loader', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { http } = fakeHttp(answer);
    const feedback = recorder();
    await new AdminController(new AdminRepository(http), feedback).blockStationCon(
      '65e6ec00a1b2c3d4e5f6a7b8',
    );
    // Only the last two entries matter here, since the start toast and the loader come first on
    // failure as well.
    expect(feedback.log.slice(-2)).toEqual([`toast:Not blocked 👎:${ToastType.error}`, 'hide']);
  });

  // The last ID begins with a well-formed one, so a check of the beginning alone would let it
  // through.
  it.each(['', '..', 'a/b', 's1', '65e6ec00a1b2c3d4e5f6a7b8/../x'])(
    'id %j is refused before sending and shows the failure',
    async (id) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { http, urls } = fakeHttp(async () => ({}));
      const feedback = recorder();
      await new AdminController(new AdminRepository(http), feedback).removePublisherCon(id);
      // An empty list shows that the ID was refused before the client was called.
      expect(urls).toEqual([]);
      expect(feedback.log.slice(-2)).toEqual([`toast:Not blocked 👎:${ToastType.error}`, 'hide']);
    },
  );

  it('reads the answer as a SimpleResponse', async () => {
    const { http } = fakeHttp(async () => ({ message: 'ok' }));
    expect(await new AdminRepository(http).blockStationRepo('65e6ec00a1b2c3d4e5f6a7b8')).toEqual(
      new SimpleResponse('ok'),
    );
  });
});
