// The SQLite worker can be started by the page's first script, from <head>, before the app's bundle has even loaded:
// its script and the engine then load alongside the bundle. The build puts the worker's address in a meta tag and
// this script after it (tools/early_worker_plugin.ts); the content security policy lets exactly this text run, by
// its hash. The client takes the worker over (sqlite_client.ts), or starts its own when there is none, as in the
// dev server and the tests.
//
// The same script compiles the engine's WebAssembly and hands the module to the worker: compiling starts at once,
// while the worker's own script is still loading, instead of after it. The worker knows by its name that a module
// (or word that there is none) will come, and compiles the engine itself when none does.
//
// The app's own code waits for that hand-over, for a short while at most: the build names it as a module preload, so
// that it is fetched and compiled meanwhile, and this script adds its script element once the engine is handed over.
// The compile needs a few moments of the main thread to finish, which the app's code would otherwise take as it
// loads, and the worker can start SQLite only once it has the engine. On a second start the compile comes from the
// browser's cache and is done within milliseconds.
//
// It also looks whether the storage holds the pool's folder (see pool_place.ts), before the worker can make it: the
// first look at a new origin's storage is slow, and on a first start the shipped files load while the pool is made.
import { EARLY_POOL_LOOK_GLOBAL, POOL_DIRECTORY } from './pool_place.ts';
import { takeFromFirstScript } from './first_script.ts';

/** The meta tag that holds the worker script's address; its EARLY_ENGINE_ATTRIBUTE holds the engine's. */
export const EARLY_WORKER_META = 'sqlite-worker';

export const EARLY_ENGINE_ATTRIBUTE = 'data-engine';

/** The meta tag's attribute that holds the address of the app's own code, which this script starts. */
export const EARLY_APP_ATTRIBUTE = 'data-app';

/** The longest the app's code waits for the engine (a first start on a slow network). */
export const APP_WAIT_MS = 100;

/** The name the page's first script gives the worker. */
export const EARLY_WORKER_NAME = 'sqlite-early';

/** Where the script leaves the worker for the client; cleared again should the worker fail to load. */
export const EARLY_WORKER_GLOBAL = 'earlySqliteWorker';

/** The first message a worker named EARLY_WORKER_NAME is sent: the compiled engine, or null when it could not be. */
export interface EngineMessage {
  engine: WebAssembly.Module | null;
}

/** Plain ES5 on purpose: it runs before anything else, in every engine the app may meet. */
export const EARLY_WORKER_SCRIPT =
  '(function(){var m,started=false,app=function(){};' +
  // Whatever fails below, the app's code is started: at the hand-over, at once, or when the wait is over.
  'try{' +
  `m=document.querySelector('meta[name="${EARLY_WORKER_META}"]');var a=m&&m.getAttribute("${EARLY_APP_ATTRIBUTE}");` +
  'if(a){app=function(){if(started)return;started=true;var s=document.createElement("script");' +
  's.type="module";s.crossOrigin="";s.src=a;document.head.appendChild(s)};' +
  `setTimeout(app,${APP_WAIT_MS})}` +
  '}catch(e){}' +
  'try{' +
  `var w=new Worker(m.content,{type:"module",name:"${EARLY_WORKER_NAME}"});` +
  `w.addEventListener("error",function(){if(window.${EARLY_WORKER_GLOBAL}===w)window.${EARLY_WORKER_GLOBAL}=null});` +
  `window.${EARLY_WORKER_GLOBAL}=w;` +
  'var give=function(x){w.postMessage({engine:x});app()};' +
  `try{var e=m.getAttribute("${EARLY_ENGINE_ATTRIBUTE}"),W=window.WebAssembly;` +
  'if(e&&W&&W.compileStreaming)W.compileStreaming(fetch(e,{credentials:"same-origin"})).then(give,function(){give(null)});' +
  'else give(null)}catch(x){give(null)}' +
  '}catch(e){app()}' +
  'try{var s=navigator.storage;' +
  `if(s&&s.getDirectory)window.${EARLY_POOL_LOOK_GLOBAL}=s.getDirectory()` +
  `.then(function(r){return r.getDirectoryHandle("${POOL_DIRECTORY}")})` +
  '.then(function(){return false},function(x){return !!x&&x.name==="NotFoundError"})' +
  '}catch(e){}})();';

/** The worker the page's first script started, handed over once; undefined when there is none. */
export function takeEarlyWorker(): Worker | undefined {
  const worker = takeFromFirstScript(EARLY_WORKER_GLOBAL);
  return typeof Worker === 'function' && worker instanceof Worker ? worker : undefined;
}
