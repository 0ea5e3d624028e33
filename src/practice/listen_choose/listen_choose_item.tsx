// One answer tile of the quiz. Its text shrinks until it fits both the tile and three lines, so a long phrase never
// changes the height of the tiles and the four options stay in place while the learner compares them.
import { useLayoutEffect, useRef, useState } from 'react';
import { fitFontSize } from '../../ui/shrink_text.tsx';
import './listen_choose.css';

const MIN_TEXT = 16;
const MAX_LINES = 3;
const LINE_HEIGHT = 1.25;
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
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(textSize);
  const [clamped, setClamped] = useState(false);
  const shown = showNative ? nativeText : englishText;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const room = height - 2 * PADDING;
    const measure = () => {
      element.style.webkitLineClamp = 'unset';
      const fits = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        const limit = Math.min(room, Math.ceil(candidate * LINE_HEIGHT * MAX_LINES));
        return element.scrollHeight <= limit + 1;
      };
      const chosen = fitFontSize(textSize, MIN_TEXT, fits);
      const overflow = !fits(chosen);
      element.style.webkitLineClamp = overflow ? String(MAX_LINES) : 'unset';
      setSize(chosen);
      setClamped(overflow);
    };
    measure();
    // The frame follows the window, so the tile's width can change under the text.
    const observer = new ResizeObserver(measure);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [shown, textSize, height]);

  const result = revealed ? (isCorrect ? 'right' : 'wrong') : 'open';
  return (
    <button
      type="button"
      className={`listen-choose-item ${result}`}
      data-result={result}
      style={{ height, padding: `${PADDING}px 12px` }}
      onClick={onTap}
    >
      <span
        ref={ref}
        className="listen-choose-item-text"
        data-font-size={size}
        data-clamped={clamped}
        style={{ fontSize: size, lineHeight: LINE_HEIGHT, WebkitLineClamp: clamped ? MAX_LINES : 'unset' }}
      >
        {shown}
      </span>
    </button>
  );
}
