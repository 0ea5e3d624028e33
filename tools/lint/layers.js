// The app's layers, checked on every import: src/core at the bottom; src/data, src/platform and src/ui above it
// (none of the three imports another); the feature folders above those; src/shell at the top. An import may point
// down or stay in its own folder, never up or sideways between the three middle layers. Tests compose freely.
import { dirname, relative, resolve, sep } from 'node:path';

const RANK = {
  core: 0,
  'config.ts': 0,
  data: 1,
  platform: 1,
  ui: 1,
  lists: 2,
  phrases: 2,
  vocabulary: 2,
  practice: 2,
  playback: 2,
  coach: 2,
  shell: 3,
};
const FEATURE_RANK = 2;

/** The layer folder (or root file) of a path under src/, or undefined outside it. */
function layerOf(file, srcRoot) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  return rel.split(sep)[0];
}

function allowed(from, to) {
  if (from === to) return true;
  const a = RANK[from];
  const b = RANK[to];
  if (a === undefined || b === undefined) return false;
  // Features may use one another; the three middle layers may not.
  if (a === FEATURE_RANK && b === FEATURE_RANK) return true;
  return b < a;
}

export const layersRule = {
  meta: {
    type: 'problem',
    messages: { upward: 'src/{{from}} may not import src/{{to}}: imports point down the layers (see the README).' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const from = layerOf(file, srcRoot);
    if (from === undefined || /\.test\.tsx?$|_fixture\.ts$/.test(file)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), source), srcRoot);
      if (to === undefined || allowed(from, to)) return;
      context.report({ node, messageId: 'upward', data: { from, to } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
