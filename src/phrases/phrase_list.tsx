// The phrase list page ("/home"): its logic is Home in phrase_list.ts; this view draws it.
import { ArrowLeft, Menu, Play, Star, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator, useRouteArgs } from '../core/navigator_context.ts';
import { sized } from '../core/static_value.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { ContentRow } from '../core/content_row.ts';
import { debugLog } from '../core/debug_log.ts';
import { IconButton } from '../ui/icon_button.tsx';
import { SearchBar } from '../ui/search_bar.tsx';
import { TopBar } from '../ui/top_bar.tsx';
import { ExpandedTileList } from './expanded_tile_list.tsx';
import { MainTrailing } from './main_trailing.tsx';
import { Home } from './phrase_list.ts';
import { AudioToolbar } from './audio_toolbar.tsx';
import { contentPageServices } from '../shell/services.ts';
import { AdaptiveBanner } from '../shell/adaptive_banner.tsx';
import { PlayAllPanel } from '../playback/main_play_all.tsx';

const SIZES = {
  tablet: { icon: 75, title: 32, text: 32, line: 26, toolbar: 86, search: 300 },
  phone: { icon: 45, title: 20, text: 22, line: 16, toolbar: 66, search: 200 },
  smallPhone: { icon: 35, title: 20, text: 22, line: 16, toolbar: 66, search: 200 },
};

export const EMPTY_MESSAGE = 'No favourite item in this category!';

export function PhraseContent({
  row,
  sizes,
  onStop,
}: {
  row: ContentRow;
  sizes: (typeof SIZES)['phone'];
  onStop: () => void;
}) {
  return (
    <>
      <p className="phrase-native" style={{ fontSize: sizes.text }}>
        {String(row.trans_n_female ?? '')}
      </p>
      <p className="phrase-prono" style={{ fontSize: sizes.text }}>
        {String(row.trans_p_female ?? '')}
      </p>
      <AudioToolbar
        height={sizes.toolbar}
        voice={String(row.voice ?? '')}
        soundLink=""
        isOnline={false}
        isVocabulary={false}
        stopAudio={onStop}
      />
    </>
  );
}

export function PhraseList() {
  const navigator = useNavigator();
  const args = useRouteArgs();
  const model = usePageModel(() => new Home(contentPageServices('Vietnamese.sqlite')));
  debugLog('build main');
  const categoryName = typeof args.categoryName === 'string' ? args.categoryName : '';
  const sizes = sized(SIZES);
  const filterUsable = model.canFilterFavourites;

  let body: ReactNode;
  if (model.shownPhrases.length === 0) {
    body = <p className="empty-message">{EMPTY_MESSAGE}</p>;
  } else if (model.isPlayAll) {
    body = <PlayAllPanel items={model.shownPhrases} isVocabulary={false} isCommonSubject={false} />;
  } else {
    body = (
      <ExpandedTileList
        items={model.shownPhrases}
        keyOf={(row) => Number(row._id)}
        title={(row) => String(row.english ?? '')}
        titleSize={sizes.title}
        trailing={(row, index) => (
          <MainTrailing
            favourite={String(row.favorite)}
            onFavouriteTap={model._updateFavo}
            id={Number(row._id)}
            index={index}
          />
        )}
        content={(row) => <PhraseContent row={row} sizes={sizes} onStop={model._stopAudio} />}
        onTap={(index) => model.playAudio(index)}
        estimateHeight={sizes.title * 1.25 + 38}
      />
    );
  }

  return (
    <div className="page list-page">
      <div className="list-bar" style={{ flexGrow: 3 }}>
        <TopBar height="100%">
          <IconButton label="Back" icon={ArrowLeft} size={sizes.icon * 0.7} onClick={() => navigator.pop()} />
          <IconButton
            label="Favourites filter"
            icon={model.isShowFavourite ? Menu : Star}
            size={sizes.icon * 0.7}
            pressed={model.isShowFavourite}
            disabled={!filterUsable}
            style={{ opacity: filterUsable ? 1 : 0 }}
            onClick={() => model.toggleFavouriteFilter()}
          />
          <IconButton
            label={model.isPlayAll ? 'Stop play all' : 'Play all'}
            icon={model.isPlayAll ? X : Play}
            size={sizes.icon * 0.7}
            onClick={() => model.togglePlayAll()}
          />
          <div className="search-slot">
            {model.isPlayAll ? (
              <span>{'          '}</span>
            ) : (
              <SearchBar
                value={model.searchText}
                onChange={(text) => model.setSearchText(text)}
                width={sizes.search}
                hint="Search..."
                iconSize={sizes.icon * 0.7}
              />
            )}
          </div>
        </TopBar>
      </div>
      <div className="list-body" style={{ flexGrow: 30 }}>
        {body}
      </div>
      <div className="list-title" style={{ flexGrow: 1, fontSize: sizes.line }}>
        {model.isShowFavourite ? `Favorite items of ${categoryName}` : categoryName}
      </div>
      <div className="list-banner" style={{ flexGrow: model.isKeyboardVisible ? 1 : 4 }}>
        {model.isKeyboardVisible ? <span> </span> : <AdaptiveBanner />}
      </div>
    </div>
  );
}
