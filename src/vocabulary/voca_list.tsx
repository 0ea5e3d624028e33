// The word list ("/vocalist"): its logic is VocaListModel in voca_list.ts; this view draws it.
import { ArrowLeft, Menu, Play, Star, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/navigator_context.ts';
import { contentPageServices } from '../shell/services.ts';
import { sized, staticValue } from '../core/static_value.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { ContentRow } from '../core/content_row.ts';
import { PlayAllPanel } from '../playback/main_play_all.tsx';
import { AdaptiveBanner } from '../shell/adaptive_banner.tsx';
import { IconButton } from '../ui/icon_button.tsx';
import { SearchBar } from '../ui/search_bar.tsx';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { TopBar } from '../ui/top_bar.tsx';
import { Band } from './voca_band.tsx';
import { cardSize, stripeColour, VocaListModel } from './voca_list.ts';
import { isFavourite, text } from './voca_rows.ts';
import './vocabulary.css';

const SIZES = {
  tablet: { icon: 70, search: 300, star: 40, word: 32, wordMin: 18, english: 30, englishMin: 16, title: 24 },
  phone: { icon: 45, search: 200, star: 25, word: 22, wordMin: 14, english: 20, englishMin: 12, title: 15 },
  smallPhone: { icon: 35, search: 200, star: 25, word: 22, wordMin: 14, english: 20, englishMin: 12, title: 15 },
};
type Sizes = (typeof SIZES)['phone'];

const STAR_ON = '#43a047';
const STAR_OFF = 'black';
/** The open bar's own icons are drawn at a share of this; larger ones would not fit its field. */
const SEARCH_ICON_MAX = 50;
const TEN_BLANKS = ' '.repeat(10);

function WordCard(props: { row: ContentRow; index: number; sizes: Sizes; onOpen: () => void; onStar: () => void }) {
  const { row, index, sizes } = props;
  const size = cardSize(staticValue.screenWidth, staticValue.isTablet);
  const on = isFavourite(row);
  const word = text(row._other);
  return (
    <div role="listitem" className="voca-card" style={size} onClick={props.onOpen}>
      <div className="voca-card-stripe" style={{ background: stripeColour(index) }} />
      <div className="voca-card-body">
        <div className="voca-card-star">
          <button
            type="button"
            className="icon-button"
            aria-label="Favourite"
            aria-pressed={on}
            onClick={(event) => {
              event.stopPropagation();
              props.onStar();
            }}
          >
            <Star size={sizes.star} color={on ? STAR_ON : STAR_OFF} fill={on ? STAR_ON : STAR_OFF} aria-hidden />
          </button>
        </div>
        <button type="button" className="voca-card-open">
          <ShrinkText text={word} startSize={sizes.word} minSize={sizes.wordMin} maxLines={1} />
          <span className="voca-card-divider" />
          <ShrinkText
            className="voca-blue"
            text={text(row._english)}
            startSize={sizes.english}
            minSize={sizes.englishMin}
            maxLines={1}
          />
        </button>
      </div>
    </div>
  );
}

export function VocaList() {
  const navigator = useNavigator();
  const model = usePageModel(() => new VocaListModel(contentPageServices('VIEN.db')));
  const sizes = sized(SIZES);
  const filterUsable = model.canFilterFavourites;

  let body: ReactNode = <span> </span>;
  if (model.shownWords.length > 0 && model.isPlayAll) {
    body = <PlayAllPanel items={model.shownWords} isVocabulary isCommonSubject={false} />;
  } else if (model.shownWords.length > 0) {
    body = (
      <div className="voca-cards" role="list" aria-label="Words">
        {model.shownWords.map((row, i) => (
          <WordCard
            key={String(row._id)}
            row={row}
            index={i}
            sizes={sizes}
            onOpen={() => void model.openDetail(navigator, i)}
            onStar={() => model._updateFavo(i)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className="page voca-page">
      <Band parts={3}>
        <TopBar>
          <IconButton label="Back" icon={ArrowLeft} size={sizes.icon} onClick={() => model.back(navigator)} />
          <IconButton
            label="Favourites filter"
            icon={model.isShowFavourite ? Menu : Star}
            size={sizes.icon}
            pressed={model.isShowFavourite}
            disabled={!filterUsable}
            style={{ opacity: filterUsable ? 1 : 0 }}
            onClick={() => model.favouriteClick()}
          />
          {model.canPlayAll ? (
            <IconButton
              label={model.isPlayAll ? 'Stop play all' : 'Play all'}
              icon={model.isPlayAll ? X : Play}
              size={sizes.icon}
              onClick={() => model.togglePlayAll()}
            />
          ) : (
            <span className="voca-bar-text" style={{ fontSize: 18 }}>
              Search Words
            </span>
          )}
          {model.isPlayAll ? (
            <span className="voca-bar-spacer">{TEN_BLANKS}</span>
          ) : (
            <SearchBar
              value={model.searchText}
              onChange={(value) => model.setSearchText(value)}
              width={sizes.search}
              hint="Search..."
              iconSize={Math.min(sizes.icon, SEARCH_ICON_MAX)}
            />
          )}
        </TopBar>
      </Band>
      <Band parts={38}>{body}</Band>
      <Band parts={2} className="voca-list-title">
        <span style={{ fontSize: sizes.title }}>{model.title}</span>
      </Band>
      <Band parts={model.isKeyboardVisible ? 1 : 4} className="voca-banner">
        {!model.isKeyboardVisible && <AdaptiveBanner />}
      </Band>
    </div>
  );
}
