// The route table: each route name and the page it builds. A fresh page is built on every push.
import type { ComponentType } from 'react';
import type { RouteName } from './navigator.ts';
import { Loading } from './loading.tsx';
import { MainAllMenu } from '../shell/main_all_menu.tsx';
import { PendingPage } from '../ui/pending_page.tsx';
import { Category } from '../phrases/category.tsx';
import { PhraseList } from '../phrases/phrase_list.tsx';
import { ListenChoose } from '../practice/listen_choose/listen_choose.tsx';
import { WordOrder } from '../practice/word_order/word_order.tsx';
import { ListenSpeak } from '../practice/listen_speak/listen_speak.tsx';
import { RecordSetting } from '../practice/listen_speak/record_setting.tsx';

/**
 * Each call makes a new component type. It is called while the table is built and not during
 * rendering, where a new type every time would make React remount the page. The display name tells
 * these pages apart in React's tools, such as Pending(Words).
 */
function pending(title: string): ComponentType {
  const Page = () => <PendingPage title={title} />;
  Page.displayName = `Pending(${title})`;
  return Page;
}

/**
 * Typed as a full record, so a name added to `RouteName` does not compile until it has a page
 * here, and an unknown path is refused.
 */
export const routeTable: Record<RouteName, ComponentType> = {
  '/loading': Loading,
  '/home': PhraseList,
  '/category': Category,
  '/infor': pending('Information'),
  '/listenchoose': ListenChoose,
  '/wordorder': WordOrder,
  '/listenspeak': ListenSpeak,
  '/setting': RecordSetting,
  '/menuall': MainAllMenu,
  '/vocabulary': pending('Learn Vocabulary'),
  '/vocalist': pending('Words'),
  '/vocadetail': pending('Word'),
  '/commonsubject': pending('100 Common Subjects'),
  '/commonlist': pending('Phrases'),
  '/searchAllVoca': pending('Search all words'),
  '/searchAllPhrase': pending('Search all phrases'),
};
