// The environment every firebase-tools call needs on a closed network.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const emulatorHost = '127.0.0.1:9099';
export const projectId = 'demo-nuvelta';

export function firebaseEnv(extra = {}) {
  const config = `${root}.firebase-config`;
  mkdirSync(config, { recursive: true });
  return { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: config, ...extra };
}

export const firebaseBin = `${root}node_modules/firebase-tools/lib/bin/firebase.js`;

export async function emulatorReady() {
  try {
    const res = await fetch(`http://${emulatorHost}/`);
    const body = await res.json();
    return body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}
