// One piece button of the word-order exercise. A placed piece turns fully transparent and stops reacting, but keeps
// its place so that the other pieces do not move under the learner's finger.
import { useLayoutEffect, useRef, useState } from 'react';
import { fitFontSize } from '../../ui/shrink_text.tsx';

const MIN_SIZE = 12;
const MAX_LINES = 3;
const LINE_HEIGHT = 1.25;

export interface AnswerItemProps {
  index: number;
  text: string;
  placed: boolean;
  fontSize: number;
  height: number;
  onTap: (index: number) => void;
}

/**
 * Shrink-to-fit text that must also fit the fixed height of its button: at the large start size even two lines are
 * taller than the button, so the line limit alone would let a long piece spill out of its box.
 */
function PieceText({ text, startSize }: { text: string; startSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(startSize);
  const [lines, setLines] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const measure = () => {
      const room = box.clientHeight - parseFloat(getComputedStyle(box).paddingTop) * 2;
      element.style.webkitLineClamp = 'unset';
      const limit = (candidate: number) =>
        Math.max(1, Math.min(MAX_LINES, Math.floor(room / (candidate * LINE_HEIGHT) + 0.01)));
      const fits = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        return element.scrollHeight <= Math.ceil(candidate * LINE_HEIGHT * limit(candidate)) + 1;
      };
      const chosen = fitFontSize(startSize, MIN_SIZE, fits);
      const clamp = fits(chosen) ? undefined : limit(chosen);
      element.style.webkitLineClamp = clamp === undefined ? 'unset' : String(clamp);
      setSize(chosen);
      setLines(clamp);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, startSize]);

  return (
    <span
      ref={ref}
      className="answer-item-text"
      data-font-size={size}
      style={{
        fontSize: size,
        lineHeight: LINE_HEIGHT,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines ?? 'unset',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </span>
  );
}

export function AnswerItem({ index, text, placed, fontSize, height, onTap }: AnswerItemProps) {
  return (
    <button
      type="button"
      className="answer-item"
      disabled={placed}
      aria-hidden={placed || undefined}
      style={{ height, opacity: placed ? 0 : 1 }}
      onClick={() => onTap(index)}
    >
      <PieceText text={text} startSize={fontSize} />
    </button>
  );
}
