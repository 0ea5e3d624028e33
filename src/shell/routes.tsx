// The route table: each route name and the page it builds, given its arguments and the services the composition
// root makes for it. A fresh page is built on every push.
//
// Only the start-up screen and the main menu come with the start-up code; every other screen's code is its own
// file, fetched ahead once the main menu is on screen (`preloadPages`), so that opening a screen never waits for it.
import type { ComponentType } from 'react';
import type { PageEntry, RouteName } from '../core/navigator.ts';
import { preloadable } from '../ui/preloadable.tsx';
import { Loading } from './loading.tsx';
import { MainAllMenu } from './main_all_menu.tsx';
import type { AppServices } from './services.ts';

/**
 * The `then` in each entry picks the page's named export, since a dynamic import resolves to the
 * whole module. The keys are not route names: `phraseList` serves '/home' and `recordSetting`
 * serves '/setting'. The table sits at module level so that `preloadPages` and `createRouteTable`
 * work on the same wrappers. A screen added here is preloaded with the rest, but a static import
 * of its module elsewhere in the start-up code would pull it back into that code.
 */
const PAGES = {
  infor: preloadable(() => import('./infor.tsx').then((m) => m.Infor)),
  category: preloadable(() => import('../phrases/category.tsx').then((m) => m.Category)),
  phraseList: preloadable(() => import('../phrases/phrase_list.tsx').then((m) => m.PhraseList)),
  commonSubject: preloadable(() =>
    import('../phrases/common_subject_100/common_subject.tsx').then((m) => m.CommonSubject),
  ),
  commonList: preloadable(() => import('../phrases/common_subject_100/common_list.tsx').then((m) => m.CommonList)),
  commonSearchAll: preloadable(() =>
    import('../phrases/common_subject_100/common_search_all.tsx').then((m) => m.CommonSearchAll),
  ),
  vocabulary: preloadable(() => import('../vocabulary/vocabulary.tsx').then((m) => m.Vocabulary)),
  vocaList: preloadable(() => import('../vocabulary/voca_list.tsx').then((m) => m.VocaList)),
  vocaDetail: preloadable(() => import('../vocabulary/voca_detail.tsx').then((m) => m.VocaDetail)),
  vocaSearchAll: preloadable(() => import('../vocabulary/voca_search_all.tsx').then((m) => m.VocaSearchAll)),
  listenChoose: preloadable(() => import('../practice/listen_choose/listen_choose.tsx').then((m) => m.ListenChoose)),
  wordOrder: preloadable(() => import('../practice/word_order/word_order.tsx').then((m) => m.WordOrder)),
  listenSpeak: preloadable(() => import('../practice/listen_speak/listen_speak.tsx').then((m) => m.ListenSpeak)),
  recordSetting: preloadable(() => import('../practice/listen_speak/record_setting.tsx').then((m) => m.RecordSetting)),
};

/** Fetches the code of every screen the start-up code does not hold. */
export function preloadPages(): Promise<void> {
  // Every fetch starts at once, in no order that matters. If one `preload` rejects, the joined
  // promise rejects with that error while the others carry on, so the caller has to deal with a
  // failure.
  return Promise.all(Object.values(PAGES).map((lazyPage) => lazyPage.preload())).then(() => undefined);
}

/**
 * Mapping over `RouteName` makes the table complete: a new route name without a page here fails to
 * compile. Each page also gets the entry type of its own route, which is what types `entry.args`.
 */
export type RouteTable = { [R in RouteName]: ComponentType<{ entry: PageEntry<R> }> };

/**
 * The arrow functions in the table are component types created by this call. A second call would
 * give React new types, and it would unmount the open pages and lose their state, so one table
 * should be kept.
 */
export function createRouteTable(services: AppServices): RouteTable {
  const pages = services.pages;
  // The capitalised names are needed because JSX reads a lowercase tag as a DOM element.
  const {
    infor: { Component: Infor },
    category: { Component: Category },
    phraseList: { Component: PhraseList },
    commonSubject: { Component: CommonSubject },
    commonList: { Component: CommonList },
    commonSearchAll: { Component: CommonSearchAll },
    vocabulary: { Component: Vocabulary },
    vocaList: { Component: VocaList },
    vocaDetail: { Component: VocaDetail },
    vocaSearchAll: { Component: VocaSearchAll },
    listenChoose: { Component: ListenChoose },
    wordOrder: { Component: WordOrder },
    listenSpeak: { Component: ListenSpeak },
    recordSetting: { Component: RecordSetting },
  } = PAGES;
  // `deps` is handed over as a function, so the page decides when its services are made. Pages
  // with an interstitial close over their `entry`, because the advert is looked up by `entry.key`:
  // '/home' opened with key 7 gets the advert stored under 7.
  return {
    '/loading': () => <Loading services={services} />,
    '/menuall': MainAllMenu,
    '/infor': () => <Infor actions={services.inforActions} />,
    '/category': ({ entry }) => <Category args={entry.args} deps={pages.category} />,
    '/home': ({ entry }) => <PhraseList args={entry.args} deps={() => pages.phraseList(entry)} />,
    '/commonsubject': ({ entry }) => <CommonSubject args={entry.args} deps={pages.content} />,
    '/commonlist': ({ entry }) => <CommonList args={entry.args} deps={() => pages.commonList(entry)} />,
    '/searchAllPhrase': ({ entry }) => <CommonSearchAll args={entry.args} deps={pages.content} />,
    '/vocabulary': ({ entry }) => <Vocabulary args={entry.args} deps={pages.content} />,
    '/vocalist': ({ entry }) => <VocaList args={entry.args} deps={() => pages.vocaList(entry)} />,
    '/vocadetail': ({ entry }) => <VocaDetail args={entry.args} deps={pages.content} />,
    '/searchAllVoca': ({ entry }) => <VocaSearchAll args={entry.args} deps={pages.content} />,
    '/listenchoose': ({ entry }) => <ListenChoose args={entry.args} deps={() => pages.drill(entry)} />,
    '/wordorder': ({ entry }) => <WordOrder args={entry.args} deps={() => pages.drill(entry)} />,
    '/listenspeak': ({ entry }) => <ListenSpeak args={entry.args} deps={() => pages.drill(entry)} />,
    '/setting': ({ entry }) => <RecordSetting args={entry.args} deps={() => ({})} />,
  };
}
