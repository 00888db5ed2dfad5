// Fails when the committed Android project is not what `cap sync` makes of the app: a plugin added to
// package.json without its Android files, or one removed. Run after a build (the sync copies dist/, which
// git ignores; the files it writes that git keeps depend only on the plugins installed).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, encoding: 'utf8' });

if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  console.error('android: build the app first (npx vite build), the sync copies dist/');
  process.exit(1);
}
execFileSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'], {
  cwd: root,
  stdio: 'inherit',
});
const changed = run('git', ['status', '--porcelain', '--', 'android/']).trimEnd();
if (changed) {
  console.error(
    `android: "npx cap sync android" changes the committed Android project; commit what it writes:\n${changed}`,
  );
  process.exit(1);
}
console.log('android: the committed project is in step with the plugins');
