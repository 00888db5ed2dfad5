// The app's layers and what each may import (see docs/architecture.md), as an ESLint rule: every import,
// re-export and dynamic import() of a file under src/ is checked against the table below.
import path from 'node:path';

/**
 * Layers from top to bottom, each with its folders (or files) and the layers it may import besides its own.
 * `files` grants single files of a layer that is otherwise closed to it.
 */
export const layers = [
  {
    name: 'app',
    paths: ['src/main.tsx', 'src/start.ts', 'src/my_app.tsx'],
    may: ['navigation', 'widget', 'controllers', 'services', 'repository', 'api', 'base'],
  },
  {
    name: 'pages',
    paths: ['src/pages/'],
    may: ['navigation', 'widget', 'controllers', 'services', 'repository', 'api', 'base'],
  },
  {
    name: 'navigation',
    paths: ['src/navigation/'],
    may: ['pages', 'widget', 'controllers', 'services', 'repository', 'api', 'base'],
  },
  {
    name: 'widget',
    paths: ['src/widget/'],
    may: ['navigation', 'controllers', 'services', 'repository', 'api', 'base'],
  },
  {
    name: 'controllers',
    paths: ['src/controllers/'],
    may: ['navigation', 'services', 'repository', 'api', 'base'],
    // A controller tells the reader what happened through the overlay calls.
    files: ['src/widget/toast.ts', 'src/widget/loader.tsx', 'src/widget/alerts.tsx'],
  },
  {
    name: 'services',
    paths: ['src/services/'],
    may: ['navigation', 'repository', 'api', 'base'],
    files: ['src/widget/toast.ts', 'src/widget/loader.tsx', 'src/widget/alerts.tsx'],
  },
  {
    name: 'repository',
    paths: ['src/repository/'],
    may: ['api', 'base'],
    // The device's network state and local database, which the repositories read and cache into.
    files: ['src/services/network_info.ts', 'src/services/local_db_helper.ts'],
  },
  { name: 'api', paths: ['src/api/'], may: ['base'] },
  {
    // The base every layer builds on; its folders import one another, never a layer above.
    name: 'base',
    paths: [
      'src/models/',
      'src/platform/',
      'src/core/',
      'src/utils/',
      'src/kit/',
      'src/i18n/',
      'src/themes/',
      'src/config.ts',
      'src/assets.ts',
    ],
    may: [],
    // failureMessage tells HTTP failures apart; sendBehindLoader names the toast's type.
    files: ['src/api/http_library.ts', 'src/widget/toast.ts'],
  },
];

export const testSupport = 'src/test_support/';

const isTest = (file) => /\.test\.tsx?$/.test(file);

function layerOf(file) {
  let best;
  for (const layer of layers)
    for (const p of layer.paths)
      if ((p.endsWith('/') ? file.startsWith(p) : file === p) && (!best || p.length > best.p.length))
        best = { layer, p };
  return best?.layer;
}

/** Where `spec`, imported by `file` (both relative to the root), points: a root-relative path, or null. */
function target(file, spec) {
  if (!spec.startsWith('.')) return null;
  return path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
}

/** Whether `to` (a path without its extension, or with it) is `file` or one of `paths`. */
const matches = (to, p) => (p.endsWith('/') ? to.startsWith(p) : to === p || to === p.replace(/\.tsx?$/, ''));

/** Why `file` may not import `to`, or null when it may. */
export function problem(file, to) {
  if (!file.startsWith('src/') || !to.startsWith('src/')) return null;
  // Tests and test support may reach any layer, except the screens: those are tested beside them.
  const outsidePages = !file.startsWith('src/pages/') && !file.startsWith('src/navigation/');
  if ((isTest(file) || file.startsWith(testSupport)) && outsidePages && to.startsWith('src/pages/'))
    return `only src/pages and src/navigation import src/pages (${file}); a test of a screen sits beside it`;
  if (isTest(file) || file.startsWith(testSupport)) return null;
  if (to.startsWith(testSupport))
    return 'product code never imports src/test_support/ (it is for tests only)';
  const from = layerOf(file);
  if (!from)
    return `${file} is in no layer: give its folder a place in scripts/import_layers.js and docs/architecture.md`;
  const toLayer = layers.find((l) => l.paths.some((p) => matches(to, p)));
  if (!toLayer || toLayer === from || from.may.includes(toLayer.name)) return null;
  if (from.files?.some((f) => matches(to, f))) return null;
  return `${from.name} (${file}) may not import ${toLayer.name} (${to}); ${from.name} may import ${[
    ...from.may,
    'its own layer',
  ].join(', ')}`;
}

export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: "imports follow the app's layers (docs/architecture.md)" },
    schema: [],
    messages: { layer: '{{why}}' },
  },
  create(context) {
    const root = context.cwd ?? process.cwd();
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const to = target(file, source.value);
      if (!to) return;
      const why = problem(file, to);
      if (why) context.report({ node: source, messageId: 'layer', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
