// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appControllers } from './init_modules';

// What start-up registers beside the table: the connectivity watch of the root view, the app-wide socket
// and the discover tab's stations list, which the bottom bar puts when it starts; and the feed's featured
// videos, which their band puts when it first shows (its carousel stays out of the first load).
const besideTheTable = [
  'ConnectivityController',
  'SocketManager',
  'FetchAllStationsController',
  'FeaturedVideosController',
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the registry', () => {
  it('is given only app-wide controllers of the start-up table', () => {
    const allowed = new Set([...appControllers.map((c) => c.name), ...besideTheTable]);
    const put: string[] = [];
    for (const file of sources(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/registry\.put(?:Async)?\(\s*([A-Z]\w*)/g)) put.push(m[1]);
    }
    expect(put.length).toBeGreaterThan(0);
    expect(put.filter((name) => !allowed.has(name))).toEqual([]);
  });
});
