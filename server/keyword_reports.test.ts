// Keyword reports on the local back end: the job's steps and pushes, the CSV it writes, and the signed
// download link with its checks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorUser, type EmulatorAccount } from './emulator_test_helpers';
import { csvCell, LINK_LIFETIME_MS, mentionsCsv, STALL_MS, withoutSignature } from './report_jobs';

/**
 * One back end serves the whole file, so what a test leaves behind (reports, clock offset, job
 * speed) is there for the next one until a reset.
 */
let server: LocalBackEnd;
let base: string;
let owner: EmulatorAccount;
let guest: EmulatorAccount;
const sockets: Socket[] = [];

beforeAll(async () => {
  // The short step lets a whole job finish well inside the five seconds that until waits, yet
  // leaves it running long enough for the tests that need an unfinished report.
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true, reportStepMs: 60 });
  // Port 0 lets the system pick a free port; base is the address that comes back, and the signed
  // links are later compared with it.
  base = await server.listen(0);
  [owner, guest] = await Promise.all([emulatorUser(), emulatorGuest()]);
});
afterAll(async () => {
  // Clients go first: a socket.io client that loses its server tries to reconnect, which would
  // keep activity going after the tests.
  for (const s of sockets) s.disconnect();
  await server.close();
});
// Tests below slow the job, move the clock and leave reports running, and the ones after them
// count on starting without any of that. The emulator accounts are made once, so their tokens are
// used across resets.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * Returns the raw response without checking it, so that tests can expect refusals too. Without a
 * token no Authorization header is sent, and the content type is set only when there is a body.
 */
