// The fonts of the home's first frame are asked for by the page itself, while the scripts load. Otherwise the
// first layout finds them missing and lays the text out in a fallback font, and the browser looks up system
// fonts for it (on Linux a round trip to the browser process for each family, weight and size), then lays it
// all out again when they arrive.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The Latin faces the home draws its first cards with. */
export const firstFrameFonts = [/^poppins-latin-(400|600|700)-normal$/, /^rubik-latin-(500|700)-normal$/];

/** Preload tags for the built font files whose name (without hash and extension) matches one of `wanted`. */
export function fontPreloadTags(fileNames: string[], wanted: RegExp[], base = '/'): HtmlTagDescriptor[] {
  return fileNames
    .filter((file) => {
      const name = /([^/]+)-[\w-]{8}\.woff2$/.exec(file)?.[1];
      return name !== undefined && wanted.some((w) => w.test(name));
    })
    .sort()
    .map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
      injectTo: 'head',
    }));
}

export function fontPreload(wanted: RegExp[] = firstFrameFonts): Plugin {
  let base = '/';
  return {
    name: 'nuvelta-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => fontPreloadTags(Object.keys(ctx.bundle ?? {}), wanted, base),
    },
  };
}
