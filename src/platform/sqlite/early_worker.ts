// The SQLite worker can be started by the page's first script, from <head>, before the app's bundle has even loaded:
// its script and the engine then load alongside the bundle. The build puts the worker's address in a meta tag and
// this script after it (tools/early_worker_plugin.ts); the content security policy lets exactly this text run, by
// its hash. The client takes the worker over (sqlite_client.ts), or starts its own when there is none, as in the
// dev server and the tests.

/** The meta tag that holds the worker script's address. */
export const EARLY_WORKER_META = 'sqlite-worker';

/** Where the script leaves the worker for the client; cleared again should the worker fail to load. */
export const EARLY_WORKER_GLOBAL = 'earlySqliteWorker';

/** Plain ES5 on purpose: it runs before anything else, in every engine the app may meet. */
export const EARLY_WORKER_SCRIPT =
  '(function(){try{' +
  `var m=document.querySelector('meta[name="${EARLY_WORKER_META}"]');if(!m)return;` +
  'var w=new Worker(m.content,{type:"module"});' +
  `w.addEventListener("error",function(){if(window.${EARLY_WORKER_GLOBAL}===w)window.${EARLY_WORKER_GLOBAL}=null});` +
  `window.${EARLY_WORKER_GLOBAL}=w` +
  '}catch(e){}})();';

/** The worker the page's first script started, handed over once; undefined when there is none. */
export function takeEarlyWorker(): Worker | undefined {
  const scope = globalThis as Record<string, unknown>;
  const worker = scope[EARLY_WORKER_GLOBAL];
  Reflect.deleteProperty(scope, EARLY_WORKER_GLOBAL);
  return typeof Worker === 'function' && worker instanceof Worker ? worker : undefined;
}
