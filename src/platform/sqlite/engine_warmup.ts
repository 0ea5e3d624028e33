// The engine's WebAssembly functions are compiled on their first call, and the browser's cache of the compiled module
// holds only those that ran hot in earlier runs. The first statements on a stored file (opening it, the checks of its
// first pages) would otherwise compile the parser, the virtual machine and the JSON functions while the start-up
// waits for their answers. The pool's install mostly waits on the browser's storage, which leaves the worker idle,
// so statements of the same kinds run then on a throwaway in-memory database, and the calls that follow find their
// functions compiled.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Statements shaped like the first ones the app runs on each file: its pragmas, the schema check and a JSON read. */
const WARMUP = [
  'PRAGMA journal_mode = MEMORY',
  'PRAGMA locking_mode = EXCLUSIVE',
  "CREATE TABLE t(id INTEGER PRIMARY KEY, a TEXT, b INTEGER); INSERT INTO t VALUES (1, 'x', 2)",
  `SELECT json_group_array(json_object('tableName', tableName, 'columnName', columnName)) FROM
     (SELECT m.name AS tableName, c.name AS columnName FROM sqlite_schema AS m, pragma_table_info(m.name) AS c)`,
  `SELECT json_group_array(json_object('v', v, 'a', a)) FROM
     (SELECT (SELECT user_version FROM pragma_user_version) AS v, (SELECT a FROM t WHERE id = 1 ORDER BY a LIMIT 1) AS a)`,
];

/**
 * Runs the warm-up statements; true when all of them ran. It touches no file, and nothing depends on it: a failure
 * only means that the first real calls compile as they would have.
 */
export function warmEngine(sqlite3: Sqlite3Static): boolean {
  let db;
  try {
    db = new sqlite3.oo1.DB(':memory:');
    for (const sql of WARMUP) db.exec(sql);
    return true;
  } catch {
    return false;
  } finally {
    db?.close();
  }
}

/** Warms the engine in a task of its own, so that it runs while the caller waits on storage, not before it asks. */
export function warmEngineSoon(sqlite3: Sqlite3Static): void {
  setTimeout(() => warmEngine(sqlite3), 0);
}
