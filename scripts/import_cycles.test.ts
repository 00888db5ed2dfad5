import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, valueImports } from './import_cycles';

const src = fileURLToPath(new URL('../src', import.meta.url));

describe('run-time imports of the app', () => {
  it('never go round in a circle through a controller or a service', () => {
    const circles = importCircles(importGraph(src, ['.']));
    expect(circles.filter((c) => c.some((f) => /^(controllers|services)\//.test(f)))).toEqual([]);
  });
});

describe('valueImports', () => {
  it.each([
    { code: "import { a } from './a';", imports: ['./a'] },
    { code: "import A, { b } from './a';", imports: ['./a'] },
    { code: "import * as a from './a';", imports: ['./a'] },
    { code: "import './a.css';", imports: ['./a.css'] },
    { code: "import type { A } from './a';", imports: [] },
    { code: "import { type A, type B } from './a';", imports: [] },
    { code: "import { type A, b } from './a';", imports: ['./a'] },
    { code: "export { a } from './a';", imports: ['./a'] },
    { code: "export * from './a';", imports: ['./a'] },
    { code: "export type { A } from './a';", imports: [] },
    { code: "export { type A } from './a';", imports: [] },
    { code: "const a = () => import('./a');", imports: [] },
  ])('$code', ({ code, imports }) => {
    expect(valueImports(code)).toEqual(imports);
  });
});

describe('importCircles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
  it.each<{ name: string; edges: Record<string, string[]>; circles: string[][] }>([
    { name: 'none in a tree', edges: { a: ['b', 'c'], b: ['c'], c: [] }, circles: [] },
    {
      name: 'two files importing each other',
      edges: { a: ['b'], b: ['a'], c: ['a'] },
      circles: [['a', 'b']],
    },
    { name: 'a file importing itself', edges: { a: ['a'], b: [] }, circles: [['a']] },
    {
      name: 'a long circle and a separate one',
      edges: { a: ['b'], b: ['c'], c: ['a', 'd'], d: ['e'], e: ['d'] },
      circles: [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    },
  ])('$name', ({ edges, circles }) => {
    expect(importCircles(graph(edges))).toEqual(circles);
  });
});
