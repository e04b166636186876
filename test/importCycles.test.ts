// No module of the app reaches itself again through its imports, lazy `import()` calls included: a
// cycle makes the order modules run in depend on which page was opened first. The page registry's
// `import.meta.glob` is left out on purpose: it is how the framework finds the pages, not a
// dependency of any module on a page.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../www');
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** What a module imports at run time: `import type` and `typeof import()` leave no trace there. */
function importsOf(text: string): string[] {
  const runtime = text.replace(/^\s*import\s+type\s[^;]*;/gm, '').replace(/typeof\s+import\s*\(/g, '');
  return [...runtime.matchAll(SPECIFIER)].map((match) => match[1] ?? '');
}

function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .map((specifier) => resolve(dirname(file), specifier))
      .filter((target) => target.endsWith('.ts'));
    graph.set(file, targets);
  }
  return graph;
}

function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

describe('import cycles', () => {
  it.each([
    ["import { a } from './a.ts';", ['./a.ts']],
    ["import './side.ts';", ['./side.ts']],
    ["const m = await import('../lazy.ts');", ['../lazy.ts']],
    ["import type { T } from './types.ts';", []],
    ["type M = typeof import('../startup.ts');", []],
    ["import { x } from 'lit-html';", []],
  ])('reads the run-time imports of %s', (text, expected) => {
    expect(importsOf(text)).toEqual(expected);
  });

  it('finds a cycle however long, once', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(cycles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('the app has none', () => {
    const found = cycles(importGraph(sources(root))).map((cycle) =>
      cycle.map((file) => relative(root, file)).join(' → '),
    );
    expect(found).toEqual([]);
  });
});
