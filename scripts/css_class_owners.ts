// Every style sheet is global once loaded: a class that two features both style at the top of a
// selector lets whichever sheet loads last restyle the other feature's views. This finds such names.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import postcss, { type Rule } from 'postcss';

export interface CssSource {
  /** The file's path relative to `src/`, with forward slashes. */
  path: string;
  css: string;
}

/** A feature owns every sheet under `pages/<feature>/`; any other sheet (kit, widgets, themes) is its own owner. */
export function ownerOf(path: string): string {
  const parts = path.split('/');
  return parts[0] === 'pages' && parts.length > 2 ? `pages/${parts[1]}` : path;
}

// Compounds that only say where a rule applies (the theme, the direction, the document), not what it styles.
const contextCompound =
  /^(:root|html|body|:host(\([^)]*\))?|\.dark|\.ion-palette-dark|\.md|\.plt-[\w-]+|\[dir(=["']?\w+["']?)?\]|:dir\(\w+\))+$/;

function compoundsOf(selector: string): string[] {
  return selector
    .replace(/\s*([>+~])\s*/g, ' ')
    .trim()
    .split(/\s+/)
    .map((c) => c.replace(/(html|body)(?=[.[:])/g, ''))
    .filter((c) => c !== '' && !contextCompound.test(c));
}

function classesOf(compound: string): string[] {
  // Classes inside :not(...), :is(...) and the like belong to other elements' conditions.
  const own = compound.replace(/:[\w-]+\((?:[^()]|\([^()]*\))*\)/g, '');
  return [...own.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
}

/** The class names a selector styles at its top: those of its first compound after any context compounds. */
export function topClasses(selector: string): string[] {
  const first = compoundsOf(selector)[0];
  return first ? classesOf(first) : [];
}

function splitSelectors(selector: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let part = '';
  for (const ch of selector) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      out.push(part);
      part = '';
    } else part += ch;
  }
  out.push(part);
  return out.map((s) => s.trim()).filter(Boolean);
}

export interface SharedStyle {
  /** The selector's top classes that another owner's sheet also matches, as `.a.b`. */
  classes: string;
  files: string[];
}

const isKit = (path: string): boolean => !path.startsWith('pages/');

/**
 * Class sets one owner styles at the top of a selector that also match elements another owner styles:
 * the same set in two owners' sheets (`.x` and `.x img`), or one owner's set inside a compound of
 * another's (`.x` against `.y.x` or `.y .x`). A kit sheet's set may sit inside a feature's compound
 * (`.nv-main-button` under `.nv-thing.nv-main-button` or `.nv-thing .nv-main-button`): that is the kit's
 * base with the feature's variant on top, and touches nothing else.
 */
export function sharedClassNames(sources: CssSource[]): SharedStyle[] {
  type Compound = { path: string; classes: string[]; top: boolean };
  const compounds = new Map<string, Compound>();
  for (const { path, css } of sources) {
    postcss.parse(css, { from: path }).walkRules((rule: Rule) => {
      // Rules inside @keyframes name steps, not elements.
      if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as { name: string }).name)) return;
      for (const selector of splitSelectors(rule.selector)) {
        compoundsOf(selector).forEach((compound, i) => {
          const classes = [...new Set(classesOf(compound))].sort();
          if (!classes.length) return;
          const key = `${path} ${classes.join('.')}`;
          const top = i === 0 || compounds.get(key)?.top === true;
          compounds.set(key, { path, classes, top });
        });
      }
    });
  }
  const byClass = new Map<string, Compound[]>();
  for (const entry of compounds.values())
    for (const name of entry.classes) byClass.set(name, [...(byClass.get(name) ?? []), entry]);
  const found = new Map<string, Set<string>>();
  for (const entries of byClass.values()) {
    for (const a of entries) {
      if (!a.top) continue;
      for (const b of entries) {
        if (ownerOf(a.path) === ownerOf(b.path)) continue;
        if (!a.classes.every((c) => b.classes.includes(c))) continue;
        const same = a.classes.length === b.classes.length && b.top;
        if (isKit(a.path) && !same) continue;
        const key = '.' + a.classes.join('.');
        found.set(key, new Set([...(found.get(key) ?? []), a.path, b.path]));
      }
    }
  }
  return [...found]
    .map(([classes, files]) => ({ classes, files: [...files].sort() }))
    .sort((x, y) => x.classes.localeCompare(y.classes));
}

/** Every `.css` file under a folder, named relative to it. */
export function readCssTree(root: string): CssSource[] {
  const out: CssSource[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.css'))
        out.push({ path: relative(root, full).split(sep).join('/'), css: readFileSync(full, 'utf8') });
    }
  };
  walk(root);
  return out;
}
