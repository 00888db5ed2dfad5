import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const env = loadEnv('test', process.cwd(), 'VITE_');
const define = { __APP_VERSION__: JSON.stringify('0.0.0-test') };

export default defineConfig({
  test: {
    testTimeout: 20000,
    // Many files start a back end and talk to the auth emulator; fewer workers keep them from starving.
    maxWorkers: 4,
    projects: [
      {
        plugins: [react()],
        define,
        // Ionic's event wiring only works with the browser builds of its React layer.
        resolve: { conditions: ['browser'] },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_support/test_setup.ts'],
          server: { deps: { inline: [/@ionic\/react/, '@stencil/react-output-target', '@lit/react'] } },
          env,
          testTimeout: 20000,
        },
      },
      {
        define,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          env,
          testTimeout: 20000,
        },
      },
    ],
  },
});
