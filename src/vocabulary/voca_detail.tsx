// The word detail page ("/vocadetail"): its logic is VocaDetailModel in voca_detail.ts; this view draws it.
import { ArrowLeft, ArrowRight, CirclePlay, Star } from 'lucide-react';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { settings, sized } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import { AudioToolbar } from '../phrases/audio_toolbar.tsx';
import { BannerSlot } from '../ui/banner_slot.tsx';
import { IconButton } from '../ui/icon_button.tsx';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { TopBar } from '../ui/top_bar.tsx';
import { Band } from './voca_band.tsx';
import { VocaDetailModel, type VocaDetailDeps } from './voca_detail.ts';
import { WordPicture } from './word_picture.tsx';
import './vocabulary.css';

/**
 * One set of sizes per size class, picked by `sized`. The page reads every key without a fallback,
 * so a key added to one set belongs in all three. The two phone sets differ only in `icon`. `word`
 * and `english` are the sizes their texts start at, and the matching `Min` values are the floors
 * handed to ShrinkText.
 */
const SIZES = {
  tablet: {
    icon: 75,
    position: 30,
    word: 68,
    wordMin: 39,
    english: 55,
    englishMin: 30,
    step: 95,
    play: 135,
    caption: 25,
  },
  phone: {
    icon: 45,
    position: 20,
    word: 55,
    wordMin: 30,
    english: 39,
    englishMin: 28,
    step: 65,
    play: 95,
    caption: 18,
  },
  smallPhone: {
    icon: 35,
    position: 20,
    word: 55,
    wordMin: 30,
    english: 39,
    englishMin: 28,
    step: 65,
    play: 95,
    caption: 18,
  },
};

const BLUE = 'var(--blue-fill)';
/**
 * The star gets the same value as outline and fill, so it is solid in both states and only its
 * colour changes; `aria-pressed` carries the state for those who cannot see it.
 */
const STAR_ON = 'var(--green-600)';
const STAR_OFF = 'var(--grey-ink)';
/** Parts of the page height: top bar, word area, caption, banner; inside the word area: block, toolbar, buttons. */
const PAGE_PARTS = { bar: 3, word: 35, caption: 2, banner: 4 };
/**
 * Read by `toolbarHeight` alone. The bands below take their shares from PAGE_PARTS, so a change
 * here alters the height handed to the toolbar and no other prop in this view.
 */
const WORD_PARTS = { block: 10, toolbar: 2, steps: 3 };
/**
 * Lower bound in pixels for the toolbar, which the share would fall below on screens shorter than
 * about 453.
 */
const MIN_TOOLBAR = 48;

/** The toolbar's bar takes its share of the word area, worked out from the screen height taken at start-up. */
function toolbarHeight(): number {
  const pageParts = PAGE_PARTS.bar + PAGE_PARTS.word + PAGE_PARTS.caption + PAGE_PARTS.banner;
  const wordParts = WORD_PARTS.block + WORD_PARTS.toolbar + WORD_PARTS.steps;
  // The word area is 35 of 44 page parts and the toolbar 2 of its 15. A screen 844 high gives 844
  // × 35 × 2 / (44 × 15) = 89.5, floored to 89; one 400 high gives 42.4, raised to 48.
  const share = (settings.get().screenHeight * PAGE_PARTS.word * WORD_PARTS.toolbar) / (pageParts * wordParts);
  return Math.max(MIN_TOOLBAR, Math.floor(share));
}

/**
 * Holds no state of its own beyond the model: buttons call the model's methods, and what is drawn
 * is read back from its getters and fields on the next render. `deps` is a function, called inside
 * the factory, so the database and player maker are asked for only when a model is built.
 */
export function VocaDetail({ args, deps }: PageProps<'/vocadetail', VocaDetailDeps>) {
  const navigator = useNavigator();
  const model = usePageModel(() => new VocaDetailModel(args, deps()));
  const sizes = sized(SIZES);
  // Undefined for an empty list. The word band then stays in place but empty, without picture,
  // toolbar or step buttons, so the other bands keep their shares.
  const row = model.word;
  // Taken from the model's flag, which its draw step copies from the row, and not from the row
  // itself; a star changed on the row elsewhere shows here after the model's next draw.
  const on = model.favouriteFlag === 1;

  // The picture is keyed by its address, so stepping to a word with another picture mounts a fresh
  // WordPicture and nothing kept for the old one carries over. `_stopAudio` can be passed bare
  // because it is an arrow function field, bound to its model; an ordinary method would lose
  // `this`. It releases whichever player is current when called, even though the model swaps
  // players with each clip.
  return (
    <div className="page voca-page">
      <Band parts={PAGE_PARTS.bar}>
        <TopBar>
          <IconButton label="Back" icon={ArrowLeft} size={sizes.icon} onClick={() => navigator.pop()} />
          <span className="voca-bar-text" style={{ fontSize: sizes.position }}>
            {model.position}
          </span>
          <button
            type="button"
            className="icon-button"
            aria-label="Favourite"
            aria-pressed={on}
            onClick={() => model.favouriteTap()}
          >
            <Star size={sizes.icon} color={on ? STAR_ON : STAR_OFF} fill={on ? STAR_ON : STAR_OFF} aria-hidden />
          </button>
        </TopBar>
      </Band>
      <Band parts={PAGE_PARTS.word} className="voca-word">
        {row && (
          <>
            <div className="voca-word-block">
              <WordPicture key={model.imageLink} src={model.pictureUrl} alt={row.english} />
              <div className="voca-word-texts">
                <ShrinkText
                  className="voca-word-native"
                  text={row.vietnamese}
                  startSize={sizes.word}
                  minSize={sizes.wordMin}
                  maxLines={1}
                />
                <ShrinkText
                  className="voca-blue"
                  text={row.english}
                  startSize={sizes.english}
                  minSize={sizes.englishMin}
                  maxLines={1}
                />
              </div>
            </div>
            <div className="voca-word-gap" />
            <div className="voca-word-toolbar">
              <AudioToolbar
                height={toolbarHeight()}
                voice=" "
                soundLink={model.soundLink}
                isOnline={false}
                isVocabulary
                stopAudio={model._stopAudio}
              />
            </div>
            <div className="voca-word-steps">
              <IconButton
                label="Previous"
                icon={ArrowLeft}
                size={sizes.step}
                color={BLUE}
                onClick={() => model.previous()}
              />
              <IconButton
                label="Play"
                icon={CirclePlay}
                size={sizes.play}
                color={BLUE}
                onClick={() => model.playAudio()}
              />
              <IconButton label="Next" icon={ArrowRight} size={sizes.step} color={BLUE} onClick={() => model.next()} />
            </div>
          </>
        )}
      </Band>
      <Band parts={PAGE_PARTS.caption} className="voca-caption">
        <span style={{ fontSize: sizes.caption }}>{model.caption}</span>
      </Band>
      <Band parts={PAGE_PARTS.banner} className="banner-band voca-banner">
        <BannerSlot />
      </Band>
    </div>
  );
}
