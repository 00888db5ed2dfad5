// Sample data held in memory. Every fixture file in fixtures/ is loaded at start and again on reset.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { moveSampleDates } from './sample_clock';

export type Row = Record<string, unknown>;

export const fixturesDir = new URL('./fixtures/', import.meta.url).pathname;

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of readdirSync(fixturesDir)) {
    if (!name.endsWith('.json')) continue;
    out[name.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'));
  }
  return out;
}

/** A new back-end id: 24 hex digits whose first 8 are the creation time in seconds, as the real ids. */
export function newObjectId(now = Date.now()): string {
  return (
    Math.floor(now / 1000)
      .toString(16)
      .padStart(8, '0') + randomBytes(8).toString('hex')
  );
}

export class Store {
  data: Record<string, unknown> = {};
  /** When this back end started: the sample dates are set against it, the same after every reset. */
  readonly startedAt = Date.now();
  /** Users created on first sight of an identity that matches no sample user, keyed by uid. */
  usersByUid = new Map<string, Row>();
  uploads = new Map<string, { mime: string; bytes: Buffer }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures();
    moveSampleDates(this.data, this.startedAt);
    this.usersByUid.clear();
    this.uploads.clear();
  }

  list(name: string): Row[] {
    const v = this.data[name];
    if (!Array.isArray(v)) {
      this.data[name] = [];
      return this.data[name] as Row[];
    }
    return v as Row[];
  }

  object(name: string): Row {
    const v = this.data[name];
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};
  }
}
