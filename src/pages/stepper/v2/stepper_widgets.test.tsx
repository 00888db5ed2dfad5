/*
 * Renders the stepper's follow widgets against a stubbed collection back end and checks what they
 * show and send. Before each test the shell is set up, an account is signed in and the
 * TopicsController is replaced by one built on the stub. A test then sets the user's follows,
 * renders a widget, and reads the outcome from the DOM, from the shared overlay list, or from the
 * log of requests. The stub reads the shared failure and log variables when it is called, so a
 * test can choose a refusal after the controller exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { TopicsController, type TopicsBackEnd } from '../../../controllers/topics_controller';
import { UserController } from '../../../controllers/user_controller';
import { setUpShell } from '../../../test_support/shell_test_support';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { SimpleResponse } from '../../../models/simple_response';
import { Publisher } from '../../../models/stepper_models/publisher';
import { Topic } from '../../../models/topics/topic';
import { User } from '../../../models/user';
import { UserResponse } from '../../../models/user_response';
import { StepperV2BottomBotton } from './stepper_v2';
import { DynamicFollowAllButton } from './widgets/dynamic_follow_all_button';
import { SinglePublisher } from './widgets/single_publisher';
import { SingleTopic } from './widgets/single_topic';

setupIonicReact({ mode: 'md' });

/**
 * Seven distinct 24-digit hex ids in a fixed order: i = 2 gives abc102 with eighteen zeros in
 * front. Tests compare slices of this list, so its order matters.
 */
const ids = Array.from({ length: 7 }, (_, i) => (0xabc100 + i).toString(16).padStart(24, '0'));
/**
 * Takes the first n ids, so publishers(2) and publishers(7) overlap in their first two. The extra
 * fields are spread last and therefore win over the id and name, and they go to each publisher
 * made.
 */
const publishers = (n: number, extra: Partial<Publisher> = {}) =>
  ids.slice(0, n).map((id, i) => new Publisher({ id, publisherName: `Source ${i + 1}`, ...extra }));
const topicId = 'aaaaaaaaaaaaaaaaaaaaaaaa';

let users: UserController;
/**
 * Null lets the stubbed requests succeed; a truthy value is thrown by both of them.
 */
let fail: unknown;
let sent: string[];

/**
 * An AxiosError with a response attached, so that code under test can read both the status and the
 * body from it.
 */
const refusal = (status: number, data: unknown) =>
  new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

/**
 * Each request is logged before it may throw, so a refused one still shows up in the sent list.
 * The cast is needed because just the two collection calls are supplied.
 */
const backEnd = {
  followCollectionRepo: async () => {
    sent.push('follow');
    if (fail) throw fail;
    return new SimpleResponse('ok');
  },
  unFollowCollectionRepo: async () => {
    sent.push('unfollow');
    if (fail) throw fail;
    return new SimpleResponse('ok');
  },
} as unknown as TopicsBackEnd;

// The shell comes first, because the sign-in uses its fakes and the registry entry replaced below
// has to be deleted before the new one is put in. Resetting the failure and the log here keeps one
// test's refusal out of the next.
beforeEach(async () => {
  const fakes = await setUpShell();
  fakes.identity.addAccount('ada@example.com', 'secret');
  await fakes.identity.signInWithEmailAndPassword('ada@example.com', 'secret');
  fail = null;
  sent = [];
  registry.delete(TopicsController);
  registry.put(
    TopicsController,
    new TopicsController({
      repository: backEnd,
      localDb: () => ({ followPublisher: async () => {} }),
      capture: () => {},
    }),
  );
  users = registry.find(UserController);
});

// The long press test switches to fake timers, and overlays live outside the rendered tree; left
// alone, both would carry over into the next test's waits and counts.
afterEach(() => {
  vi.useRealTimers();
  overlays.closeAll();
});

/**
 * Replaces the whole user response, then calls update to announce it. Running inside act lets the
 * mounted widgets re-render before the next assertion.
 */
const signedIn = (fields: Partial<User>) =>
  act(() => {
    users.userResponse = new UserResponse(new User(fields), 'success');
    users.update();
  });

/**
 * Dialogs and toasts are read from the overlay list and not from the DOM, as these tests render
 * the widgets alone.
 */
const openDialogs = () => overlays.items.filter((i) => i.kind === 'dialog');
const toasts = () => overlays.items.flatMap((i) => (i.kind === 'toast' ? [i.message] : []));

