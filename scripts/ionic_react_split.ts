// Build plugin: lets each chunk carry only the Ionic components it draws.
//
// `@ionic/react` ships as one module that defines every React proxy. A bundler puts a module in one chunk,
// so every proxy a lazy screen used (and the Ionic component behind it) landed in the first chunk next to
// `IonApp`. Here the app's `import … from '@ionic/react'` goes through a small front module that takes the
// plain proxies (`createComponent` and `createRoutingComponent` ones) from modules of their own, one per
// component, and everything else from the package itself; the proxies are the package's own definitions,
// moved as they stand. The package's remaining module-level wrappers are marked pure so that unused ones go.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const FRONT = '\0ionic-react';
const PROXY = '\0ionic-react-proxy:';
const PACKAGE = '@ionic/react';
const barrelPattern = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

interface ImportBinding {
  source: string;
  /** The exported name, or `default`. */
  imported: string;
}

/** The local names the package's import statements bind. */
function importBindings(code: string): Map<string, ImportBinding> {
  const bindings = new Map<string, ImportBinding>();
  for (const [, clause, source] of code.matchAll(/^import ([^;]+?) from '([^']+)';$/gm)) {
    const braces = clause.match(/\{([^}]*)\}/);
    const defaultName = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (defaultName) bindings.set(defaultName, { source, imported: 'default' });
    for (const item of braces?.[1].split(',') ?? []) {
      const [imported, local = imported] = item.trim().split(/\s+as\s+/);
      if (imported) bindings.set(local, { source, imported });
    }
  }
  return bindings;
}

/** The package's own helpers a moved definition may use, exported from it under these names. */
const sharedHelpers = [
  'createRoutingComponent',
  'createInlineOverlayComponent',
  'createReactComponent',
  'createForwardRef',
];

/**
 * `IonIcon` is a class over its proxy, not a plain proxy; it gets a module of its own the same way, so
 * that the icon element and its runtime load with the first chunk that draws an icon.
 */
export function splitIcon(code: string): string | null {
  const inner = code.match(
    /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon'[^;]*;$/m,
  );
  const container = code.match(/^class IonIconContainer extends React\.PureComponent \{[\s\S]*?^\}$/m);
  const wrapper = code.match(/^const IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m);
  const define = code.match(
    /^import \{ defineCustomElement as (\S+) \} from 'ionicons\/components\/ion-icon\.js';$/m,
  );
  if (!inner || !container || !wrapper || !define) return null;
  return [
    `import { jsx } from 'react/jsx-runtime';`,
    `import { PureComponent } from 'react';`,
    `import { defineCustomElement as ${define[1]} } from 'ionicons/components/ion-icon.js';`,
    `import { __createReactComponent as createReactComponent, __createForwardRef as createForwardRef, NavContext, getConfig } from '${PACKAGE}';`,
    inner[0],
    container[0].replace('extends React.PureComponent', 'extends PureComponent'),
    `export ${wrapper[0].replace('createForwardRef(', '/*@__PURE__*/ createForwardRef(')}`,
  ].join('\n');
}

/** The source of one module per plain proxy, by export name. */
export function splitProxies(code: string): Map<string, string> {
  const bindings = importBindings(code);
  for (const name of sharedHelpers) bindings.set(name, { source: PACKAGE, imported: `__${name}` });
  const modules = new Map<string, string>();
  const definition =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent|createRoutingComponent|createInlineOverlayComponent)\(([\s\S]*?)\);$/gm;
  for (const [text, name] of code.matchAll(definition)) {
    const bySource = new Map<string, string[]>();
    let defaultImport = '';
    for (const token of new Set(text.match(/[\w$]+/g))) {
      const binding = bindings.get(token);
      if (!binding || token === 'createComponent') continue;
      if (binding.imported === 'default') defaultImport = `import ${token} from '${binding.source}';\n`;
      else
        bySource.set(binding.source, [
          ...(bySource.get(binding.source) ?? []),
          `${binding.imported} as ${token}`,
        ]);
    }
    const factoryImport = text.includes('createComponent(')
      ? `import { createComponent } from '@stencil/react-output-target/runtime';\n`
      : '';
    const imports = [...bySource].map(
      ([source, names]) => `import { ${names.join(', ')} } from '${source}';\n`,
    );
    modules.set(name, `${defaultImport}${factoryImport}${imports.join('')}export ${text}\n`);
  }
  return modules;
}

