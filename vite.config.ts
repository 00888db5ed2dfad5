import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { ionicReactSplit, ioniconsSplit } from './scripts/ionic_react_split.ts';
import { compileHints } from './scripts/compile_hint.ts';
import { fontPreload } from './scripts/font_preload.ts';
import { woff2Only } from './scripts/woff2_only.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), ionicReactSplit(), ioniconsSplit(), compileHints(), fontPreload()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: { postcss: { plugins: [woff2Only()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // No preload links for what a dynamic import needs: the app's files are served from the device, and
    // adding a link per file (a hundred for the home) cost the start more main-thread time than it saved.
    modulePreload: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules define their element only when asked, and its React proxies and the
        // icon constants are pure: a chunk keeps only the ones it uses.
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/](core[\\/]components|react)|ionicons[\\/](icons|components))[\\/]/.test(
            id,
          ),
      },
    },
  },
});
