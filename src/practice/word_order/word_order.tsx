// The word-order exercise page ("/wordorder"): its logic is WordOrderModel in word_order.ts; this view draws it.
import { ArrowLeft, CircleHelp, RefreshCw } from 'lucide-react';
import { useRef } from 'react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized, useSettings } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import { assetImage } from '../../ui/asset_image.ts';
import { BannerSlot } from '../../ui/banner_slot.tsx';
import { IconButton } from '../../ui/icon_button.tsx';
import type { ResultDialogOptions } from '../../ui/overlay_host.ts';
import { showResultDialog } from '../../ui/result_dialog.tsx';
import { ShrinkText } from '../../ui/shrink_text.tsx';
import { TopBar, TopBarTitle } from '../../ui/top_bar.tsx';
import { WordOrderModel, type WordOrderDeps } from './word_order.ts';
import { AnswerItem } from './word_order_item.tsx';
import './word_order.css';

/**
 * Sizes in CSS pixels for a phone, which also fix the shape the other entries must have through
 * `typeof PHONE`. `back` and `icon` are whole buttons, so they go through `glyph` before they
 * reach an icon button: 50 becomes a glyph of 38.
 */
const PHONE = {
  back: 50,
  title: 20,
  titleMin: 14,
  counter: 22,
  icon: 60,
  line: 31,
  answer: 35,
  piece: 35,
  pieceHeight: 80,
  dialog: 18,
};

/**
 * One complete set per size class. The tablet spells out its own numbers, while the small phone
 * takes over every phone value except the back button, so a change in `PHONE` reaches both phone
 * sets but not the tablet.
 */
const SIZES: Record<'tablet' | 'phone' | 'smallPhone', typeof PHONE> = {
  tablet: {
    back: 75,
    title: 36,
    titleMin: 24,
    counter: 38,
    icon: 90,
    line: 45,
    answer: 50,
    piece: 48,
    pieceHeight: 130,
    dialog: 28,
  },
  phone: PHONE,
  smallPhone: { ...PHONE, back: 35 },
};

const TITLE_LINES = 2;

/** The speaker picture is drawn at its 1x size divided by 1.5. */
const SPEAKER_SIZE = 56 / 1.5;
const ICON_COLOUR = 'var(--cyan-fill)';
/** The sizes above are whole buttons; the icon button pads its glyph by 6 on each side. */
const glyph = (button: number) => button - 12;

/**
 * Shown whenever the model's count is 0: for a category with no sentence of at least 7 characters,
 * but also until the sentences have been read and after a failed read.
 */
export const EMPTY_MESSAGE = 'There is no item in this section';

/**
 * The model opens dialogs from taps and dialog callbacks, outside rendering, where a hook such as
 * `useSettings` may not be called. The size is therefore looked up when the dialog opens, and
 * title and text share it.
 */
function showSizedDialog(options: ResultDialogOptions): void {
  const size = sized(SIZES).dialog;
  showResultDialog({ ...options, titleSize: size, textSize: size });
}

/**
 * The component keeps no exercise state of its own: it draws the model's fields and passes taps
 * back to it. The only thing it looks after itself is the keyboard focus among the pieces.
 */
export function WordOrder({ args, deps }: PageProps<'/wordorder', WordOrderDeps>) {
  const navigator = useNavigator();
  // The model reaches the page only through these two functions. It calls `leave` after the
  // learner confirms the final dialog, and only while the page is still open.
  const model = usePageModel(
    () => new WordOrderModel(args, deps(), { showDialog: showSizedDialog, leave: () => navigator.pop() }),
  );
  const sizes = sized(SIZES, useSettings());
  const checks = model.answerCheckList;
  const pieces = useRef<HTMLDivElement>(null);

  // `index` is a display position, not a place in the sentence, and it is what the model's tap
  // methods expect. A sentence of 10 characters is cut into pieces of 3, 3, 3 and 1; with the
  // order 2, 0, 3, 1 the button at index 0 shows the third piece.
  const item = (index: number) => (
    <AnswerItem
      key={index}
      index={index}
      text={model.pieces[index] ?? ''}
      placed={checks[index] ?? false}
      fontSize={sizes.piece}
      height={sizes.pieceHeight}
      onTap={(position) => {
        // Has to be read before the tap is handed on, because `tapPiece` announces the change and
        // may open a result dialog, and either can take the focus away from the button.
        const hadFocus = pieces.current?.contains(document.activeElement) ?? false;
        model.tapPiece(position);
        // A placed piece is disabled and would drop the focus: it stays among the pieces still to place.
        const next = model.nextOpenPiece(position);
        // Focus is moved only if it was among the pieces already, so a tap that did not focus its
        // button does not pull it there. `next` is undefined once all four are placed; otherwise
        // the search wraps round, so after position 2 with only 0 open it tries 3 and then finds
        // 0.
        if (hadFocus && next !== undefined) {
          // The selector relies on the `data-piece` attribute that `AnswerItem` writes from its
          // index; the two must change together.
          pieces.current?.querySelector<HTMLElement>(`[data-piece="${next}"]`)?.focus();
        }
      }}
    />
  );

  return (
    <div className="page word-order-page">
      <TopBar>
        <IconButton label="Back" icon={ArrowLeft} size={glyph(sizes.back)} onClick={() => navigator.pop()} />
        <TopBarTitle size={sizes.title}>
          {/* A long category name takes a second line, smaller if need be, rather than lose its end. */}
          <ShrinkText
            as="span"
            text={args.categoryName}
            startSize={sizes.title}
            minSize={sizes.titleMin}
            maxLines={TITLE_LINES}
            keepWords
          />
        </TopBarTitle>
        <span className="word-order-counter" style={{ fontSize: sizes.counter }}>
          {model.counterText}
        </span>
      </TopBar>
      <div className="page-body word-order-body">
        {model.count === 0 ? (
          <p className="word-order-empty">{EMPTY_MESSAGE}</p>
        ) : (
          <>
            <div className="word-order-controls">
              <IconButton
                label="Refresh"
                icon={RefreshCw}
                size={glyph(sizes.icon)}
                color={ICON_COLOUR}
                onClick={() => model.refresh()}
              />
              <button type="button" className="word-order-speaker" aria-label="Speaker" onClick={() => model.replay()}>
                <img {...assetImage('btn_speaker')} alt="" width={SPEAKER_SIZE} height={SPEAKER_SIZE} />
              </button>
              <IconButton
                label="Help"
                icon={CircleHelp}
                size={glyph(sizes.icon)}
                color={ICON_COLOUR}
                onClick={() => model.clickHelp()}
              />
            </div>
            <section className="word-order-panel" aria-label="Sentence">
              <ShrinkText
                className="word-order-english"
                text={model.englishText}
                startSize={sizes.line}
                minSize={16}
                maxLines={3}
              />
              <ShrinkText
                className="word-order-prono"
                text={model.pronunciationText}
                startSize={sizes.line}
                minSize={16}
                maxLines={3}
              />
              <ShrinkText
                className="word-order-answer"
                text={model.answer}
                startSize={sizes.answer}
                minSize={12}
                maxLines={3}
              />
            </section>
            <div ref={pieces} className="word-order-pieces">
              <div className="word-order-row">{[0, 1].map(item)}</div>
              <div className="word-order-row">{[2, 3].map(item)}</div>
            </div>
          </>
        )}
      </div>
      <div className="banner-band word-order-banner">
        <BannerSlot />
      </div>
    </div>
  );
}