describe('StepperV2BottomBotton', () => {
  it('counts distinct follows: the start-browsing bar from three on, nothing that takes taps below', async () => {
    // Three entries but two distinct ids: a plain length would reach the threshold of three, the
    // distinct count does not.
    signedIn({ followingPublishers: [ids[0], ids[0], ids[1]] });
    render(<StepperV2BottomBotton />);
    const bar = screen.getByTestId('stepper-bottom');
    expect(bar.style.pointerEvents).toBe('none');
    expect(screen.queryByTestId('start-browsing')).toBeNull();
    signedIn({ followingPublishers: ids.slice(0, 3) });
    expect(await screen.findByTestId('start-browsing')).toBeTruthy();
    expect(bar.style.pointerEvents).toBe('auto');
    // Back to two follows, one below the threshold.
    signedIn({ followingPublishers: ids.slice(0, 2) });
    // It fades out, taking no taps, and then gives way to the empty placeholder.
    expect(screen.getByTestId('start-browsing-fading')).toBeTruthy();
    expect(bar.style.pointerEvents).toBe('none');
    // The wait is longer than the library's default of one second, to leave room for the fade.
    await waitFor(() => expect(screen.queryByTestId('start-browsing')).toBeNull(), { timeout: 2000 });
    expect(screen.getByTestId('nothing-followed')).toBeTruthy();
  });

  it('counts nothing without a loaded user', () => {
    render(<StepperV2BottomBotton />);
    expect(screen.getByTestId('stepper-bottom').dataset.followed).toBe('0');
  });
});

describe('SingleTopic', () => {
  it.each([
    ['an empty collection', []],
    ['no collection at all', undefined],
  ])('shows no collection block for %s', (_name, topicCollection) => {
    render(<SingleTopic topic={new Topic({ topicName: 'x', topicCollection })} textDirection="ltr" />);
    expect(screen.queryByTestId('topic-collection')).toBeNull();
  });

  it('stacks five avatars with a badge for the rest, skips suggested rows, and reads right to left', () => {
    signedIn({ followingPublishers: [] });
    // A collection of 7 gives five avatars and a badge of 7 - 5 = 2. The suggested publisher is
    // given ids[6], because publishers(1) alone would repeat ids[0]; if it were not filtered out,
    // a third row would appear in the list checked below.
    const topic = new Topic({
      topicDbID: topicId,
      topicName: 'كرة القدم',
      topicLanguage: 'ar',
      topicCollection: publishers(7),
      publishers: [
        ...publishers(2),
        ...publishers(1, { isSuggested: true }).map((p) => ({ ...p, id: ids[6] }) as Publisher),
      ],
    });
    render(<SingleTopic topic={topic} textDirection="rtl" />);
    expect(screen.getAllByTestId('collection-avatar')).toHaveLength(5);
    expect(screen.getByTestId('collection-more').textContent).toBe('+2');
    expect(screen.getByTestId('single-topic').getAttribute('dir')).toBe('rtl');
    const rows = screen.getAllByTestId('stepper-publisher').map((r) => r.dataset.publisher);
    expect(rows).toEqual([ids[0], ids[1]]);
    expect(screen.getByText('مجموعة مميزة')).toBeTruthy();
    // The topic has no globalPublishersCount, so the header falls back to 0 in spite of the seven
    // collected publishers.
    expect(screen.getByTestId('topic-header').textContent).toContain('(+0)');
  });
});

