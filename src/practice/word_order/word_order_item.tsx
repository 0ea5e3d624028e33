// One piece button of the word-order exercise. A placed piece turns fully transparent and stops reacting, but keeps
// its place so that the other pieces do not move under the learner's finger.
import { ShrinkText } from '../../ui/shrink_text.tsx';

const MIN_SIZE = 12;
const MAX_LINES = 3;

export interface AnswerItemProps {
  index: number;
  text: string;
  placed: boolean;
  fontSize: number;
  height: number;
  onTap: (index: number) => void;
}

export function AnswerItem({ index, text, placed, fontSize, height, onTap }: AnswerItemProps) {
  return (
    <button
      type="button"
      className="answer-item"
      data-piece={index}
      disabled={placed}
      aria-hidden={placed || undefined}
      style={{ height, opacity: placed ? 0 : 1 }}
      onClick={() => onTap(index)}
    >
      {/* At the large start size even two lines are taller than the button, so the text also fits its height. */}
      <ShrinkText
        as="span"
        className="answer-item-text"
        text={text}
        startSize={fontSize}
        minSize={MIN_SIZE}
        maxLines={MAX_LINES}
        fitHeight
      />
    </button>
  );
}
