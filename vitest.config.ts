import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Ionic's event wiring only works with the browser builds of its React layer.
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    server: { deps: { inline: [/@ionic\/react/, '@stencil/react-output-target', '@lit/react'] } },
    env: loadEnv('test', process.cwd(), 'VITE_'),
    testTimeout: 20000,
  },
});
