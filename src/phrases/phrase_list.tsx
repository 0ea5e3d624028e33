// The phrase list page ("/home"): its logic is PhraseListModel in phrase_list.ts; this view draws it.
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../core/debug_log.ts';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { sized } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { Phrase } from '../data/content.ts';
import { PlayAllPanel, type PlayAllDeps } from '../playback/main_play_all.tsx';
import { BannerBand, EmptyMessage, ListTopBar } from '../ui/list_page_parts.tsx';
import { AudioToolbar } from './audio_toolbar.tsx';
import { ExpandedTileList } from './expanded_tile_list.tsx';
import { MainTrailing } from './main_trailing.tsx';
import { EMPTY_MESSAGE, PhraseListModel, type PhraseListDeps } from './phrase_list.ts';

const SIZES = {
  tablet: { icon: 75, title: 32, text: 32, line: 26, toolbar: 86, search: 300 },
  phone: { icon: 45, title: 20, text: 22, line: 16, toolbar: 66, search: 200 },
  smallPhone: { icon: 35, title: 20, text: 22, line: 16, toolbar: 66, search: 200 },
};

export interface PhraseListPageDeps extends PhraseListDeps {
  playAll: () => PlayAllDeps;
}

function PhraseContent({ phrase, onStop }: { phrase: Phrase; onStop: () => void }) {
  const sizes = sized(SIZES);
  return (
    <>
      <p className="phrase-native" style={{ fontSize: sizes.text }}>
        {phrase.vietnamese}
      </p>
      <p className="phrase-prono" style={{ fontSize: sizes.text }}>
        {phrase.pronunciation}
      </p>
      <AudioToolbar
        height={sizes.toolbar}
        voice={phrase.voice}
        soundLink=""
        isOnline={false}
        isVocabulary={false}
        stopAudio={onStop}
      />
    </>
  );
}

export function PhraseList({ args, deps }: PageProps<'/home', PhraseListPageDeps>) {
  const navigator = useNavigator();
  const [services] = useState(deps);
  const model = usePageModel(() => new PhraseListModel(args, services));
  useEffect(() => debugLog('build main'));
  const sizes = sized(SIZES);

  let body: ReactNode;
  if (model.shownItems.length === 0) {
    body = <EmptyMessage text={EMPTY_MESSAGE} />;
  } else if (model.isPlayAll) {
    body = (
      <PlayAllPanel
        items={model.shownItems}
        deps={services.playAll}
        onOrderChange={(items) => model.adoptOrder(items)}
      />
    );
  } else {
    body = (
      <ExpandedTileList
        items={model.shownItems}
        keyOf={(phrase) => phrase.id}
        title={(phrase) => phrase.english}
        titleSize={sizes.title}
        trailing={(phrase, index) => (
          <MainTrailing favourite={phrase.favourite} onFavouriteTap={() => model._updateFavo(index)} />
        )}
        content={(phrase) => <PhraseContent phrase={phrase} onStop={model._stopAudio} />}
        onTap={(index) => model.playAudio(index)}
        estimateHeight={sizes.title * 1.25 + 38}
      />
    );
  }

  return (
    <div className="page list-page">
      <div className="list-bar" style={{ flexGrow: 3 }}>
        <ListTopBar
          list={model}
          height="100%"
          blanksKeepWidth={false}
          iconSize={sizes.icon * 0.7}
          searchWidth={sizes.search}
          onBack={() => navigator.pop()}
          onFavouriteFilter={() => model.favouriteClick()}
          onPlayAll={() => model.togglePlayAll()}
          onSearch={(text) => model.setSearchText(text)}
        />
      </div>
      <div className="list-body" style={{ flexGrow: 30 }}>
        {body}
      </div>
      <div className="list-title" style={{ flexGrow: 1, fontSize: sizes.line }}>
        {model.title}
      </div>
      <BannerBand keyboardVisible={model.isKeyboardVisible} className="list-banner" />
    </div>
  );
}
