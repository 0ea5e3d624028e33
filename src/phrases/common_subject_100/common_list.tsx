// The common-subject phrase list ("/commonlist"): its logic is CommoneList in common_list.ts; this view draws it.
// The tiles are shared with the search over all common phrases.
import { ArrowLeft, Menu, Play, Star, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigator_context.ts';
import { contentPageServices } from '../../shell/services.ts';
import { sized } from '../../core/static_value.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { ContentRow } from '../../core/content_row.ts';
import { PlayAllPanel } from '../../playback/main_play_all.tsx';
import { AdaptiveBanner } from '../../shell/adaptive_banner.tsx';
import { IconButton } from '../../ui/icon_button.tsx';
import { SearchBar } from '../../ui/search_bar.tsx';
import { TopBar } from '../../ui/top_bar.tsx';
import { AudioToolbar } from '../audio_toolbar.tsx';
import { ExpandedTileList } from '../expanded_tile_list.tsx';
import { MainTrailing } from '../main_trailing.tsx';
import { CommoneList as ListLogic, LIST_SIZES } from './common_list.ts';
import { columnText, type CommonPhrasePage } from './common_phrase_page.ts';
import './common_subject.css';
import './common_list.css';

/** Keeps the search bar's place while the player is up. */
const SEARCH_BLANKS = ' '.repeat(10);

function PhraseContent({ row, onStop }: { row: ContentRow; onStop: () => void }) {
  const sizes = sized(LIST_SIZES);
  return (
    <>
      <p className="common-phrase-other" style={{ fontSize: sizes.text }}>
        {columnText(row._other)}
      </p>
      <AudioToolbar
        height={sizes.toolbar}
        voice=""
        soundLink={columnText(row._audioLink)}
        isOnline
        isVocabulary={false}
        stopAudio={onStop}
      />
    </>
  );
}

/** The tiles of the rows a common-phrase page shows: English header, star, Vietnamese text and audio toolbar. */
export function CommonPhraseTiles({ model }: { model: CommonPhrasePage }) {
  const sizes = sized(LIST_SIZES);
  return (
    <ExpandedTileList
      items={model.tileRows}
      keyOf={(row) => Number(row._id)}
      title={(row) => columnText(row._english)}
      titleSize={sizes.title}
      trailing={(row, index) => (
        <MainTrailing
          favourite={columnText(row._favourite)}
          onFavouriteTap={model._updateFavo}
          id={Number.parseInt(columnText(row._id), 10)}
          index={index}
        />
      )}
      content={(row) => <PhraseContent row={row} onStop={model._stopAudio} />}
      onTap={(index) => model.playAudio(index)}
      estimateHeight={sizes.title * 1.25 + 38}
    />
  );
}

export function CommoneList() {
  const navigator = useNavigator();
  const model = usePageModel(() => new ListLogic(contentPageServices('VIEN.db')));
  const sizes = sized(LIST_SIZES);
  const icon = sizes.icon * 0.7;
  const filterUsable = model.canFilterFavourites;

  let body: ReactNode = null;
  if (model.shownPhrases.length === 0) body = <span> </span>;
  else if (model.isPlayAll) body = <PlayAllPanel items={model.shownPhrases} isVocabulary={false} isCommonSubject />;
  else body = <CommonPhraseTiles model={model} />;

  return (
    <div className="page common-page common-list-page">
      <div className="common-bar" style={{ flexGrow: 3 }}>
        <TopBar height="100%">
          <IconButton
            label="Back"
            icon={ArrowLeft}
            size={icon}
            onClick={() => {
              model.back();
              navigator.pop();
            }}
          />
          <IconButton
            label="Favourites filter"
            icon={model.isShowFavourite ? Menu : Star}
            size={icon}
            pressed={model.isShowFavourite}
            disabled={!filterUsable}
            style={{ opacity: filterUsable ? 1 : 0 }}
            onClick={() => model.favouriteClick()}
          />
          <IconButton
            label={model.isPlayAll ? 'Stop play all' : 'Play all'}
            icon={model.isPlayAll ? X : Play}
            size={icon}
            onClick={() => model.togglePlayAll()}
          />
          <div className="search-slot">
            {model.isPlayAll ? (
              <span className="search-blanks">{SEARCH_BLANKS}</span>
            ) : (
              <SearchBar
                value={model.searchText}
                onChange={(text) => model.setSearchText(text)}
                width={sizes.search}
                hint="Search..."
                iconSize={icon}
              />
            )}
          </div>
        </TopBar>
      </div>
      <div className="common-list-body" style={{ flexGrow: 37 }}>
        {body}
      </div>
      <div className="common-list-title" style={{ flexGrow: 2, fontSize: sizes.line }}>
        <span>{model.title}</span>
      </div>
      <div className="common-list-banner" style={{ flexGrow: model.isKeyboardVisible ? 1 : 4 }}>
        {model.isKeyboardVisible ? null : <AdaptiveBanner />}
      </div>
    </div>
  );
}
