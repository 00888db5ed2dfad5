import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { firstFrameFonts, fontPreloadTags } from './font_preload';

const hrefs = (files: string[], base?: string) =>
  fontPreloadTags(files, firstFrameFonts, base).map((t) => t.attrs?.href);

describe('fontPreloadTags', () => {
  it.each([
    { file: 'assets/poppins-latin-600-normal-zEkxB9Mr.woff2', preloaded: true },
    { file: 'assets/rubik-latin-500-normal-1os41rQk.woff2', preloaded: true },
    // Another subset, weight or format of a wanted family, and fonts the home does not start with.
    { file: 'assets/poppins-latin-ext-600-normal-B0Bx6Kqa.woff2', preloaded: false },
    { file: 'assets/poppins-latin-500-normal-Cz8kUPGd.woff2', preloaded: false },
    { file: 'assets/poppins-latin-600-normal-Dhz3FmTQ.woff', preloaded: false },
    { file: 'assets/cairo-arabic-400-normal-DN15VWMM.woff2', preloaded: false },
    { file: 'assets/index-BNB5bnPA.js', preloaded: false },
  ])('$file: preloaded $preloaded', ({ file, preloaded }) => {
    expect(hrefs([file])).toEqual(preloaded ? [`/${file}`] : []);
  });

  it('writes font preload links under the base, in a steady order', () => {
    const tags = fontPreloadTags(
      ['assets/rubik-latin-700-normal-D-tMm-eS.woff2', 'assets/poppins-latin-400-normal-cpxAROuN.woff2'],
      firstFrameFonts,
      '/app/',
    );
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: '/app/assets/poppins-latin-400-normal-cpxAROuN.woff2',
        },
        injectTo: 'head',
      },
      expect.objectContaining({
        attrs: expect.objectContaining({ href: '/app/assets/rubik-latin-700-normal-D-tMm-eS.woff2' }),
      }),
    ]);
  });

  it('names faces the font packages ship, so that an update cannot drop them unseen', () => {
    const shipped = ['poppins', 'rubik'].flatMap((pkg) =>
      readdirSync(`node_modules/@fontsource/${pkg}/files`)
        .filter((f) => f.endsWith('.woff2'))
        .map((f) => f.replace(/\.woff2$/, '')),
    );
    for (const wanted of firstFrameFonts)
      expect(shipped.filter((name) => wanted.test(name)).length).toBeGreaterThan(0);
    expect(shipped.filter((name) => firstFrameFonts.some((w) => w.test(name)))).toHaveLength(5);
  });
});
