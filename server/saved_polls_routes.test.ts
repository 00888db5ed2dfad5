// Saved items and poll votes on the local back end: paging, who may save and vote, and refused votes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn } from './emulator_test_helpers';
import { endDateOf } from './routes/polls';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

/**
 * Set once in `beforeAll` and shared by the tests below: the server, the prefix of its addresses
 * and the ID tokens of one signed-in user and one guest.
 */
let server: LocalBackEnd;
let base: string;
let alice: string;
let guest: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  await seedSampleAccounts();
  const account = sampleAccount('alice@nuvelta.test');
  alice = (await emulatorSignIn(account.email, account.password)).idToken;
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());
// The reset runs before each test, so a vote or saved item from one test isn't there when the next
// expects its first vote to be taken.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * The answer is parsed as JSON whatever its status, so a refusal must carry a JSON body too, or
 * the call throws before its status can be checked.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${base}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const openPoll = '662089db7c447436be0f1975';
const endedPoll = '662436860fd865ace81f8db6';

describe('saved items', () => {
  it('lists ten to a page, newest first, with the publisher of each article', async () => {
    const fixtures = (await import('./fixtures/articles.json')).default as { _id: string }[];
    // Twelve items fill one page of ten and leave two. They are saved from `ids[0]` to `ids[11]`,
    // so newest first puts `ids[11]` at the top and leaves `ids[1]`, `ids[0]` for page two.
    const ids = fixtures.slice(0, 12).map((a) => a._id);
    for (const id of ids) {
      expect(
        (await call(alice, 'POST', '/items/saving', { itemID: id, itemType: 'post', title: 'T' })).status,
      ).toBe(200);
      // The pause keeps the saves from sharing a millisecond, which would leave their order by
      // time undecided.
      await new Promise((r) => setTimeout(r, 2));
    }
    const page = async (n: number) =>
      (
        (await call(alice, 'GET', `/items/saving?page=${n}&itemType=post`)).body.data as {
          items: Record<string, unknown>[];
        }
      ).items;
    const [one, two] = [await page(1), await page(2)];
    expect(one).toHaveLength(10);
    expect(two.map((i) => i.itemID)).toEqual([ids[1], ids[0]]);
    expect(one[0]).toMatchObject({ itemID: ids[11], isSaved: true, publisherName: expect.any(String) });
  });

  it.each([
    ['POST', { itemID: openPoll, itemType: 'post', title: 'T' }],
    ['DELETE', { itemID: openPoll }],
  ])('refuses a guest’s %s', async (method, body) => {
    expect((await call(guest, method, '/items/saving', body)).status).toBe(403);
  });
});

describe('poll votes', () => {
  it('takes one vote per user, and refuses a second one, a vote on an ended poll and a guest', async () => {
    expect((await call(alice, 'POST', `/polls/${openPoll}/vote`, { optionID: '1' })).status).toBe(200);
    // The second vote names another option, so the later check that option 1 is still the user's
    // vote also proves that the refused one changed nothing.
    expect(await call(alice, 'POST', `/polls/${openPoll}/vote`, { optionID: '2' })).toMatchObject({
      status: 400,
      body: { message: 'You already voted in this poll' },
    });
    expect(await call(alice, 'POST', `/polls/${endedPoll}/vote`, { optionID: '1' })).toMatchObject({
      status: 400,
      body: { message: 'This poll has ended' },
    });
    expect((await call(guest, 'POST', `/polls/${openPoll}/vote`, { optionID: '1' })).status).toBe(403);
    const polls = (await call(alice, 'GET', '/polls')).body.data as Record<string, unknown>[];
    // The option is sent as the text '1' and comes back as the number 1.
    expect(polls.find((p) => p._id === openPoll)).toMatchObject({
      pollIsVoted: true,
      pollUserVotedOptionID: 1,
    });
    expect(polls[0]).not.toHaveProperty('endsInDays');
  });

  it('ends sample polls a set number of days from today, at the last second of that day', () => {
    // Months count from 0, so this is 10 January at 09:00 local time; two days on gives 12 January
    // at 23:59:59. A poll with its own `endDate` keeps it unchanged, whatever `now` is.
    const now = new Date(2026, 0, 10, 9, 0);
    expect(new Date(endDateOf({ endsInDays: 2 }, now))).toEqual(new Date(2026, 0, 12, 23, 59, 59));
    expect(endDateOf({ endDate: '2024-05-20T23:59:59.000Z' }, now)).toBe('2024-05-20T23:59:59.000Z');
  });
});
