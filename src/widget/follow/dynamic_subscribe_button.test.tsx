/*
 * Renders the podcast subscribe button against a real PodcastController whose repository is faked.
 * A tap goes from the button through the controller to that fake, which records the request and
 * then waits on a gate, so a test can look at the busy state before it calls open(). The setup
 * before each test renews the shell, the record and the gate, and a test must sign in and load a
 * user before it renders. Toasts and sheets are read from the shared overlays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { PodcastController, type PodcastSource } from '../../controllers/podcast_controller';
import { themeController } from '../../controllers/theme_controller';
import { UserController } from '../../controllers/user_controller';
import { setUpShell } from '../../test_support/shell_test_support';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { SimpleResponse } from '../../models/simple_response';
import { User } from '../../models/user';
import { UserResponse } from '../../models/user_response';
import { DynamicSubscribeButton } from './dynamic_subscribe_button';

setupIonicReact({ mode: 'md' });

const id = '66228888a53ff96ef2742fcf';
let calls: string[];
let gate: Promise<void>;
let open: () => void;
let fakes: Awaited<ReturnType<typeof setUpShell>>;

/**
 * The name is recorded before the wait, so calls shows a request as soon as it is sent, even while
 * the gate still holds its answer.
 */
const answer = async (name: string) => {
  calls.push(name);
  await gate;
  return new SimpleResponse('ok');
};
const repository = {
  subscribeToPodcastRepo: () => answer('subscribe'),
  unSubscribingPodcastRepo: () => answer('unsubscribe'),
} as unknown as PodcastSource;

beforeEach(async () => {
  fakes = await setUpShell();
  calls = [];
  // The executor of a promise runs at once, so open is already set when a test starts. A fresh
  // gate per test keeps an opened one from letting the next test's request through.
  gate = new Promise((r) => (open = r));
  // The button looks its controller up while rendering, so the fake has to be registered before
  // any render.
  registry.delete(PodcastController);
  registry.put(
    PodcastController,
    new PodcastController({
      repository,
      cache: { getPodcastCategories: async () => [] },
      networkInfo: { isConnected: async () => true },
    }),
  );
});

const signedIn = (subscribedPodcasts: string[]) =>
  act(() => {
    const users = registry.find(UserController);
    // The user is replaced first and announced second: update() is what tells the observers to
    // draw again.
    users.userResponse = new UserResponse(new User({ subscribedPodcasts }), 'success');
    users.update();
  });
const toasts = () =>
  overlays.items.filter((i) => i.kind === 'toast').map((i) => (i as { message: string }).message);

describe('DynamicSubscribeButton', () => {
  it('takes no space while nobody is loaded', () => {
    const { container } = render(<DynamicSubscribeButton podcastId={id} />);
    expect(container.innerHTML).toBe('');
  });

  it('subscribes once however often it is tapped while busy, then offers to unsubscribe', async () => {
    fakes.identity.addAccount('ada@example.com', 'secret');
    await fakes.identity.signInWithEmailAndPassword('ada@example.com', 'secret');
    signedIn([]);
    render(<DynamicSubscribeButton podcastId={id} />);
    const button = await screen.findByRole('button');
    expect(button.textContent).toBe(translate('subscribe'));
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute('data-state')).toBe('loading');
    // The gate is still shut, so this tap meets a running request and may do no more than show the
    // toast.
    await act(async () => fireEvent.click(button));
    expect(toasts().at(-1)).toContain(translate('please_wait_a_moment'));
    await act(async () => open());
    await expect.poll(() => button.getAttribute('data-state')).toBe('subscribed');
    expect(button.textContent).toBe(translate('unsubscribe'));
    // Two taps, one request: the second one never reached the repository.
    expect(calls).toEqual(['subscribe']);
    expect(toasts().at(-1)).toContain(translate('podcast_subscribed_successfully'));
  });

  it('sends a guest to the join sheet and nothing to the back end', async () => {
    await fakes.identity.signInAnonymously();
    signedIn([]);
    render(<DynamicSubscribeButton podcastId={id} />);
    await act(async () => fireEvent.click(await screen.findByRole('button')));
    // The sheet opens after the guest check has run, so its arrival is polled for; by then a
    // wrongly sent request would be in calls.
    await expect.poll(() => overlays.items.some((i) => i.kind === 'sheet')).toBe(true);
    expect(calls).toEqual([]);
  });

  // Each pattern accepts both ways a DOM may report a colour, as rgb numbers or as hex: 230, 44,
  // 51 is e6, 2c, 33.
  it.each([
    { dark: false, color: /230, 44, 51|e62c33/i },
    { dark: true, color: /255, 255, 255|ffffff/i },
  ])(
    'while unsubscribing shows its spinner in the colour of the look (dark: $dark)',
    async ({ dark, color }) => {
      fakes.identity.addAccount('ada@example.com', 'secret');
      await fakes.identity.signInWithEmailAndPassword('ada@example.com', 'secret');
      signedIn([id]);
      themeController.setMode(dark ? 'dark' : 'light');
      try {
        render(<DynamicSubscribeButton podcastId={id} />);
        const button = await screen.findByRole('button');
        await act(async () => fireEvent.click(button));
        expect(button.getAttribute('data-state')).toBe('loading');
        expect((button.querySelector('ion-spinner') as HTMLElement).style.color).toMatch(color);
        // Lets the held request finish inside act, so no state change is left over for after the
        // test.
        await act(async () => open());
      } finally {
        // The theme controller is shared by the whole module, so the mode goes back even when an
        // expectation throws; otherwise later tests would inherit the look.
        themeController.setMode('system');
      }
    },
  );
});
