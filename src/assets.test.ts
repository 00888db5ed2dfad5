// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appAssetUrl, images, lottieAsset, lottieNames } from './assets';

const root = join(__dirname, '..');
/**
 * Maps a served address to its file on disk: /assets/lotties/live.json becomes
 * public/assets/lotties/live.json under the project root.
 */
const publicFile = (address: string) => join(root, 'public', address.replace(/^\//, ''));

/**
 * Walks the folder recursively and keeps .ts and .tsx files except tests, so sample addresses
 * written in tests, like the outside one further down, do not count as the app's own.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('app assets', () => {
  it.each(lottieNames)('ships "%s" as a Lottie document', (name) => {
    const doc = JSON.parse(readFileSync(publicFile(lottieAsset(name)), 'utf8')) as Record<string, unknown>;
    // Extra keys are allowed, but each animation must run at 30 frames per second from frame 0 on
    // a 200 by 200 canvas.
    expect(doc).toMatchObject({ v: expect.any(String), fr: 30, ip: 0, w: 200, h: 200 });
    expect(doc.op as number).toBeGreaterThan(0);
    expect((doc.layers as unknown[]).length).toBeGreaterThan(0);
  });

  it.each(Object.entries(images))('ships the picture "%s"', (_name, address) => {
    const bytes = readFileSync(publicFile(address));
    // A PNG has to open with its fixed eight-byte signature; other pictures must start directly
    // with an svg tag, with no XML declaration before it.
    if (address.endsWith('.png'))
      expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    else expect(bytes.toString('utf8')).toMatch(/^<svg /);
  });

  it('has a file for every animation path the code names', () => {
    const named = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/assets\/lotties\/[\w-]+\.json/g)) named.add(m[0]);
    }
    // Without this check the loop below would pass even if the pattern matched nothing.
    expect(named.size).toBeGreaterThan(0);
    for (const path of named) expect(existsSync(publicFile(appAssetUrl(path))), path).toBe(true);
  });

  it('names no picture or animation on an outside host in the code', () => {
    // Matches a quoted http or https address with a picture or JSON extension; the lookahead
    // exempts local hosts.
    const outside = /['"`]https?:\/\/(?!127\.0\.0\.1|localhost)[^'"`]*\.(png|jpe?g|webp|gif|svg|json)\b/i;
    const offenders = sources(join(root, 'src')).filter((f) => outside.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('takes a name or a path, and refuses an outside address', () => {
    expect(lottieAsset('live')).toBe('/assets/lotties/live.json');
    expect(lottieAsset('assets/lotties/live.json')).toBe('/assets/lotties/live.json');
    expect(() => lottieAsset('https://example.com/a.json')).toThrow();
  });
});
