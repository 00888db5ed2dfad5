/*
 * Checks how end dates turn into calendar days and how PollsController loads polls and records
 * votes. The date cases compare local times with a fixed today. The controller cases pass in a
 * stub repository of two functions, which lets each case make a load or a vote succeed, wait or
 * fail. votePoll changes the poll object it is given, so the vote cases look at that object and
 * need no load first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../kit/overlays';
import { SimpleResponse } from '../models/simple_response';
import { Option } from '../models/voting/option';
import { Poll } from '../models/voting/poll';
import { daysLeft, isDrawablePoll, PollsController } from './polls_controller';

// Toasts land in the shared overlays, so one left behind could be found by a later test.
afterEach(() => overlays.closeAll());

/**
 * Months count from 1 here and from 0 in Date, hence m - 1: at(2026, 3, 29) is 29 March at noon.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const local = (y: number, m: number, d: number, h: number, min: number) => at(y, m, d, h, min).toISOString();

describe('daysLeft', () => {
  // At 15:00, an end at 00:01 the same day has already passed but still gives 0, because daysLeft
  // drops the time of day on both sides.
  const today = at(2026, 3, 29, 15);
  it.each([
    ['ending today at 00:01', local(2026, 3, 29, 0, 1), 0],
    ['ending today at 23:59', local(2026, 3, 29, 23, 59), 0],
    ['ended yesterday', local(2026, 3, 28, 23, 59), -1],
    ['ending tomorrow, across a clock change', local(2026, 3, 30, 0, 30), 1],
    ['ending in ten days', local(2026, 4, 8, 9, 0), 10],
  ])('%s', (_name, end, days) => {
    expect(daysLeft(end, today)).toBe(days);
  });

  // null and the empty string stop at the first check; the other two make an invalid Date, whose
  // time is NaN.
  it.each([null, '', 'soon', '2026-13-45'])('leaves out the unreadable end date %j', (end) => {
    expect(daysLeft(end, today)).toBeNull();
  });
});

/**
 * Drawable unless `over` says otherwise: two numbered options and an end 24 hours after the real
 * now, because isDrawablePoll takes no date of its own.
 */
const poll = (over: Partial<Poll> = {}) =>
  new Poll({
    id: 'a'.repeat(24),
    question: 'Q?',
    endDate: new Date(Date.now() + 86_400_000).toISOString(),
    options: [new Option('o1', 1, 'One', 1), new Option('o2', 2, 'Two', 2)],
    ...over,
  });

function repository(answer: () => Promise<Poll[]>, vote: () => Promise<SimpleResponse>) {
  return { getPollsRepo: answer, votePollRepo: vote };
}

describe('the polls', () => {
  it('leaves out polls with fewer than two options or an unreadable end date', async () => {
    const shown = poll();
    const c = new PollsController(
      repository(
        async () => [
          shown,
          poll({ options: [new Option('o', 1, 'Only', 0)] }),
          poll({ endDate: 'never' }),
          poll({ endDate: null }),
        ],
        async () => new SimpleResponse('ok'),
      ),
    );
    await c.getPolls();
    expect(c.polls).toEqual([shown]);
    expect(isDrawablePoll(shown)).toBe(true);
  });

  it('keeps the polls shown while a reload runs and when it fails', async () => {
    const first = [poll()];
    let fail = false;
    let release!: () => void;
    const c = new PollsController(
      repository(
        () =>
          fail
            ? new Promise((_, reject) => (release = () => reject(new Error('down'))))
            : Promise.resolve(first),
        async () => new SimpleResponse('ok'),
      ),
    );
    await c.getPolls();
    fail = true;
    // getPolls runs up to the repository call before it returns, so release is already set here
    // and the reload hangs until it is called.
    const reload = c.getPolls();
    expect(c.pollsLoading).toBe(true);
    expect(c.polls).toEqual(first);
    release();
    await reload;
    expect(c.pollsLoading).toBe(false);
    expect(c.polls).toEqual(first);
  });

  it('counts a vote at once and keeps it when the back end takes it', async () => {
    const p = poll();
    const c = new PollsController(
      repository(
        async () => [p],
        async () => new SimpleResponse('ok'),
      ),
    );
    expect(await c.votePoll(p, { id: 1, title: 'One', votes: 1 })).toBe(true);
    expect(p).toMatchObject({ pollIsVoted: true, pollUserVotedOptionID: 1 });
    // Option 1 goes from 1 to 2 and option 2 keeps its 2, so both now show 2.
    expect(p.options.map((o) => o!.votes)).toEqual([2, 2]);
  });

  it('takes a refused vote back and says why', async () => {
    const p = poll();
    const c = new PollsController(
      repository(
        async () => [p],
        async () =>
          Promise.reject({ isAxiosError: true, response: { status: 500, data: { message: 'boom' } } }),
      ),
    );
    expect(await c.votePoll(p, { id: 1, title: 'One', votes: 1 })).toBe(false);
    expect(p).toMatchObject({ pollIsVoted: false, pollUserVotedOptionID: null });
    // The vote took option 1 from 1 to 2 and the refusal brought it back to 1.
    expect(p.options.map((o) => o!.votes)).toEqual([1, 2]);
    expect(overlays.items.find((i) => i.kind === 'toast')).toMatchObject({
      message: expect.stringContaining('boom'),
    });
  });
});
