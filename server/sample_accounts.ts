// The sample users of the local back end as accounts of the auth emulator, each under its stored uid
// (`userID`), so that signing in as one reaches that user's follows, saved items and notifications.
// Development only: the password is a setting of this local back end, not of the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { articleShift } from './sample_clock';
import { fixturesDir } from './store';

export const samplePassword = process.env.SAMPLE_ACCOUNT_PASSWORD || 'nuvelta-sample-1';

export interface SampleAccount {
  uid: string;
  email: string;
  displayName: string;
  password: string;
  /** When the account was made (ms), moved like every sample date: months before the newest article. */
  joinedAt?: number;
}

/** The account `npm start` shows: a reader with follows, saved items and a finished set-up. */
export const shownSampleEmail = 'alice@nuvelta.test';

export function sampleAccounts(): SampleAccount[] {
  const users = JSON.parse(readFileSync(join(fixturesDir, 'users.json'), 'utf8')) as Record<
    string,
    unknown
  >[];
  const articles = JSON.parse(readFileSync(join(fixturesDir, 'articles.json'), 'utf8')) as unknown;
  const shift = articleShift({ articles }, Date.now());
  return users
    .filter((u) => typeof u.userID === 'string' && typeof u.email === 'string')
    .map((u) => {
      const made = typeof u.creationTime === 'string' ? Date.parse(u.creationTime) : NaN;
      return {
        uid: u.userID as string,
        email: u.email as string,
        displayName: typeof u.displayName === 'string' ? u.displayName : '',
        password: samplePassword,
        ...(Number.isFinite(made) ? { joinedAt: made + shift } : {}),
      };
    });
}

export function sampleAccount(email: string): SampleAccount {
  const found = sampleAccounts().find((a) => a.email === email);
  if (!found) throw new Error(`no sample account ${email}`);
  return found;
}

interface SeedOptions {
  /** host:port of the auth emulator */
  emulatorHost?: string;
  projectId?: string;
}

class EmulatorAdmin {
  constructor(
    private readonly base: string,
    private readonly projectId: string,
  ) {}

  async call(op: string, body: unknown): Promise<{ ok: boolean; json: Record<string, unknown> }> {
    const res = await fetch(
      `${this.base}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts${op}`,
      {
        method: 'POST',
        // The emulator's administrator credential.
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify(body),
      },
    );
    return { ok: res.ok, json: (await res.json()) as Record<string, unknown> };
  }

  async signsIn(email: string, password: string): Promise<boolean> {
    const res = await fetch(
      `${this.base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: false }),
      },
    );
    return res.ok;
  }
}

const errorOf = (json: Record<string, unknown>): string =>
  String((json.error as { message?: unknown } | undefined)?.message ?? 'unknown error');

const day = 24 * 60 * 60_000;

/** Dates the account as its user row does; left alone within a day of that (back ends start at other moments). */
async function setJoined(admin: EmulatorAdmin, a: SampleAccount): Promise<void> {
  if (a.joinedAt === undefined) return;
  const lookup = await admin.call(':lookup', { localId: [a.uid] });
  const made = Number((lookup.json.users as { createdAt?: string }[] | undefined)?.[0]?.createdAt);
  if (Number.isFinite(made) && Math.abs(made - a.joinedAt) < day) return;
  // Only the date: the password and every session stay as they are.
  const updated = await admin.call(':update', { localId: a.uid, createdAt: String(a.joinedAt) });
  if (!updated.ok) throw new Error(`sample account ${a.email}: ${errorOf(updated.json)}`);
}

async function seedOne(admin: EmulatorAdmin, a: SampleAccount): Promise<void> {
  await createOne(admin, a);
  await setJoined(admin, a);
}

async function createOne(admin: EmulatorAdmin, a: SampleAccount): Promise<void> {
  const account = {
    localId: a.uid,
    email: a.email,
    password: a.password,
    displayName: a.displayName,
    emailVerified: true,
  };
  for (let attempt = 0; attempt < 3; attempt++) {
    const created = await admin.call('', account);
    if (created.ok) return;
    const error = errorOf(created.json);
    if (error === 'DUPLICATE_LOCAL_ID') {
      // Already there. Setting the password again would end every session of the account (other tests
      // and back ends hold its tokens), so it is only set when the sample password no longer signs in.
      if (await admin.signsIn(a.email, a.password)) return;
      const updated = await admin.call(':update', account);
      if (updated.ok) return;
      throw new Error(`sample account ${a.email}: ${errorOf(updated.json)}`);
    }
    if (error !== 'EMAIL_EXISTS') throw new Error(`sample account ${a.email}: ${error}`);
    // Another identity took the sample address (an earlier sign-up): it would shadow the sample user.
    const lookup = await admin.call(':lookup', { email: [a.email] });
    const users = (lookup.json.users as { localId: string }[] | undefined) ?? [];
    for (const u of users) if (u.localId !== a.uid) await admin.call(':delete', { localId: u.localId });
  }
  throw new Error(`sample account ${a.email} could not be created`);
}

/**
 * Creates every sample account in the auth emulator; an account that exists already is kept. Safe to run
 * from several back ends and tests at once.
 */
export async function seedSampleAccounts(options: SeedOptions = {}): Promise<SampleAccount[]> {
  const host = options.emulatorHost ?? process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
  const admin = new EmulatorAdmin(`http://${host}`, options.projectId ?? 'demo-nuvelta');
  const accounts = sampleAccounts();
  await Promise.all(accounts.map((a) => seedOne(admin, a)));
  return accounts;
}
