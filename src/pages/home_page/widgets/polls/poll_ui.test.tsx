/*
 * Checks the poll card and the polls section against a PollsController built on fake repositories.
 * The first test taps an option as a guest and follows the tap to the join sheet, then makes sure
 * no vote was sent or marked. The second holds the repository's answer back, so the state during
 * loading can be examined before the polls arrive.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { PollsController } from '../../../../controllers/polls_controller';
import { setUpShell } from '../../../../test_support/shell_test_support';
import { Messages } from '../../../../i18n';
import { overlays } from '../../../../kit/overlays';
import { translations } from '../../../../kit/translate';
import { SimpleResponse } from '../../../../models/simple_response';
import { Option } from '../../../../models/voting/option';
import { Poll } from '../../../../models/voting/poll';
import { registry } from '../../../../kit/registry';
import { PollUI, SinglePollWidget } from './poll_ui';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  // The shell is set up first, then the tables and locale, since the guest test looks for the
  // English sheet title.
  await setUpShell();
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

describe('a poll card for a guest', () => {
  it('offers to join, sends nothing and leaves no option chosen', async () => {
    // Records the option ids that reach the repository; it must still be empty at the end.
    const sent: number[] = [];
    const controller = new PollsController({
      getPollsRepo: async () => [],
      votePollRepo: async (_p, id) => {
        sent.push(id);
        return new SimpleResponse('ok');
      },
    });
    const poll = new Poll({
      id: 'a'.repeat(24),
      question: 'Q?',
      endDate: new Date(Date.now() + 86_400_000).toISOString(),
      options: [new Option('o1', 1, 'One', 1), new Option('o2', 2, 'Two', 2)],
    });
    render(<SinglePollWidget poll={poll} days={1} controller={controller} />);
    fireEvent.click((await screen.findAllByTestId('poll-option'))[0]);
    // An empty act lets the promises started by the click settle before the overlays are read.
    await act(async () => {});
    const sheet = overlays.items.find((i) => i.kind === 'sheet');
    expect(sheet).toBeTruthy();
    // The card only queues the sheet in overlays, so the test renders its content itself, with a
    // close callback that does nothing.
    render(<>{sheet?.kind === 'sheet' && sheet.render(() => {})}</>);
    expect(await screen.findByText('Join Nuvelta To Vote On Polls')).toBeTruthy();
    await act(async () => overlays.closeAll());
    expect(screen.getAllByTestId('poll-option')).toHaveLength(2);
    expect(document.querySelectorAll('.nv-poll-option.nv-selected')).toHaveLength(0);
    expect(sent).toEqual([]);
    // Accepts false, null or undefined; only a recorded vote fails.
    expect(poll.pollIsVoted).not.toBe(true);
  });
});

describe('the polls card while the polls load', () => {
  const openPoll = (id: string) =>
    new Poll({
      id,
      question: `Question ${id}?`,
      endDate: new Date(Date.now() + 86_400_000).toISOString(),
      options: [new Option('o1', 1, 'One', 1), new Option('o2', 2, 'Two', 2)],
    });

  it.each([
    ['nothing shown yet: the placeholder, then the polls', [], true],
    ['polls shown: they stay while the reload runs', [openPoll('b'.repeat(24))], false],
  ])('%s', async (_name, before, placeholder) => {
    // Assigned inside the promise below, so the repository stays pending until the test calls it.
    let answer!: (polls: Poll[]) => void;
    const controller = new PollsController({
      getPollsRepo: () => new Promise<Poll[]>((r) => (answer = r)),
      votePollRepo: async () => new SimpleResponse('ok'),
    });
    controller.polls = before;
    // Replaces any registered controller, because PollUI looks its own up in the registry.
    registry.delete(PollsController);
    registry.put(PollsController, controller);
    render(<PollUI />);
    let load!: Promise<void>;
    // The load is started but not awaited; awaiting it here would hang, as the answer hasn't been
    // given.
    act(() => void (load = controller.getPolls()));
    expect(screen.queryByTestId('polls-loading') !== null).toBe(placeholder);
    expect(screen.queryByTestId('poll-ui') !== null).toBe(!placeholder);
    await act(async () => {
      answer([openPoll('a'.repeat(24))]);
      await load;
    });
    expect(screen.queryByTestId('polls-loading')).toBeNull();
    // This query fails on more than one match, so in the second case it also shows that the old
    // poll was replaced.
    expect((await screen.findByTestId('single-poll')).getAttribute('data-poll')).toBe('a'.repeat(24));
  });
});