function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(`${base}/api/v4/monitoring${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const csv = { exportType: 'csv', from: null, to: null };

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at only after a failed check, so a slow check can run past ms before the error is
 * thrown.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A keyword of the owner whose text is in several sample articles. */
async function keyword(): Promise<string> {
  const res = await call('POST', '/keywords', owner.idToken, { keyword: 'the', languages: ['en'] });
  expect(res.status).toBe(201);
  return String(((await res.json()) as { data: { _id: string } }).data._id);
}

/** The owner's socket in the keyword list's room and the reports room of `keywordID`. */
async function listen(keywordID: string) {
  const socket = connect(base, { transports: ['websocket'], auth: { token: owner.idToken } });
  sockets.push(socket);
  const reports: Record<string, unknown>[] = [];
  const keywords: Record<string, unknown>[] = [];
  // Both handlers are in place before the subscriptions are sent, so no push can arrive unheard.
  socket.on('reportUpdate', (p: Record<string, unknown>) => reports.push(p));
  socket.on('keywordUpdate', (p: Record<string, unknown>) => keywords.push(p));
  // This wait has no deadline of its own: a connection that is refused ends in the test's timeout,
  // not in the "timed out" error of until.
  await new Promise<void>((resolve) => socket.on('connect', resolve));
  socket.emit('subscribeToMonitoredKeyword', {});
  socket.emit('subscribeToKeywordReports', { keywordID });
  // The emits carry no acknowledgement, so the server's room list is polled until a reports room
  // for this keyword shows up. A report started before that could push its first steps to nobody.
  // Only the reports room is looked for; the other subscription was sent ahead of it on the same
  // connection.
  await until(async () => {
    const rooms = (await (await fetch(`${base}/__test/socket-rooms`)).json()) as Record<string, number>;
    return Object.keys(rooms).some((r) => r.startsWith('reports:') && r.endsWith(keywordID));
  });
  return { reports, keywords };
}

/**
 * Returns the row as it was created, while the job still has its steps to go. The 201 check is
 * part of the helper, so a test that expects a refusal has to use call directly.
 */
async function generate(keywordID: string): Promise<Record<string, unknown>> {
  const res = await call('POST', `/keywords/${keywordID}/report/generate`, owner.idToken, csv);
  expect(res.status).toBe(201);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Follows the report through the list route and needs no socket. A row not found in the list
 * counts as not finished yet, and a report that fails never meets the condition, so it shows up as
 * a timeout.
 */
async function completed(keywordID: string): Promise<string> {
  const row = await generate(keywordID);
  await until(async () => {
    const res = await call('GET', `/keywords/${keywordID}/reports`, owner.idToken);
    const list = ((await res.json()) as { data: { reports: Record<string, unknown>[] } }).data.reports;
    return list.find((r) => r._id === row._id)?.state === 'completed';
  });
  return String(row._id);
}

async function link(reportID: string): Promise<{ signedURL: string; expiresAt: string }> {
  const res = await call('GET', `/keywords/reports/${reportID}/download`, owner.idToken);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { signedURL: string; expiresAt: string } }).data;
}

describe('the report job', () => {
  it('goes pending → processing with rising counts → completed, pushing each step to both rooms', async () => {
    const id = await keyword();
    // Listening starts before the report is made; the other way round, the first steps could be
    // missed.
    const heard = await listen(id);
    const row = await generate(id);
    expect(row).toMatchObject({ state: 'pending', exportType: 'csv', processedMentions: 0, fileSize: 0 });
    expect(row).not.toHaveProperty('ownerID');
    const total = Number(row.totalMentions);
    // The checks below need room between the first count and the total. With 3 mentions, counts of
    // 1 and then 2 rise and stay below the total; with 1 mention only 0 is below it and nothing
    // could rise.
    expect(total).toBeGreaterThan(2);

    await until(() => heard.reports.some((r) => r.state === 'completed'));
    expect(heard.reports.every((r) => r.reportID === row._id && r.keywordID === id)).toBe(true);
    const processing = heard.reports.filter((r) => r.state === 'processing');
    expect(processing.length).toBeGreaterThanOrEqual(2);
    const progress = processing.map((r) => Number(r.currentProgress));
    const counts = processing.map((r) => Number(r.processedMentions));
    // The copy matters because sort works in place, and without it the array would be compared
    // with itself. Sorting alone would let 33, 33, 66 pass; the set on the next line has 2 members
    // against 3 and catches the repeat.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(new Set(progress).size).toBe(progress.length);
    // Only the first and last counts are compared, so neighbouring steps may report the same
    // count.
    expect(counts[counts.length - 1]).toBeGreaterThan(counts[0]);
    expect(counts.every((c) => c < total)).toBe(true);

    // The last push heard has to be the completed one, so a processing push arriving after it
    // would fail here.
    const done = heard.reports[heard.reports.length - 1];
    expect(done).toMatchObject({ state: 'completed', currentProgress: 100, processedMentions: total });
    // The file's bytes are its size.
    const file = await fetch((await link(String(row._id))).signedURL);
    // The size is compared in bytes of the body, since a text length would differ as soon as a
    // title holds a character outside ASCII.
    expect(Number(done.fileSize)).toBe((await file.arrayBuffer()).byteLength);

    // The keyword list heard the pending report at the start and its end.
    await until(() => heard.keywords.at(-1)?.hasPendingReports === false);
    // The keyword was created before the socket joined, so the first push in this list comes from
    // the report and not from the creation.
    expect(heard.keywords[0]).toMatchObject({ keywordID: id, hasPendingReports: true });
  });

  it('refuses a second report while one runs (429), takes one once it finished or failed', async () => {
    const id = await keyword();
    await generate(id);
    // The refusal depends on the first job still being under way when this request arrives.
    const again = await call('POST', `/keywords/${id}/report/generate`, owner.idToken, csv);
    expect(again.status).toBe(429);
    expect(((await again.json()) as { message: string }).message).toBe(
      'A report of this keyword is still being made.',
    );

    await fetch(`${base}/__test/reset`, { method: 'POST' });
    const other = await keyword();
    await completed(other);
    // Set only after the good report has completed, so that the failure falls on the next job and
    // not on that one.
    await fetch(`${base}/__test/report-jobs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ failNext: 1 }),
    });
    const heard = await listen(other);
    // The 201 check inside generate also proves the first half of the rule: a completed report
    // does not block a new one.
    const failing = await generate(other);
    await until(() => heard.reports.some((r) => r.state === 'failed'));
    // The failing job sends a single push: it goes straight to failed without a processing step.
    // Filtering by report keeps pushes about the earlier report out of the comparison.
    expect(heard.reports.filter((r) => r.reportID === failing._id).map((r) => r.state)).toEqual(['failed']);
    await until(() => heard.keywords.at(-1)?.hasPendingReports === false);
    // A failed report blocks nothing and can be deleted.
    expect((await call('DELETE', `/keywords/reports/${String(failing._id)}`, owner.idToken)).status).toBe(
      200,
    );
    // The assertion is the 201 expected inside generate.
    await generate(other);
  });

  it('counts a report that made no progress for too long as failed, so it blocks no new one', async () => {
    const test = (path: string, body: unknown) =>
      fetch(`${base}/__test/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A job that does not move on for a minute.
    await test('report-jobs', { stepMs: 60_000 });
    const id = await keyword();
    const stuck = await generate(id);
    // Just under the limit the old report still blocks; just over it, the same request is
    // accepted. The five-second margins leave room for the real time the calls take between making
    // the report and asking again.
    await test('clock', { offsetMs: STALL_MS - 5_000 });
    expect((await call('POST', `/keywords/${id}/report/generate`, owner.idToken, csv)).status).toBe(429);
    await test('clock', { offsetMs: STALL_MS + 5_000 });
    const fresh = await generate(id);
    const res = await call('GET', `/keywords/${id}/reports`, owner.idToken);
    const list = ((await res.json()) as { data: { reports: Record<string, unknown>[] } }).data.reports;
    const stateOf = (r: Record<string, unknown>) => list.find((x) => x._id === r._id)?.state;
    // The new report is still pending because its own first step is also a minute away.
    expect([stateOf(stuck), stateOf(fresh)]).toEqual(['failed', 'pending']);
    // The failed one can go.
    expect((await call('DELETE', `/keywords/reports/${String(stuck._id)}`, owner.idToken)).status).toBe(200);
  });

  it('deletes finished reports only, and only for the owner', async () => {
    const id = await keyword();
    const pending = await generate(id);
    const refused = await call('DELETE', `/keywords/reports/${String(pending._id)}`, owner.idToken);
    expect(refused.status).toBe(409);
    // The pending report has served its purpose, and the second half starts over with a report
    // that is allowed to finish.
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    const other = await keyword();
    const done = await completed(other);
    const stranger = await emulatorUser();
    // A stranger gets 404 and not 403, which does not reveal that the report exists. The owner's
    // successful delete right after shows that the refused call left the report in place.
    expect((await call('DELETE', `/keywords/reports/${done}`, stranger.idToken)).status).toBe(404);
    expect((await call('DELETE', `/keywords/reports/${done}`, owner.idToken)).status).toBe(200);
    const res = await call('GET', `/keywords/${other}/reports`, owner.idToken);
    expect(((await res.json()) as { data: { reports: unknown[] } }).data.reports).toEqual([]);
  });

  it('refuses guests on generate, delete and download', async () => {
    const id = await keyword();
    // The report is real and completed, so the 403 can't stem from a missing or unfinished one. It
    // belongs to the owner, so the guest check also comes ahead of the 404 that other users get.
    const done = await completed(id);
    for (const [method, path] of [
      ['POST', `/keywords/${id}/report/generate`],
      ['DELETE', `/keywords/reports/${done}`],
      ['GET', `/keywords/reports/${done}/download`],
    ]) {
      // Only the POST carries a body; fetch throws on a GET that has one.
      expect((await call(method, path, guest.idToken, method === 'POST' ? csv : undefined)).status).toBe(403);
    }
  });
});

describe('the signed download link', () => {
  it('serves the CSV of the mentions for 24 hours, and refuses a changed link or an expired one', async () => {
    const id = await keyword();
    const done = await completed(id);
    // Taken before the link is requested, so the measured difference is the lifetime plus the time
    // the request needs. That is why the upper bound is the looser one.
    const before = Date.now();
    const { signedURL, expiresAt } = await link(done);
    const url = new URL(signedURL);
    expect(url.origin).toBe(base);
    expect(url.pathname).toBe(`/api/v4/monitoring/keywords/reports/${done}/file`);
    // The link carries its expiry in milliseconds, and it has to be the same instant as the
    // expiresAt text.
    expect(Number(url.searchParams.get('expires'))).toBe(Date.parse(expiresAt));
    expect(Date.parse(expiresAt) - before).toBeGreaterThanOrEqual(LINK_LIFETIME_MS - 1000);
    expect(Date.parse(expiresAt) - before).toBeLessThanOrEqual(LINK_LIFETIME_MS + 5000);

    // No token is sent: the signature in the address is all that the file route asks for.
    const file = await fetch(signedURL);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toMatch(/^text\/csv/);
    const text = await file.text();
    // The text ends with a line break, and without trimEnd the split would give an extra empty
    // line. Counting lines this way also assumes that no cell holds a CRLF.
    const lines = text.trimEnd().split('\r\n');
    expect(lines[0]).toBe('"date","type","sentiment","score","title","link","language"');
    const mentions = (await (
      await call('GET', `/keywords/${id}/mentions?page=1&timeFrame=year`, owner.idToken)
    ).json()) as { data: { count: number } };
    // One line per mention plus the header: 5 mentions make 6 lines. The numbers agree only while
    // the year's mentions are the same set that the report covers.
    expect(lines).toHaveLength(mentions.data.count + 1);

    const signature = url.searchParams.get('signature')!;
    // Changes exactly one character whatever the signature starts with: a leading "a" becomes "b",
    // anything else becomes "a". The length stays the same.
    const flipped = `${signature[0] === 'a' ? 'b' : 'a'}${signature.slice(1)}`;
    // Each address breaks one thing: the signature, the expiry (a single millisecond later), the
    // report ID (its last of 24 characters), or the whole query, which is left out. The changed ID
    // gets 403 like the rest, so the signature covers the ID as well.
    const changed = [
      signedURL.replace(signature, flipped),
      signedURL.replace(`expires=${url.searchParams.get('expires')}`, `expires=${Date.parse(expiresAt) + 1}`),
      signedURL.replace(done, `${done.slice(0, 23)}${done[23] === '0' ? '1' : '0'}`),
      `${base}${url.pathname}`,
    ];
    for (const wrong of changed) expect((await fetch(wrong)).status).toBe(403);

    // This comes last because the link is dead from here on. The same address was served above, so
    // the 403 that follows can only come from its age.
    await fetch(`${base}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ offsetMs: LINK_LIFETIME_MS + 60_000 }),
    });
    expect((await fetch(signedURL)).status).toBe(403);

    // The request log keeps the link without its signature.
    const logged = server.ctx.requests.filter((r) => r.url.includes('/file'));
    // Without this check, an empty log would satisfy the search for the signature on the next
    // line.
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(server.ctx.requests)).not.toContain(signature);
    // The first file request logged is the intact link; one of the changed addresses carries no
    // signature to redact.
    expect(logged[0].url).toContain('signature=[redacted]');
  });

  it('answers 409 for a report not yet completed', async () => {
    const id = await keyword();
    const row = await generate(id);
    expect((await call('GET', `/keywords/reports/${String(row._id)}/download`, owner.idToken)).status).toBe(
      409,
    );
  });
});

