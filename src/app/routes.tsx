// The route table: each route name and the page it builds. A fresh page is built on every push.
import type { ComponentType } from 'react';
import type { RouteName } from './navigator.ts';
import { Loading } from './loading.tsx';
import { MainAllMenu } from '../shell/main_all_menu.tsx';
import { PendingPage } from '../ui/pending_page.tsx';
import { Category } from '../phrases/category.tsx';
import { PhraseList } from '../phrases/phrase_list.tsx';

function pending(title: string): ComponentType {
  const Page = () => <PendingPage title={title} />;
  Page.displayName = `Pending(${title})`;
  return Page;
}

export const routeTable: Record<RouteName, ComponentType> = {
  '/loading': Loading,
  '/home': PhraseList,
  '/category': Category,
  '/infor': pending('Information'),
  '/listenchoose': pending('Listen and choose'),
  '/wordorder': pending('Word order'),
  '/listenspeak': pending('Listen and speak'),
  '/setting': pending('Settings'),
  '/menuall': MainAllMenu,
  '/vocabulary': pending('Learn Vocabulary'),
  '/vocalist': pending('Words'),
  '/vocadetail': pending('Word'),
  '/commonsubject': pending('100 Common Subjects'),
  '/commonlist': pending('Phrases'),
  '/searchAllVoca': pending('Search all words'),
  '/searchAllPhrase': pending('Search all phrases'),
};
