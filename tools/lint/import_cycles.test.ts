// No two files of the app import each other, however long the way round: a circle makes load order matter and
// hides which module is the lower one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../../src');
/**
 * Group 1 holds the path of an import or export with "from", group 2 that of a bare side-effect
 * import. Only paths that begin with a dot match, so packages stay out. The gap before "from" may
 * span lines, so long import lists are found too; a dynamic import() is not.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|_fixture\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The circles of the graph: its strongly connected parts of more than one file (Tarjan's algorithm). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  // index is the order of discovery; low is the smallest index a file is known to reach among
  // those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    // Equal numbers mean that nothing from here reaches an earlier file on the stack, so this file
    // and all above it form one part. For a → b → a, b gets index 1 but low 0 and waits; back at
    // a, both are popped.
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) found.push(part);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

it('the app has no import circles', () => {
  const files = sourceFiles(SRC);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(IMPORT)].map((m) => resolve(dirname(file), m[1] ?? m[2]!));
    // A target counts only if it resolves exactly to a listed file, extension included; tests and
    // assets drop out.
    graph.set(
      file,
      targets.filter((target) => graph.has(target) || files.includes(target)),
    );
  }
  const found = circles(graph).map((part) => part.map((file) => relative(SRC, file)).sort());
  expect(found).toEqual([]);
});
