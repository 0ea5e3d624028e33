// One answer tile of the quiz. Its text shrinks until it fits both the tile and three lines, so a long phrase never
// changes the height of the tiles and the four options stay in place while the learner compares them.
import { ShrinkText } from '../../ui/shrink_text.tsx';
import './listen_choose.css';

const MIN_TEXT = 16;
const MAX_LINES = 3;
const PADDING = 6;

export interface ListenChooseItemProps {
  isCorrect: boolean;
  nativeText: string;
  englishText: string;
  showNative: boolean;
  /** While the question is open every tile is drawn alike; afterwards right and wrong show. */
  revealed: boolean;
  textSize: number;
  height: number;
  onTap: () => void;
}

export function ListenChooseItem({
  isCorrect,
  nativeText,
  englishText,
  showNative,
  revealed,
  textSize,
  height,
  onTap,
}: ListenChooseItemProps) {
  const result = revealed ? (isCorrect ? 'right' : 'wrong') : 'open';
  return (
    <button
      type="button"
      className={`listen-choose-item ${result}`}
      data-result={result}
      style={{ height, padding: `${PADDING}px 12px` }}
      onClick={onTap}
    >
      <ShrinkText
        as="span"
        className="listen-choose-item-text"
        text={showNative ? nativeText : englishText}
        startSize={textSize}
        minSize={MIN_TEXT}
        maxLines={MAX_LINES}
        fitHeight
      />
    </button>
  );
}