describe('the CSV', () => {
  // Every cell is quoted and inner quotes are doubled. A text starting with =, +, -, @ or a tab
  // also gets a leading apostrophe, so that a spreadsheet shows it as text and does not run it as
  // a formula. That includes a negative number: -0.37 becomes "'-0.37". An absent value gives an
  // empty quoted cell.
  it.each([
    ['plain', 'Oil', '"Oil"'],
    ['a quote inside', 'say "hi"', '"say ""hi"""'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a plus', '+4% for Brent', '"\'+4% for Brent"'],
    ['a minus', '-0.37', '"\'-0.37"'],
    ['an at', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a tab', '\t=1', '"\'\t=1"'],
    ['absent', undefined, '""'],
    ['a comma and a line break', 'a,\nb', '"a,\nb"'],
  ])('quotes a cell: %s', (_name, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('writes a header row and one row per mention', () => {
    const text = mentionsCsv([
      {
        mentionDate: '2024-05-11T09:00:00.000Z',
        mentionType: 'article',
        sentiment: 'positive',
        sentimentScore: 0.4,
        mentionID: {
          articleTitle: 'Brent up',
          articleSourceLink: 'https://x.example/a',
          articleLanguage: 'en',
        },
      },
    ]);
    // Numbers are quoted like text, and the last row ends with CRLF too.
    expect(text).toBe(
      '"date","type","sentiment","score","title","link","language"\r\n' +
        '"2024-05-11T09:00:00.000Z","article","positive","0.4","Brent up","https://x.example/a","en"\r\n',
    );
  });

  it('keeps signatures out of logged addresses', () => {
    // Only the value of the signature is replaced, up to the next "&"; the parameters around it
    // keep their place. An address without a signature comes back unchanged.
    expect(withoutSignature('/a/file?expires=1&signature=abc&x=1')).toBe(
      '/a/file?expires=1&signature=[redacted]&x=1',
    );
    expect(withoutSignature('/a?b=1')).toBe('/a?b=1');
  });
});
