// npm start: the auth emulator, the local back end and the app's dev server together. Ctrl-C stops all.
// The back end makes the sample accounts in the emulator before it answers; one of them is shown here.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { emulatorHost, emulatorReady, firebaseBin, firebaseEnv, projectId, root } from './firebase_env.mjs';

const children = [];

function start(name, args, env = process.env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n')) if (line.trim()) console.log(prefix(line));
    });
  }
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(prefix(`stopped (exit ${code}); stopping the rest`));
      stop(1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitUntil(check, what, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not start`);
}

if (await emulatorReady()) {
  console.log('[emulator] already running on ' + emulatorHost);
} else {
  start(
    'emulator',
    [firebaseBin, 'emulators:start', '--only', 'auth', '--project', projectId],
    firebaseEnv(),
  );
  await waitUntil(emulatorReady, 'the auth emulator');
}
start('back end', ['--import', 'tsx', 'server/main.ts'], {
  ...process.env,
  PORT: '8787',
  FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
});
start('app', ['node_modules/vite/bin/vite.js', '--port', '5173', '--strictPort']);
await waitUntil(async () => {
  try {
    return (await fetch('http://127.0.0.1:5173/')).ok && (await fetch('http://127.0.0.1:8787/hostname')).ok;
  } catch {
    return false;
  }
}, 'the app and the back end');

const { sampleAccount, shownSampleEmail } = await tsImport('../server/sample_accounts.ts', import.meta.url);
const shown = sampleAccount(shownSampleEmail);
console.log('\n  Nuvelta is running: open http://127.0.0.1:5173/ at phone size (390×844, device toolbar).');
console.log(`  Sample account (local back end only): ${shown.email} / ${shown.password}`);
console.log('  Ctrl-C stops the app, the back end and the emulator.\n');
