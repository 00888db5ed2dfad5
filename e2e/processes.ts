// Starting and stopping the local back end and the app server as child processes.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export interface Service {
  process: ChildProcess;
  stop(): Promise<void>;
}

export async function waitFor(url: string, timeoutMs = 30000, init?: RequestInit): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url, init);
      if (res.status < 500) return;
    } catch (e) {
      lastError = e;
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up: ${String(lastError)}`);
}

export function startService(args: string[], env: Record<string, string> = {}): Service {
  // Started with node itself so that the id we hold is the server's own.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return {
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

// Each test file has a back end of its own on a free port (chosen in e2e/worker_setup.ts), so files run
// side by side; one app server, on a free port chosen at global setup, serves them all.
export const distDir = process.env.E2E_DIST ?? 'dist';
export const ports = {
  backEnd: Number(process.env.E2E_BACKEND_PORT ?? 8790),
  app: Number(process.env.E2E_APP_PORT ?? 4173),
};
export const backEndUrl = `http://127.0.0.1:${ports.backEnd}`;
export const appUrl = `http://127.0.0.1:${ports.app}`;

export function startBackEnd(): Service {
  return startService(['--import', 'tsx', 'server/main.ts'], { PORT: String(ports.backEnd), TEST_MODE: '1' });
}

export function startAppServer(): Service {
  return startService([
    'node_modules/vite/bin/vite.js',
    'preview',
    '--port',
    String(ports.app),
    '--strictPort',
    // Several test runs of one folder may preview at once, each on its own port.
    '--bypass-lock',
    '--outDir',
    distDir,
  ]);
}
