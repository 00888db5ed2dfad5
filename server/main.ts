// Starts the local back end: `node --import tsx server/main.ts`. PORT (8787), TEST_MODE=1 for the test
// endpoints. It always runs against the auth emulator, where it first makes the sample accounts.
import { buildServer } from './app';
import { firebaseIdentityRemover, firebaseVerifier } from './auth';
import { seedSampleAccounts } from './sample_accounts';

process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';
const port = Number(process.env.PORT ?? 8787);
const testMode = process.env.TEST_MODE === '1';
const projectId = process.env.FIREBASE_PROJECT ?? 'demo-nuvelta';

// Before listening, so that the back end answers only once the sample accounts can sign in.
await seedSampleAccounts({ projectId });
const server = await buildServer({
  verify: firebaseVerifier(projectId),
  removeIdentity: firebaseIdentityRemover(projectId),
  testMode,
  reportStepMs: process.env.REPORT_STEP_MS ? Number(process.env.REPORT_STEP_MS) : undefined,
  reportLinkSecret: process.env.REPORT_LINK_SECRET || undefined,
});
const address = await server.listen(port);
console.info(`local back end on ${address}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
