import { describe, expect, it } from 'vitest';
import { addCompileHints, compileHint } from './compile_hint';

const chunk = (fileName: string, chars: number, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  code: 'const __vite__mapDeps=0;\nexport const a=1;',
  modules: { [`/src/${fileName}.ts`]: { renderedLength: chars } },
  map: { mappings: 'AAAA;AACA' },
});

describe('addCompileHints', () => {
  it('puts the hint first in the entry and the smaller chunks, and leaves big libraries lazy', () => {
    const bundle = {
      'index.js': chunk('index.js', 900_000, true),
      'home.js': chunk('home.js', 40_000),
      'charts.js': chunk('charts.js', 800_000),
      'index.css': { type: 'asset' as const, fileName: 'index.css', source: 'body{}' },
    };
    addCompileHints(bundle);
    expect(bundle['index.js'].code.split('\n')[0]).toBe(compileHint);
    expect(bundle['home.js'].code.split('\n')[0]).toBe(compileHint);
    expect(bundle['charts.js'].code).not.toContain(compileHint);
    expect(bundle['index.css'].source).toBe('body{}');
  });

  it('moves the source map one line down with the code, in the chunk and in its map file', () => {
    const bundle = {
      'home.js': chunk('home.js', 40_000),
      'home.js.map': {
        type: 'asset' as const,
        fileName: 'home.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
    };
    addCompileHints(bundle);
    expect(bundle['home.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['home.js.map'].source).mappings).toBe(';AAAA;AACA');
  });
});
