// Runs a command with the auth emulator up: reuses one that is already running (npm start), otherwise
// starts one for the command's lifetime.
import { spawn } from 'node:child_process';
import { emulatorHost, emulatorReady, firebaseBin, firebaseEnv, projectId, root } from './firebase_env.mjs';

const args = process.argv.slice(2);
if (args.length === 0) {
  console.error('usage: with_emulator.mjs <command> [args...]');
  process.exit(2);
}

function run(cmd, cmdArgs, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { stdio: 'inherit', env, cwd: root });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const quote = (a) => `'${a.replace(/'/g, `'\\''`)}'`;

let code;
if (await emulatorReady()) {
  code = await run(args[0], args.slice(1), { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulatorHost });
} else {
  code = await run(
    process.execPath,
    [firebaseBin, 'emulators:exec', '--only', 'auth', '--project', projectId, args.map(quote).join(' ')],
    firebaseEnv(),
  );
}
process.exit(code);
