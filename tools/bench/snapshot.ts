// The bench serves its own copy of the build: a rebuild of dist/ while the bench runs would otherwise hand the
// browser half-written files, and the runs of one report would not all measure the same build.
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join, normalize } from 'node:path';

/** Files that the build's index.html loads but that are not in `dir`. */
export function missingReferences(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const references = [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .filter((ref) => ref !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(ref) && !ref.startsWith('#'));
  return references.filter((ref) => !existsSync(join(dir, normalize(ref.split(/[?#]/)[0] ?? ''))));
}

export function snapshotBuild(source: string, target: string): void {
  if (!existsSync(join(source, 'index.html'))) throw new Error(`no build in ${source}: run "npm run build" first`);
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  const missing = missingReferences(target);
  if (missing.length > 0) {
    throw new Error(`${source} changed while it was copied (missing ${missing.join(', ')}); run the bench again`);
  }
}
