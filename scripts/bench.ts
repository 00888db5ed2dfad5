// npm run bench: the initial JavaScript size (gzip) of the built app, and the median time from navigation
// to the first screen painted in Chromium with the CPU slowed 4x (five runs).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appUrl, root, startAppServer, startBackEnd, waitFor, backEndUrl } from '../e2e/processes';
import { closeBrowser, launchBrowser, phoneContext } from '../e2e/harness';

const runs = 5;

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);

const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set<string>();
for (const m of html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g))
  initial.add(m[1]);
let gzipBytes = 0;
for (const file of initial) gzipBytes += gzipSync(readFileSync(join(dist, file))).length;

const services = [startBackEnd(), startAppServer()];
try {
  await Promise.all([waitFor(`${backEndUrl}/hostname`), waitFor(appUrl)]);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto('/');
      await page.waitForFunction(
        () => performance.getEntriesByName('nuvelta:first-screen').length > 0,
        null,
        {
          timeout: 60000,
        },
      );
      times.push(
        await page.evaluate(() => performance.getEntriesByName('nuvelta:first-screen')[0].startTime),
      );
      await context.close();
    }
  } finally {
    await closeBrowser(browser);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.info(`initial JavaScript (gzip): ${(gzipBytes / 1024).toFixed(1)} kB in ${initial.size} file(s)`);
  console.info(
    `first screen painted, CPU 4x slower, median of ${runs}: ${median.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
} finally {
  await Promise.all(services.map((s) => s.stop()));
}
