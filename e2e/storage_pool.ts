// The journeys' and the soak's hands on the app's storage. The SQLite pool lives in the Origin Private File System:
// under app-sqlite/.opaque, one file per slot, each with a 4096-byte header whose first bytes hold the name of the
// database in the slot (NUL-padded) and the database's own bytes after it. A plain page of the app's origin reaches
// those files once the app has let go of them, so nothing in the app itself opens a way in.
import type { Page } from '@playwright/test';
import { stampVersion } from '../src/data/content_version.ts';
import { encryptField } from '../src/data/field_cipher.ts';
import { DATABASE_TABLES, type DatabaseFileName } from '../src/data/schema.ts';
import { FakeSqlite } from '../src/platform/sqlite/sqlite_fake.ts';

export const DATABASES = ['Vietnamese.sqlite', 'VIEN.db'] as const satisfies readonly DatabaseFileName[];

export const DAMAGE_KINDS = [
  'overwritten from byte 4096',
  'cut to 4096 bytes',
  'cut to half',
  'first 100 bytes garbled',
  'second page zeroed',
  'last page garbled',
  'empty',
] as const;
/** The damage that start-up's check of the first pages lets through, found by the deep check once the app is up. */
export const DEEP_DAMAGE: readonly DamageKind[] = ['last page garbled'];
export type DamageKind = (typeof DAMAGE_KINDS)[number];

/** The favourite mark of each table, keyed by "_id". */
const FAVOURITES: Record<DatabaseFileName, { table: string; flag: string }[]> = {
  'Vietnamese.sqlite': [{ table: 'phrase', flag: 'favorite' }],
  'VIEN.db': [
    { table: 'Phrases', flag: '_favourite' },
    { table: 'VocaContent', flag: '_favourite' },
  ],
};

/** A page of the app's origin that is not the app, so that the app's worker lets go of the pool. */
export async function leaveApp(page: Page): Promise<void> {
  await page.goto('./assets/category/_category.txt');
}

interface PoolRequest {
  name: string;
  kind: DamageKind | 'read';
}

/**
 * Runs in the page: finds the slot holding `name` and damages it, or reads its bytes (as Base64). The closed app's
 * worker may hold its access handles for a moment longer, so a refused access is tried again.
 */
async function inPool(request: PoolRequest): Promise<string | boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await inPoolOnce(request);
    } catch (error) {
      if (attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function inPoolOnce({ name, kind }: PoolRequest): Promise<string | boolean> {
    const SLOT_HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    let slots: FileSystemDirectoryHandle;
    try {
      slots = await (await root.getDirectoryHandle('app-sqlite')).getDirectoryHandle('.opaque');
    } catch {
      return false;
    }
    const entries = slots as unknown as AsyncIterable<[string, FileSystemFileHandle]>;
    for await (const [, handle] of entries) {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      if (new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end)) !== '/' + name) continue;
      const size = file.size - SLOT_HEADER;
      if (kind === 'read') {
        const bytes = new Uint8Array(await file.slice(SLOT_HEADER).arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      }
      const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
      const writable = await handle.createWritable({ keepExistingData: true });
      if (kind === 'overwritten from byte 4096') {
        await writable.write({
          type: 'write',
          position: SLOT_HEADER + 4096,
          data: pattern(Math.max(0, size - 4096)),
        });
      } else if (kind === 'cut to 4096 bytes') {
        await writable.truncate(SLOT_HEADER + 4096);
      } else if (kind === 'cut to half') {
        await writable.truncate(SLOT_HEADER + Math.floor(size / 2));
      } else if (kind === 'first 100 bytes garbled') {
        await writable.write({ type: 'write', position: SLOT_HEADER, data: pattern(100) });
      } else if (kind === 'second page zeroed') {
        await writable.write({ type: 'write', position: SLOT_HEADER + 4096, data: new Uint8Array(4096) });
      } else if (kind === 'last page garbled') {
        await writable.write({ type: 'write', position: SLOT_HEADER + size - 4096, data: pattern(4096) });
      } else {
        await writable.truncate(SLOT_HEADER);
      }
      await writable.close();
      return true;
    }
    return false;
  }
}

