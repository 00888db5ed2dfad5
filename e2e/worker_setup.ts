// Every test file gets a fresh local back end of its own worker, started before its tests and stopped after.
import { afterAll, beforeAll } from 'vitest';
import { backEndUrl, startBackEnd, waitFor, type Service } from './processes';

let backEnd: Service | undefined;

beforeAll(async () => {
  backEnd = startBackEnd();
  await waitFor(`${backEndUrl}/hostname`);
});

afterAll(async () => {
  await backEnd?.stop();
});
