// The font packages offer each face as woff2 with a woff fallback. Every web view the app runs in reads
// woff2, so the fallbacks only cost: a font resource the page sets up for each of them when the style sheet
// is applied, a longer first style sheet, and 1.8 MB of files in the app.
import type { Plugin } from 'postcss';

/** The parts of a comma-separated list, commas inside parentheses or quotes left alone. */
function splitList(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      if (c === quote && value[i - 1] !== '\\') quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(value.slice(start).trim());
  return parts;
}

const format = (kind: string) => new RegExp(`format\\(\\s*['"]?${kind}['"]?\\s*\\)`, 'i');

/** A font-face `src` without its woff sources when it has a woff2 one; as it is otherwise. */
export function woff2Sources(src: string): string {
  const sources = splitList(src);
  if (!sources.some((s) => format('woff2').test(s))) return src;
  return sources.filter((s) => !format('woff').test(s)).join(', ');
}

export function woff2Only(): Plugin {
  return {
    postcssPlugin: 'nuvelta-woff2-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = woff2Sources(decl.value);
        });
      },
    },
  };
}
