// Text that shrinks to fit: from its start size it steps down by 1 until it fits within its line limit (and, when
// asked, the height of its box) or reaches the minimum size; text that still does not fit ends with an ellipsis.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ShrinkTextProps {
  text: string;
  startSize: number;
  minSize: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
  /**
   * Never break inside a word: a word wider than the box also makes the size step down. Only at the minimum size,
   * when the text still does not fit, may a word break, so that it stays inside its box.
   */
  keepWords?: boolean;
  /**
   * Also fit the content height of the parent box, which must get its height from the layout (a fixed or flexed
   * height), not from this text. For boxes smaller than the line limit at the start size, such as a tile or a share
   * of a card; the ellipsis then comes after as many lines as the box holds.
   */
  fitHeight?: boolean;
  /** A span where the text sits inside a button, which may only hold phrasing content. */
  as?: 'div' | 'span';
  /** What is drawn: the text itself, with some of its parts marked. It is fitted as the text. */
  children?: ReactNode;
}

const LINE_HEIGHT = 1.25;

interface Fit {
  size: number;
  /** The line count the text is cut to with an ellipsis, or undefined when it fits whole. */
  clampLines: number | undefined;
  breakWords: boolean;
}

/** The largest size from start down to min at which the text fits, or min when none does. */
export function fitFontSize(startSize: number, minSize: number, fits: (size: number) => boolean): number {
  for (let size = startSize; size > minSize; size -= 1) {
    if (fits(size)) return size;
  }
  return minSize;
}

function contentHeight(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
}

export function ShrinkText({
  text,
  startSize,
  minSize,
  maxLines,
  className,
  style,
  keepWords = false,
  fitHeight = false,
  as: Tag = 'div',
  children,
}: ShrinkTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  // One callback for either tag: a ref object typed for one element kind would not fit the other.
  const setRef = useCallback((node: HTMLElement | null) => {
    ref.current = node;
  }, []);
  const [fit, setFit] = useState<Fit>({ size: startSize, clampLines: undefined, breakWords: !keepWords });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const box = element.parentElement ?? element;
    const measure = () => {
      // A page covered by another is not displayed: there is nothing to measure until it shows again.
      if (element.getClientRects().length === 0) return;
      const room = fitHeight ? contentHeight(box) : Infinity;
      // The small allowance lets a box exactly n lines high hold n lines despite fractional line heights.
      const lines = (size: number) =>
        fitHeight ? Math.max(1, Math.min(maxLines, Math.floor(room / (size * LINE_HEIGHT) + 0.01))) : maxLines;
      element.style.webkitLineClamp = 'unset';
      element.style.overflowWrap = keepWords ? 'normal' : 'anywhere';
      const fits = (size: number, wholeWords: boolean) => {
        element.style.fontSize = `${size}px`;
        const height = element.scrollHeight;
        const inHeight = height <= Math.min(room, Math.ceil(size * LINE_HEIGHT * maxLines)) + 1;
        return inHeight && (!wholeWords || element.scrollWidth <= element.clientWidth + 1);
      };
      const size = fitFontSize(startSize, minSize, (candidate) => fits(candidate, keepWords));
      let fitted = fits(size, keepWords);
      const breakWords = !keepWords || !fitted;
      if (!fitted && keepWords) {
        element.style.overflowWrap = 'anywhere';
        fitted = fits(size, false);
      }
      const clampLines = fitted ? undefined : lines(size);
      element.style.webkitLineClamp = clampLines === undefined ? 'unset' : String(clampLines);
      setFit({ size, clampLines, breakWords });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, startSize, minSize, maxLines, keepWords, fitHeight]);

  return (
    <Tag
      ref={setRef}
      className={className}
      data-font-size={fit.size}
      data-clamped={fit.clampLines !== undefined}
      style={{
        ...style,
        fontSize: fit.size,
        lineHeight: LINE_HEIGHT,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: fit.clampLines ?? 'unset',
        overflow: 'hidden',
        overflowWrap: fit.breakWords ? 'anywhere' : 'normal',
      }}
    >
      {children ?? text}
    </Tag>
  );
}
