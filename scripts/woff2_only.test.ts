/*
 * Checks the source filter first on bare `src` strings and then through PostCSS on a whole style
 * sheet. The string cases compare the full result, so the order and spacing of the kept sources
 * count too.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { woff2Only, woff2Sources } from './woff2_only';

describe('woff2Sources', () => {
  // A source without a `format()`, such as `local("Rubik Medium")`, must survive the filter. The
  // comma in `a,b.woff2` sits inside quotes and must not split that source in two.
  it.each([
    {
      name: 'a font package face',
      src: "url(./files/rubik-latin-500-normal.woff2) format('woff2'), url(./files/rubik-latin-500-normal.woff) format('woff')",
      kept: "url(./files/rubik-latin-500-normal.woff2) format('woff2')",
    },
    {
      name: 'double quotes and a local face first',
      src: 'local("Rubik Medium"), url(a.woff) format("woff"), url(a.woff2) format( "woff2" )',
      kept: 'local("Rubik Medium"), url(a.woff2) format( "woff2" )',
    },
    {
      name: 'a comma inside a url',
      src: "url('a,b.woff2') format('woff2'), url('a,b.woff') format('woff')",
      kept: "url('a,b.woff2') format('woff2')",
    },
    {
      name: 'no woff2 source: nothing to drop',
      src: "url(a.woff) format('woff'), url(a.ttf) format('truetype')",
      kept: "url(a.woff) format('woff'), url(a.ttf) format('truetype')",
    },
  ])('$name', ({ src, kept }) => {
    expect(woff2Sources(src)).toBe(kept);
  });

  it('rewrites the sources of font faces only', async () => {
    const css = `@font-face { font-family: X; src: url(x.woff2) format('woff2'), url(x.woff) format('woff'); }
.icon { src: url(x.woff) format('woff'); }`;
    // `from: undefined` tells PostCSS that the CSS comes from no file, which silences its
    // missing-path warning.
    const out = (await postcss([woff2Only()]).process(css, { from: undefined })).css;
    expect(out).toContain("@font-face { font-family: X; src: url(x.woff2) format('woff2'); }");
    expect(out).toContain(".icon { src: url(x.woff) format('woff'); }");
  });
});
