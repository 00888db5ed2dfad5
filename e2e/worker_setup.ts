// Every test file gets a fresh local back end of its own, started before its tests and stopped after.
import { afterAll, beforeAll } from 'vitest';
import { freePort } from './free_port';
import type { Service } from './processes';

// Chosen before anything reads the addresses from ./processes.
process.env.E2E_BACKEND_PORT = String(await freePort());
const { backEndUrl, startBackEnd, waitFor } = await import('./processes');

let backEnd: Service | undefined;

beforeAll(async () => {
  backEnd = startBackEnd();
  await waitFor(`${backEndUrl}/hostname`);
});

afterAll(async () => {
  await backEnd?.stop();
});
