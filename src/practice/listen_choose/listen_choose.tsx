// The listen-and-choose quiz page ("/listenchoose"): its rules are ListenChooseModel in listen_choose.ts; this view
// draws them and supplies the quiz's dialogs.
import { ArrowLeft } from 'lucide-react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { settings, sized, useSettings } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { Phrase } from '../../data/content.ts';
import { assetImage } from '../../ui/asset_image.ts';
import { BannerSlot } from '../../ui/banner_slot.tsx';
import { IconButton } from '../../ui/icon_button.tsx';
import { showResultDialog } from '../../ui/result_dialog.tsx';
import { TopBar, TopBarTitle } from '../../ui/top_bar.tsx';
import { ListenChooseModel, type ListenChooseDeps, type QuizDialogs } from './listen_choose.ts';
import { ListenChooseItem } from './listen_choose_item.tsx';
import { ListenChooseOption } from './listen_choose_option.tsx';
import './listen_choose.css';

/**
 * Text sizes, icon size and tile height for tablets. The card entries are, in order, the
 * Vietnamese text, the pronunciation and the English text.
 */
const TABLET = {
  icon: 75,
  title: 36,
  label: 36,
  value: 38,
  instruction: 26,
  option: 41,
  optionHeight: 150,
  card: [34, 32, 32],
  dialog: 28,
  choice: 28,
};
const PHONE = {
  icon: 50,
  title: 20,
  label: 18,
  value: 22,
  instruction: 16,
  option: 31,
  optionHeight: 90,
  card: [24, 22, 22],
  dialog: 18,
  choice: 18,
};
/**
 * A small phone differs from a phone in the icon size alone, 35 instead of 50.
 */
const SIZES = { tablet: TABLET, phone: PHONE, smallPhone: { ...PHONE, icon: 35 } };
/**
 * Taken from PHONE, so a key added there is needed in TABLET as well. The card field is typed as a
 * plain number array, so the compiler does not check that it has three entries.
 */
type Sizes = typeof PHONE;

/** The speaker picture is drawn at two thirds of its 1x size. */
const SPEAKER_SIZE = 56 / 1.5;

/**
 * Shown once loading has succeeded with no phrases, so it does not flash up while the read is
 * still running.
 */
export const EMPTY_MESSAGE = 'There are no phrases in this category yet.';

/**
 * Shows all three texts whichever display mode is chosen. The phrase is the tapped one, which can
 * be a different row from the one asked when two share the same Vietnamese text.
 */
function RightAnswerBody({ phrase, sizes }: { phrase: Phrase; sizes: Sizes }) {
  const [native, prono, english] = sizes.card;
  return (
    <div className="right-answer-card">
      <p className="right-answer-native" style={{ fontSize: native }}>
        {phrase.vietnamese}
      </p>
      <p className="right-answer-prono" style={{ fontSize: prono }}>
        {phrase.pronunciation}
      </p>
      <p className="right-answer-english" style={{ fontSize: english }}>
        {phrase.english}
      </p>
    </div>
  );
}

/** The dialogs are sized for the device as it is when they open. */
function quizDialogs(): QuizDialogs {
  return {
    // onOk is the model's nextQuestion, the step that moves the quiz on. Outside taps are
    // therefore not allowed to dismiss the card, and going back counts as "Ok"; closing it without
    // onOk would leave the same question up.
    showRightAnswer(phrase, onOk) {
      const sizes = sized(SIZES);
      showResultDialog({
        kind: 'success',
        title: '',
        label: 'Right answer',
        body: <RightAnswerBody phrase={phrase} sizes={sizes} />,
        onOk,
        backIsOk: true,
        dismissOnOutsideTap: false,
        widthFraction: settings.get().isTablet ? 0.6 : 1,
      });
    },
    // The model hands over its restart for both outcomes, but it is wired up for a failed set
    // only. After a pass the quiz stays on its last question with the score kept.
    showEndOfSet(result, onRestart) {
      const sizes = sized(SIZES);
      // Spread into both variants below, so title and text have the same size, 28 on a tablet and
      // 18 on a phone.
      const text = { text: result.text, titleSize: sizes.dialog, textSize: sizes.dialog };
      if (result.passed) {
        showResultDialog({ kind: 'success', title: result.title, ...text, dismissOnOutsideTap: true });
      } else {
        showResultDialog({
          kind: 'error',
          title: result.title,
          ...text,
          onOk: onRestart,
          // Declining does nothing to the model: the last question and the score stay as they are.
          onCancel: () => undefined,
          dismissOnOutsideTap: false,
        });
      }
    },
  };
}

