/*
 * Starts the one app server that the test workers share and stops it after the run, refusing to
 * begin without the auth emulator's address or a built app.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './free_port';
import type { Service } from './processes';

let services: Service[] = [];

export async function setup(): Promise<void> {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST)
    throw new Error('browser tests need the auth emulator: run them through npm run test:e2e');
  // The workers inherit the address of the one app server.
  process.env.E2E_APP_PORT ??= String(await freePort());
  // Imported here, not at the top, so that the module loads with E2E_APP_PORT already set.
  const { appUrl, distDir, root, startAppServer, waitFor } = await import('./processes');
  if (!existsSync(join(root, distDir, 'index.html')))
    throw new Error('build the app first: vite build --mode test');
  services = [startAppServer()];
  await waitFor(appUrl);
}

export async function teardown(): Promise<void> {
  await Promise.all(services.map((s) => s.stop()));
}