/** Damages one database in the pool; the app must not be open in the page. */
export async function damage(page: Page, name: DatabaseFileName, kind: DamageKind): Promise<void> {
  if (!(await page.evaluate(inPool, { name, kind }))) throw new Error(`no ${name} in the pool`);
}

/** A database's bytes as the pool holds them, or undefined when it holds none. */
export async function poolFile(page: Page, name: DatabaseFileName): Promise<Uint8Array | undefined> {
  const base64 = await page.evaluate(inPool, { name, kind: 'read' } satisfies PoolRequest);
  return typeof base64 === 'string' ? new Uint8Array(Buffer.from(base64, 'base64')) : undefined;
}

export interface FileReport {
  /** Why the file would not serve the app; absent when it opens with every table and rows in each. */
  problem?: string;
  /** The ids of the favourite rows, over all its tables. */
  favourites: number[];
  /** Its content version (user_version). */
  version?: number;
}

/**
 * The next build of the phrase database, as a content update brings it: the shipped file with one phrase's English
 * corrected and, where given, one phrase added first in the table's natural order, stamped as the build stamps.
 */
export async function nextPhraseBuild(
  shipped: Uint8Array,
  change: { id: number; english: string; added?: string },
): Promise<Uint8Array> {
  const sqlite = new FakeSqlite();
  await sqlite.importFile('next', shipped);
  await sqlite.run('next', 'UPDATE phrase SET english = ? WHERE _id = ?', [encryptField(change.english), change.id]);
  if (change.added !== undefined) {
    // Rowid 0 puts it first in the table's natural order, so at the top of its list.
    await sqlite.run(
      'next',
      `INSERT INTO phrase (rowid, _id, category_id, favorite, english, trans_n_female, trans_p_female, voice)
       SELECT 0, 99999, category_id, 0, ?, trans_n_female, trans_p_female, voice FROM phrase WHERE _id = ?`,
      [encryptField(change.added), change.id],
    );
  }
  await sqlite.run('next', 'PRAGMA user_version = 0');
  return stampVersion(await sqlite.fileBytes('next'));
}

/** Opens a database's bytes apart from the app and checks it: SQLite's check, each table with rows, favourites. */
export async function checkFile(name: DatabaseFileName, bytes: Uint8Array | undefined): Promise<FileReport> {
  if (!bytes) return { problem: 'missing', favourites: [] };
  const sqlite = new FakeSqlite();
  await sqlite.placeDamaged(name, bytes);
  try {
    const verdict = await sqlite.query(name, 'PRAGMA quick_check');
    if (verdict[0]?.quick_check !== 'ok') return { problem: 'check failed', favourites: [] };
    for (const { table } of DATABASE_TABLES[name]) {
      const [count] = await sqlite.query(name, `SELECT count(*) AS n FROM "${table}"`);
      if (!count?.n) return { problem: `${table} is empty`, favourites: [] };
    }
    const favourites: number[] = [];
    for (const { table, flag } of FAVOURITES[name]) {
      const rows = await sqlite.query(name, `SELECT _id FROM "${table}" WHERE "${flag}" = 1`);
      favourites.push(...rows.map((row) => Number(row._id)));
    }
    const [stamp] = await sqlite.query(name, 'PRAGMA user_version');
    return { favourites: favourites.sort((a, b) => a - b), version: Number(stamp?.user_version) };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error), favourites: [] };
  }
}

/** Leaves the app and checks both of its databases. */
export async function checkPool(page: Page): Promise<Record<DatabaseFileName, FileReport>> {
  await leaveApp(page);
  const reports = {} as Record<DatabaseFileName, FileReport>;
  for (const name of DATABASES) reports[name] = await checkFile(name, await poolFile(page, name));
  return reports;
}

/**
 * Records every toast the app shows from the next page load on, however briefly it stays up, so a check after the
 * main menu has drawn still finds a toast that came and went during start-up.
 */
export async function watchToasts(page: Pick<Page, 'addInitScript'>): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('toast')) {
            seen.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the toasts shown since the page loaded. */
export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}