export function ionicReactSplit(): Plugin {
  let barrelId = '';
  let proxies = new Map<string, string>();
  return {
    name: 'nuvelta-ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === FRONT || importer?.startsWith(PROXY)) {
        // The front module and the proxies resolve as the package itself does.
        if (!barrelId)
          barrelId = (await this.resolve(PACKAGE, undefined, { ...options, skipSelf: true }))!.id;
        if (source.startsWith(PROXY)) return source;
        return source === PACKAGE ? barrelId : this.resolve(source, barrelId, { ...options, skipSelf: true });
      }
      return source === PACKAGE ? FRONT : null;
    },
    async load(id) {
      if (id === FRONT) {
        if (!barrelId) barrelId = (await this.resolve(PACKAGE, undefined, { skipSelf: true }))!.id;
        const barrel = readFileSync(barrelId, 'utf8');
        proxies = splitProxies(barrel);
        const icon = splitIcon(barrel);
        if (proxies.size < 20 || !icon)
          this.error(`${PACKAGE} no longer has the expected form; update ${import.meta.url}`);
        proxies.set('IonIcon', icon);
        const reexports = [...proxies.keys()].map((name) => `export { ${name} } from '${PROXY}${name}';`);
        return { code: `export * from '${PACKAGE}';\n${reexports.join('\n')}\n`, moduleSideEffects: false };
      }
      if (id.startsWith(PROXY))
        return { code: proxies.get(id.slice(PROXY.length))!, moduleSideEffects: false };
      return null;
    },
    transform(code, id) {
      if (!barrelPattern.test(id)) return null;
      // A class that extends a property read (`React.Component`) counts as a side effect and would keep
      // every component it names; the same classes through named imports do not.
      const pure = code
        .replace(
          /^const (\w+) = (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
          'const $1 = /*@__PURE__*/ $2(',
        )
        .replace(/\bextends React\.(Pure)?Component\b/g, 'extends __React$1Component');
      return {
        code:
          `import { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';\n${pure}\n` +
          `export { ${sharedHelpers.map((name) => `${name} as __${name}`).join(', ')} };\n`,
        map: null,
      };
    },
  };
}

const ICONS_FRONT = '\0ionicons-icons';
const ICON = '\0ionicon:';
const PICK = '\0ionicons-pick:';
const ICONS = 'ionicons/icons';

/**
 * The same for `ionicons/icons`: one module of constants, so every icon any chunk used sat in the first
 * chunk. Our own files get a module of exactly the icons they import, their own copy (an icon is a short
 * constant), so it lands in their chunk instead of a file of its own per icon; other importers (Ionic's
 * components) get a module per icon.
 */
export function ioniconsSplit(): Plugin {
  let icons: Map<string, string> | null = null;
  return {
    name: 'nuvelta-ionicons-split',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const file = (await this.resolve(ICONS, undefined, { skipSelf: true }))!.id;
      icons = new Map(
        [...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*?");?\s*$/gm)].map(
          ([, name, value]) => [name, value],
        ),
      );
      if (icons.size < 1000)
        this.error(`${ICONS} no longer has the expected form; update ${import.meta.url}`);
    },
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes(ICONS)) return null;
      const out = code.replace(
        /(import\s*\{([^}]*)\}\s*from\s*)(['"])ionicons\/icons\3/g,
        (_m, head: string, names: string) => {
          const picked = names
            .split(',')
            .map((n) => n.trim().split(/\s+as\s+/)[0])
            .filter(Boolean);
          return `${head}'${PICK}${createHash('sha1').update(id).digest('hex').slice(0, 10)}:${picked.join(',')}'`;
        },
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source, importer) {
      if (source === ICONS && importer !== ICONS_FRONT) return ICONS_FRONT;
      if (source.startsWith(ICON) || source.startsWith(PICK)) return source;
      return null;
    },
    load(id) {
      const all = icons!;
      const constant = (name: string) => {
        if (!all.has(name)) this.error(`${ICONS} has no icon "${name}"`);
        return `export const ${name} = ${all.get(name)};`;
      };
      if (id === ICONS_FRONT) {
        const reexports = [...all.keys()].map((name) => `export { ${name} } from '${ICON}${name}';`);
        return { code: `${reexports.join('\n')}\n`, moduleSideEffects: false };
      }
      if (id.startsWith(ICON))
        return { code: `${constant(id.slice(ICON.length))}\n`, moduleSideEffects: false };
      if (id.startsWith(PICK)) {
        const names = id.slice(id.indexOf(':', PICK.length) + 1).split(',');
        return { code: `${names.map(constant).join('\n')}\n`, moduleSideEffects: false };
      }
      return null;
    },
  };
}
