// Text that shrinks to fit: from its start size it steps down by 1 until it fits within its line limit or reaches
// the minimum size; text that still does not fit ends with an ellipsis.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface ShrinkTextProps {
  text: string;
  startSize: number;
  minSize: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
  /** Never break inside a word: a word wider than the box also makes the size step down. */
  keepWords?: boolean;
}

const LINE_HEIGHT = 1.25;

/** The largest size from start down to min at which the text fits, or min when none does. */
export function fitFontSize(startSize: number, minSize: number, fits: (size: number) => boolean): number {
  for (let size = startSize; size > minSize; size -= 1) {
    if (fits(size)) return size;
  }
  return minSize;
}

export function ShrinkText({
  text,
  startSize,
  minSize,
  maxLines,
  className,
  style,
  keepWords = false,
}: ShrinkTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(startSize);
  const [clamped, setClamped] = useState(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      element.style.webkitLineClamp = 'unset';
      const fits = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        const inLines = element.scrollHeight <= Math.ceil(candidate * LINE_HEIGHT * maxLines) + 1;
        return inLines && (!keepWords || element.scrollWidth <= element.clientWidth + 1);
      };
      const chosen = fitFontSize(startSize, minSize, fits);
      const overflow = !fits(chosen);
      element.style.webkitLineClamp = overflow ? String(maxLines) : 'unset';
      setSize(chosen);
      setClamped(overflow);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [text, startSize, minSize, maxLines, keepWords]);

  return (
    <div
      ref={ref}
      className={className}
      data-font-size={size}
      data-clamped={clamped}
      style={{
        ...style,
        fontSize: size,
        lineHeight: LINE_HEIGHT,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: clamped ? maxLines : 'unset',
        overflow: 'hidden',
        overflowWrap: keepWords ? 'normal' : 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
