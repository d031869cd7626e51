/*
 * Keeps the service's source free of import circles. The relative imports of the TypeScript files
 * under src become a graph, and a depth-first walk over it reports circles as paths that a failing
 * test can show. A small graph made by hand tests the walk itself, because a walk that found
 * nothing would pass the first test too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';

const SOURCE = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The files of the service a file imports, type-only imports included. */
function importsOf(file: string): string[] {
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return info.importedFiles
    .map((ref) => ref.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => {
      // An import without extension may mean x.ts or x/index.ts; the first that exists wins. What
      // resolves to neither, or lies outside src, is dropped from the graph.
      const base = path.resolve(path.dirname(file), name);
      return [`${base}.ts`, path.join(base, 'index.ts')].find((f) => fs.existsSync(f));
    })
    .filter((found): found is string => found !== undefined && found.startsWith(SOURCE));
}

/** Every import circle of the graph, each once, as the files along it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const seen = new Set<string>();
  // 'open' files are on the current trail and 'done' ones are finished, so an import of an open
  // file closes a circle, while a done file need not be walked again.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        // The circle starts where the trail first met the file: with the trail a, b, c and an
        // import of a, it is a, b, c.
        const circle = trail.slice(trail.indexOf(next));
        // Sorting makes the key the same wherever the walk entered the circle.
        const key = [...circle].sort().join('|');
        if (!seen.has(key)) {
          seen.add(key);
          found.push(circle);
        }
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe('the service’s imports', () => {
  it('form no circle, type-only imports included', () => {
    const graph = new Map(sourceFiles(SOURCE).map((file) => [file, importsOf(file)]));
    const shown = circles(graph).map((circle) =>
      [...circle, circle[0]].map((file) => path.relative(SOURCE, file)).join(' -> '),
    );
    assert.deepEqual(shown, []);
  });

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    assert.deepEqual(circles(graph), [['a', 'b', 'c']]);
  });
});