export function ListenChoose({ args, deps }: PageProps<'/listenchoose', ListenChooseDeps>) {
  const navigator = useNavigator();
  // Built inside a callback, so deps() and the dialogs are created when the hook asks for a model,
  // not on each render.
  const model = usePageModel(() => new ListenChooseModel(args, deps(), quizDialogs()));
  // The page passes in the settings it gets from the hook, whereas the dialogs call sized without
  // them at the moment they open.
  const sizes = sized(SIZES, useSettings());
  // Zero while loading, after a failed load and for an empty category. The counter then reads "0 /
  // 0" instead of "1 / 0"; with five phrases the first question reads "1 / 5".
  const n = model.questionCount;
  const speaker = assetImage('btn_speaker');

  // The tile key joins question index, position and phrase id, so a tile starts afresh when the
  // question changes or another phrase lands in its place. The first tap reveals every tile at
  // once, because they share isQuestionOpen, yet later taps still reach chooseOption and still
  // score. The speaker button replays the current phrase without touching the score.
  return (
    <div className="page listen-choose-page">
      <TopBar>
        <IconButton label="Back" icon={ArrowLeft} size={sizes.icon} onClick={() => navigator.pop()} />
        <TopBarTitle size={sizes.title}>{args.categoryName}</TopBarTitle>
        <ListenChooseOption
          iconSize={sizes.icon}
          labelSize={sizes.choice}
          onChange={(vietnamese) => model.setDisplayLanguage(vietnamese)}
        />
      </TopBar>
      <div className="listen-choose-header">
        <div className="listen-choose-stat">
          <span style={{ fontSize: sizes.label }}>Question</span>
          <span className="listen-choose-value" data-testid="question-counter" style={{ fontSize: sizes.value }}>
            {n === 0 ? 0 : model.questionIndex + 1} / {n}
          </span>
        </div>
        <button
          type="button"
          className="listen-choose-speaker"
          aria-label="Speaker"
          onClick={() => model.playAudio(model.questionIndex)}
        >
          <img src={speaker.src} srcSet={speaker.srcSet} alt="" width={SPEAKER_SIZE} height={SPEAKER_SIZE} />
        </button>
        <div className="listen-choose-stat">
          <span style={{ fontSize: sizes.label }}>Score</span>
          <span className="listen-choose-value" data-testid="quiz-score" style={{ fontSize: sizes.value }}>
            {model.score}
          </span>
        </div>
      </div>
      <p className="listen-choose-instruction" style={{ fontSize: sizes.instruction }}>
        Listen and choose the correct answer.
      </p>
      <div className="listen-choose-options">
        {model.loadState === 'ready' && n === 0 ? (
          <p className="empty-message">{EMPTY_MESSAGE}</p>
        ) : (
          model.options.map((phrase, position) => (
            <ListenChooseItem
              key={`${model.questionIndex}-${position}-${phrase.id}`}
              isCorrect={model.checkAnswer(position)}
              nativeText={phrase.vietnamese}
              englishText={phrase.english}
              showNative={model.showsVietnamese}
              revealed={!model.isQuestionOpen}
              textSize={sizes.option}
              height={sizes.optionHeight}
              onTap={() => model.chooseOption(position)}
            />
          ))
        )}
      </div>
      <div className="banner-band listen-choose-banner">
        <BannerSlot />
      </div>
    </div>
  );
}
