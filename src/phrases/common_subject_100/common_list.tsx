// The common-subject phrase list ("/commonlist"): its logic is CommonListModel in common_list.ts; this view draws it.
// The tiles are shared with the search over all common phrases.
import { useState, type ReactNode } from 'react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { CommonPhrase } from '../../data/content.ts';
import { PlayAllPanel, type PlayAllDeps } from '../../playback/main_play_all.tsx';
import { BannerBand, ListTopBar } from '../../ui/list_page_parts.tsx';
import { AudioToolbar } from '../audio_toolbar.tsx';
import { ExpandedTileList } from '../expanded_tile_list.tsx';
import { MainTrailing } from '../main_trailing.tsx';
import { CommonListModel, LIST_SIZES, type CommonListDeps } from './common_list.ts';
import './common_subject.css';
import './common_list.css';

export interface CommonListPageDeps extends CommonListDeps {
  playAll: () => PlayAllDeps;
}

/** What the tiles need of the page that shows them. */
export interface CommonTilesHost {
  readonly shownItems: readonly CommonPhrase[];
  playAudio(index: number): void;
  _stopAudio: () => void;
  _updateFavo: (index: number) => void;
}

function PhraseContent({ phrase, onStop }: { phrase: CommonPhrase; onStop: () => void }) {
  const sizes = sized(LIST_SIZES);
  return (
    <>
      <p className="common-phrase-other" style={{ fontSize: sizes.text }}>
        {phrase.vietnamese}
      </p>
      <AudioToolbar
        height={sizes.toolbar}
        voice=""
        soundLink={phrase.clipUrl}
        isOnline
        isVocabulary={false}
        stopAudio={onStop}
      />
    </>
  );
}

/** The tiles of the phrases a common-phrase page shows: English header, star, Vietnamese text and audio toolbar. */
export function CommonPhraseTiles({ model }: { model: CommonTilesHost }) {
  const sizes = sized(LIST_SIZES);
  return (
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

export function CommonList({ args, deps }: PageProps<'/commonlist', CommonListPageDeps>) {
  const navigator = useNavigator();
  const [services] = useState(deps);
  const model = usePageModel(() => new CommonListModel(args, services));
  const sizes = sized(LIST_SIZES);

  let body: ReactNode = null;
  if (model.shownItems.length === 0) body = <span> </span>;
  else if (model.isPlayAll)
    body = (
      <PlayAllPanel
        items={model.shownItems}
        deps={services.playAll}
        onOrderChange={(items) => model.adoptOrder(items)}
      />
    );
  else body = <CommonPhraseTiles model={model} />;

  return (
    <div className="page common-page common-list-page">
      <div className="common-bar" style={{ flexGrow: 3 }}>
        <ListTopBar
          list={model}
          height="100%"
          iconSize={sizes.icon * 0.7}
          searchWidth={sizes.search}
          onBack={() => navigator.pop()}
          onFavouriteFilter={() => model.favouriteClick()}
          onPlayAll={() => model.togglePlayAll()}
          onSearch={(text) => model.setSearchText(text)}
        />
      </div>
      <div className="common-list-body" style={{ flexGrow: 37 }}>
        {body}
      </div>
      <div className="common-list-title" style={{ flexGrow: 2, fontSize: sizes.line }}>
        <span>{model.title}</span>
      </div>
      <BannerBand keyboardVisible={model.isKeyboardVisible} className="common-list-banner" />
    </div>
  );
}
