// The JavaScript a page loads before anything runs: index.html's module script and preloads, and every
// file those import statically (an `import(...)` loads later and is left out).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

export function initialFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\.?\/[^"']+\.js)["']/g))
      queue.push(posix.join(posix.dirname(file), m[1]));
  }
  return [...seen];
}
