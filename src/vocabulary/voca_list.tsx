// The word list ("/vocalist"): its logic is VocaListModel in voca_list.ts; this view draws it.
import { useState } from 'react';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { sized, useSettings } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { Word } from '../data/content.ts';
import type { PlayAllDeps } from '../playback/main_play_all.tsx';
import { Highlighted } from '../lists/highlight.tsx';
import { ListBody } from '../lists/list_body.tsx';
import { BannerSlot } from '../ui/banner_slot.tsx';
import { CardGrid, rovingProps } from '../ui/card_grid.tsx';
import { FavouriteStar } from '../ui/favourite_star.tsx';
import { ListTopBar } from '../ui/list_page_parts.tsx';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { Band } from './voca_band.tsx';
import { cardSize, stripeColour, VocaListModel, type VocaListDeps } from './voca_list.ts';
import './vocabulary.css';

/**
 * The word and english sizes are where ShrinkText starts, and wordMin and englishMin are the least
 * it is given. A small phone differs from a phone in its icons alone, 35 against 45.
 */
const SIZES = {
  tablet: { icon: 70, search: 300, star: 40, word: 32, wordMin: 18, english: 30, englishMin: 16, title: 24 },
  phone: { icon: 45, search: 200, star: 25, word: 22, wordMin: 14, english: 20, englishMin: 12, title: 15 },
  smallPhone: { icon: 35, search: 200, star: 25, word: 22, wordMin: 14, english: 20, englishMin: 12, title: 15 },
};
/**
 * The phone entry can stand for all three, because SIZES is not declared const and its fields are
 * therefore plain numbers.
 */
type Sizes = (typeof SIZES)['phone'];

/**
 * Goes together with cardSize, which takes 15 off each card's share of the width: a wider gap can
 * make a line of cards too wide for the screen.
 */
const CARD_GAP = 10;
/** The open bar's own icons are drawn at a share of this; larger ones would not fit its field. */
const SEARCH_ICON_MAX = 50;

export interface VocaListPageDeps extends VocaListDeps {
  playAll: () => PlayAllDeps;
}

const BUSY_COLOUR = 'var(--blue)';

/**
 * The open button has no click handler of its own. Its click, also one made with the keyboard,
 * bubbles up to the card's div, whose handler opens the word.
 */
function WordCard(props: {
  word: Word;
  index: number;
  query: string;
  sizes: Sizes;
  /**
   * The star and the open button get the same value, so both controls of a card join or leave the
   * Tab order together.
   */
  tabIndex: 0 | -1;
  onOpen: () => void;
  onStar: () => void;
}) {
  const { word, index, query, sizes } = props;
  const { screenWidth, isTablet } = useSettings();
  // On a phone 390 wide this gives a width of 115 and a height of 136.5. The grid takes its
  // cardHeight from the same function, so the two agree.
  const size = cardSize(screenWidth, isTablet);
  const on = word.favourite;
  return (
    <div className="voca-card" style={size} onClick={props.onOpen}>
      <div className="voca-card-stripe" style={{ background: stripeColour(index) }} />
      <div className="voca-card-body">
        <div className="voca-card-star">
          <FavouriteStar on={on} side={sizes.star} tabIndex={props.tabIndex} onToggle={props.onStar} />
        </div>
        <button type="button" className="voca-card-open" {...rovingProps(index, props.tabIndex)}>
          <ShrinkText text={word.vietnamese} startSize={sizes.word} minSize={sizes.wordMin} maxLines={1}>
            <Highlighted text={word.vietnamese} query={query} />
          </ShrinkText>
          <span className="voca-card-divider" />
          <ShrinkText
            className="voca-blue"
            text={word.english}
            startSize={sizes.english}
            minSize={sizes.englishMin}
            maxLines={1}
          >
            <Highlighted text={word.english} query={query} />
          </ShrinkText>
        </button>
      </div>
    </div>
  );
}

export function VocaList({ args, deps }: PageProps<'/vocalist', VocaListPageDeps>) {
  const navigator = useNavigator();
  // Kept from the first drawing on, so the model and the list body work with one set of services
  // whatever later drawings pass in.
  const [services] = useState(deps);
  const model = usePageModel(() => new VocaListModel(args, services));
  const sizes = sized(SIZES);
  const { screenWidth, isTablet } = useSettings();

  // The column counts 5 and 3 repeat the divisors in cardSize; changing one without the other
  // breaks the fit of a line.
  const body = (
    <ListBody model={model} playAll={services.playAll} busyColor={BUSY_COLOUR}>
      {(view) => (
        <CardGrid
          className="voca-cards"
          label="Words"
          count={view.items.length}
          columns={isTablet ? 5 : 3}
          cardHeight={cardSize(screenWidth, isTablet).height}
          gap={CARD_GAP}
          renderCard={(i, tabIndex) => {
            // An index past the end of the items draws no card. The handlers look the word up
            // again in the model's shown items at the time of the click, since the list may have
            // changed since this drawing; a word no longer there gives -1, and openDetail then
            // does nothing.
            const word = view.items[i];
            return (
              word && (
                <WordCard
                  word={word}
                  index={i}
                  query={view.query}
                  sizes={sizes}
                  tabIndex={tabIndex}
                  onOpen={() => void model.openDetail(navigator, model.shownItems.indexOf(word))}
                  onStar={() => model._updateFavo(model.shownItems.indexOf(word))}
                />
              )
            );
          }}
        />
      )}
    </ListBody>
  );

  // The parts add up to 47, or to 44 while the keyboard is visible: the last band then falls from
  // 4 to 1 and its banner is not drawn, which leaves the cards 38 of 44. The search icon is capped
  // at 50, so the tablet's 70 is cut while 45 and 35 pass unchanged.
  return (
    <div className="page voca-page">
      <Band parts={3}>
        <ListTopBar
          list={model}
          iconSize={sizes.icon}
          searchWidth={sizes.search}
          searchIconSize={Math.min(sizes.icon, SEARCH_ICON_MAX)}
          onBack={() => navigator.pop()}
        />
      </Band>
      <Band parts={38}>{body}</Band>
      <Band parts={2} className="voca-list-title">
        <span style={{ fontSize: sizes.title }}>{model.title}</span>
      </Band>
      <Band parts={model.isKeyboardVisible ? 1 : 4} className="banner-band voca-banner">
        {!model.isKeyboardVisible && <BannerSlot />}
      </Band>
    </div>
  );
}
