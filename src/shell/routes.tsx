// The route table: each route name and the page it builds. A fresh page is built on every push.
import type { ComponentType } from 'react';
import type { RouteName } from '../core/navigator.ts';
import { Loading } from './loading.tsx';
import { MainAllMenu } from './main_all_menu.tsx';
import { Infor } from './infor.tsx';
import { Category } from '../phrases/category.tsx';
import { PhraseList } from '../phrases/phrase_list.tsx';
import { CommonSubject } from '../phrases/common_subject_100/common_subject.tsx';
import { CommoneList } from '../phrases/common_subject_100/common_list.tsx';
import { CommonSearChAll } from '../phrases/common_subject_100/common_search_all.tsx';
import { Vocabulary } from '../vocabulary/vocabulary.tsx';
import { VocaList } from '../vocabulary/voca_list.tsx';
import { VocaDetail } from '../vocabulary/voca_detail.tsx';
import { VocaSearchAll } from '../vocabulary/voca_search_all.tsx';
import { ListenChoose } from '../practice/listen_choose/listen_choose.tsx';
import { WordOrder } from '../practice/word_order/word_order.tsx';
import { ListenSpeak } from '../practice/listen_speak/listen_speak.tsx';
import { RecordSetting } from '../practice/listen_speak/record_setting.tsx';

export const routeTable: Record<RouteName, ComponentType> = {
  '/loading': Loading,
  '/home': PhraseList,
  '/category': Category,
  '/infor': Infor,
  '/listenchoose': ListenChoose,
  '/wordorder': WordOrder,
  '/listenspeak': ListenSpeak,
  '/setting': RecordSetting,
  '/menuall': MainAllMenu,
  '/vocabulary': Vocabulary,
  '/vocalist': VocaList,
  '/vocadetail': VocaDetail,
  '/commonsubject': CommonSubject,
  '/commonlist': CommoneList,
  '/searchAllVoca': VocaSearchAll,
  '/searchAllPhrase': CommonSearChAll,
};
