// The route table: each route name and the page it builds, given its arguments and the services the composition
// root makes for it. A fresh page is built on every push.
import type { ComponentType } from 'react';
import type { PageEntry, RouteName } from '../core/navigator.ts';
import { Loading } from './loading.tsx';
import { MainAllMenu } from './main_all_menu.tsx';
import { Infor } from './infor.tsx';
import { Category } from '../phrases/category.tsx';
import { PhraseList } from '../phrases/phrase_list.tsx';
import { CommonSubject } from '../phrases/common_subject_100/common_subject.tsx';
import { CommonList } from '../phrases/common_subject_100/common_list.tsx';
import { CommonSearchAll } from '../phrases/common_subject_100/common_search_all.tsx';
import { Vocabulary } from '../vocabulary/vocabulary.tsx';
import { VocaList } from '../vocabulary/voca_list.tsx';
import { VocaDetail } from '../vocabulary/voca_detail.tsx';
import { VocaSearchAll } from '../vocabulary/voca_search_all.tsx';
import { ListenChoose } from '../practice/listen_choose/listen_choose.tsx';
import { WordOrder } from '../practice/word_order/word_order.tsx';
import { ListenSpeak } from '../practice/listen_speak/listen_speak.tsx';
import { RecordSetting } from '../practice/listen_speak/record_setting.tsx';
import type { AppServices } from './services.ts';

export type RouteTable = { [R in RouteName]: ComponentType<{ entry: PageEntry<R> }> };

export function createRouteTable(services: AppServices): RouteTable {
  const pages = services.pages;
  return {
    '/loading': () => <Loading services={services} />,
    '/menuall': MainAllMenu,
    '/infor': () => <Infor actions={services.inforActions} />,
    '/category': Category,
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
