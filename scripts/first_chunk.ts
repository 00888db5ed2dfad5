// What the first load is made of: builds the test build with source maps into a folder of its own and
// prints, for the files index.html loads at once, the minified bytes each package or source folder takes, and roughly what they take gzipped.
//   node --import tsx scripts/first_chunk.ts [--no-build] [--out dist-map] [--depth 2] [--top 40] [--files]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialFiles } from './initial_files';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const out = option('--out', 'dist-map');
const depth = Number(option('--depth', '2'));
const top = Number(option('--top', '40'));

if (!args.includes('--no-build')) {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'test',
      '--sourcemap',
      '--outDir',
      out,
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

const dist = join(root, out);
const initial = initialFiles(dist);

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source-map segments as [generated column, source index or -1], line by line. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = base64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** The package (or source folder) a source path belongs to, `depth` levels deep. */
function groupOf(path: string): string {
  const parts = path.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const rest = parts.slice(nm + 1);
    const name = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
    const extra = rest.slice(name.length, name.length + depth - 1);
    return [
      ...name,
      ...extra.slice(0, Math.max(0, extra.length - (extra.length && /\./.test(extra.at(-1)!) ? 1 : 0))),
    ].join('/');
  }
  const src = parts.indexOf('src');
  const own = src >= 0 ? parts.slice(src) : parts.filter((p) => p !== '..');
  return own.slice(0, Math.min(own.length - 1, depth + 1)).join('/') || own.join('/');
}

const bySource = new Map<string, number>();
const textBySource = new Map<string, string[]>();
let total = 0;
let gzipTotal = 0;
for (const file of initial) {
  const code = readFileSync(join(dist, file), 'utf8');
  gzipTotal += gzipSync(code).length;
  total += Buffer.byteLength(code);
  const mapFile = join(dist, `${file}.map`);
  if (!existsSync(mapFile)) {
    bySource.set(`(${file}, no map)`, Buffer.byteLength(code));
    continue;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const codeLines = code.split('\n');
  decodeMappings(map.mappings).forEach((segments, lineNo) => {
    const text = codeLines[lineNo] ?? '';
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const name = source >= 0 ? map.sources[source] : '(no source)';
      const slice = text.slice(column, end);
      bySource.set(name, (bySource.get(name) ?? 0) + Buffer.byteLength(slice));
      textBySource.set(name, [...(textBySource.get(name) ?? []), slice]);
    });
  });
}

const groups = new Map<string, number>();
const groupText = new Map<string, string[]>();
for (const [source, bytes] of bySource) {
  const key = args.includes('--files') ? source.replace(/^(\.\.\/)+/, '') : groupOf(source);
  groups.set(key, (groups.get(key) ?? 0) + bytes);
  groupText.set(key, [...(groupText.get(key) ?? []), ...(textBySource.get(source) ?? [])]);
}
const kB = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} kB`;
console.info(`first load: ${initial.join(', ')}`);
console.info(`${kB(total)} minified, ${kB(gzipTotal)} gzip`);
for (const [name, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top))
  // The gzip figure compresses the group's code on its own: a close upper bound of its share.
  console.info(`${kB(bytes)} ${kB(gzipSync((groupText.get(name) ?? []).join('')).length)} gzip  ${name}`);