describe('DynamicFollowAllButton', () => {
  const topic = new Topic({ topicDbID: topicId });

  // The first render happens before a user response is set, so the button returns null. With a
  // user, an empty collection counts as followed, since no id is missing.
  it('offers to unfollow an empty collection, and draws nothing without a user', () => {
    const { container, rerender } = render(<DynamicFollowAllButton publishers={[]} topic={topic} />);
    expect(container.innerHTML).toBe('');
    signedIn({ followingPublishers: [] });
    rerender(<DynamicFollowAllButton publishers={[]} topic={topic} />);
    expect(screen.getByTestId('follow-collection').dataset.state).toBe('followed');
  });

  it('follows when one is missing, and sends the whole collection', async () => {
    // Six of the seven are followed, so a single missing id is enough to offer the follow.
    signedIn({ followingPublishers: ids.slice(0, 6) });
    render(<DynamicFollowAllButton publishers={publishers(7)} topic={topic} />);
    const button = screen.getByTestId('follow-collection');
    expect(button.dataset.state).toBe('not-followed');
    await act(async () => fireEvent.click(button));
    await expect.poll(() => button.dataset.state).toBe('followed');
    expect(sent).toEqual(['follow']);
    // The six ids already followed must not be doubled, and the seventh joins at the end.
    expect(users.userResponse!.user.followingPublishers).toEqual(ids);
  });

  it('shows the limit dialog alone after a 405, then the retry look', async () => {
    signedIn({ followingPublishers: [] });
    // The body's max is the number the dialog has to show.
    fail = refusal(405, { max: 50 });
    render(<DynamicFollowAllButton publishers={publishers(3)} topic={topic} />);
    const button = screen.getByTestId('follow-collection');
    act(() => fireEvent.click(button));
    await expect.poll(() => openDialogs()).toHaveLength(1);
    const dialog = openDialogs()[0];
    // The kind check narrows the overlay's type. The blanks around 50 make sure it stands as a
    // number of its own.
    expect(dialog.kind === 'dialog' && dialog.options.message).toContain(' 50 ');
    // The follow handler waits for the dialog to be answered, so the test closes it by id before
    // it checks the button and the toasts.
    await act(async () => overlays.close(dialog.id, 'ok'));
    await expect.poll(() => button.dataset.state).toBe('error');
    expect(toasts()).toEqual([]);
  });

  it('says so in an error toast for any other refused follow; a refused unfollow shows the retry look', async () => {
    signedIn({ followingPublishers: [] });
    fail = refusal(500, { message: 'down' });
    const { rerender } = render(<DynamicFollowAllButton publishers={publishers(2)} topic={topic} />);
    await act(async () => fireEvent.click(screen.getByTestId('follow-collection')));
    await expect.poll(() => screen.getByTestId('follow-collection').dataset.state).toBe('error');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toContain('✗');
    // Both publishers are now followed, so the same button sends an unfollow on the next click.
    signedIn({ followingPublishers: ids.slice(0, 2) });
    rerender(<DynamicFollowAllButton publishers={publishers(2)} topic={new Topic({ topicDbID: topicId })} />);
    // Clears the toast of the refused follow; the empty list at the end then speaks for the
    // unfollow alone.
    overlays.closeAll();
    await act(async () => fireEvent.click(screen.getByTestId('follow-collection')));
    await expect.poll(() => screen.getByTestId('follow-collection').dataset.state).toBe('error');
    expect(sent).toEqual(['follow', 'unfollow']);
    expect(toasts()).toEqual([]);
  });
});

describe('SinglePublisher long press', () => {
  it.each([
    ['admin', 1],
    ['user', 0],
    [undefined, 0],
  ])('opens the remove dialog for role %s: %i', async (role, dialogs) => {
    signedIn({ followingPublishers: [], role });
    // The clock is faked before rendering and pressing, so the press timer is already under the
    // test's control.
    vi.useFakeTimers();
    render(<SinglePublisher publisher={publishers(1)[0]} topic={new Topic({ topicLanguage: 'en' })} />);
    const main = screen.getByTestId('stepper_publisher_avatar');
    fireEvent.pointerDown(main);
    // The void drops the return value of the timer call, so act gets a plain synchronous callback.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(main);
    // A browser sends a click after the pointer is released; it must not count as a tap once the
    // long press has fired.
    fireEvent.click(main);
    expect(openDialogs()).toHaveLength(dialogs);
    // The press was a long one: no sheet opens.
    expect(overlays.items.filter((i) => i.kind === 'sheet')).toHaveLength(0);
  });

  it('shows a short name whole and cuts a long one, with 0 posts when none are given', () => {
    signedIn({ followingPublishers: [] });
    // One character over the limit of 24, so the row shows 24 letters and three dots.
    const name = 'A'.repeat(25);
    render(
      <SinglePublisher
        publisher={new Publisher({ id: ids[0], publisherName: name, publisherFollowersCount: 1200 })}
        topic={new Topic({ topicLanguage: 'en' })}
      />,
    );
    expect(screen.getByText(`${'A'.repeat(24)}...`)).toBeTruthy();
    expect(screen.getByTestId('stepper-publisher').textContent).toContain('1.2K Followers');
    expect(screen.getByTestId('stepper-publisher').textContent).toContain('0 Posts');
  });
});
