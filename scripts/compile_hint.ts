// V8's compile hint: a file's functions compile with the file, on the thread that streams it in, instead of
// one by one on the main thread when first called. A start calls most of what its files hold, and those lazy
// compiles were about a third of its main-thread time. Big libraries of which a screen calls only a part
// (charts, the editor, animations, crash reporting) stay lazy: compiling all of them would cost more.
// V8 reads the hint only on a file's first line, so it is added last, above the build's own first-line
// helper.
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';
const bigLibraryChars = 300_000;

interface HintedChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  code: string;
  modules: Record<string, { renderedLength: number }>;
  map?: { mappings: string } | null;
}
type BundleItem = HintedChunk | { type: 'asset'; fileName: string; source: string | Uint8Array };

export function wantsHint(chunk: Pick<HintedChunk, 'isEntry' | 'modules'>): boolean {
  const chars = Object.values(chunk.modules).reduce((sum, m) => sum + m.renderedLength, 0);
  return chunk.isEntry || chars < bigLibraryChars;
}

/** Puts the hint on the first line of each chunk that wants it; its source map moves one line down. */
export function addCompileHints(bundle: Record<string, BundleItem>): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !wantsHint(item)) continue;
    item.code = `${compileHint}\n${item.code}`;
    if (item.map) item.map.mappings = `;${item.map.mappings}`;
    const mapFile = bundle[`${item.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'nuvelta-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, BundleItem>);
      },
    },
  };
}
