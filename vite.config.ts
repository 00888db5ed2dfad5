import { defineConfig, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { ionicReactSplit, ioniconsSplit } from './scripts/ionic_react_split.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// V8's compile hint: a file's functions compile with the file, on the thread that streams it in, instead of
// one by one on the main thread when first called. A start calls most of what its files hold, and those lazy
// compiles were about a third of its main-thread time. Big libraries of which a screen calls only a part
// (charts, the editor, animations, crash reporting) stay lazy: compiling all of them would cost more.
const bigLibraryChars = 300_000;
function compileHint(chunk: Rolldown.RenderedChunk): string {
  const chars = Object.values(chunk.modules).reduce((sum, m) => sum + m.renderedLength, 0);
  return chunk.isEntry || chars < bigLibraryChars ? '//# allFunctionsCalledOnLoad' : '';
}

export default defineConfig({
  plugins: [react(), ionicReactSplit(), ioniconsSplit()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // No preload links for what a dynamic import needs: the app's files are served from the device, and
    // adding a link per file (a hundred for the home) cost the start more main-thread time than it saved.
    modulePreload: false,
    rolldownOptions: {
      output: {
        postBanner: compileHint,
      },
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
