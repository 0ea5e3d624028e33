// Text that shrinks to fit: from its start size it steps down by 1 until it fits within its line limit (and, when
// asked, the height of its box) or reaches the minimum size; text that still does not fit ends with an ellipsis.
//
// A grid may hold hundreds of these, so no size is tried in the layout. The widths of the text's unbreakable pieces
// are measured once on a canvas, and the lines of every size are counted from them; the page is read once for all
// the texts that mount together, and one shared ResizeObserver refits the texts whose box changed.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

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
   * height), not from this text, and whose content width the text fills. For boxes smaller than the line limit at the start size, such as a tile or a share
   * of a card; the ellipsis then comes after as many lines as the box holds.
   */
  fitHeight?: boolean;
  /** A span where the text sits inside a button, which may only hold phrasing content. */
  as?: 'div' | 'span';
  /** What is drawn: the text itself, with some of its parts marked. It is fitted as the text. */
  children?: ReactNode;
}

const LINE_HEIGHT = 1.25;
/** Pieces are measured at this size and scaled: glyph advances grow in proportion to the size. */
const MEASURE_SIZE = 100;
/** Room kept free on each line for the rounding between the canvas and the page's own text layout. */
const WIDTH_SLACK = 1.5;

export interface Fit {
  size: number;
  /** The line count the text is cut to with an ellipsis, or undefined when it fits whole. */
  clampLines: number | undefined;
  breakWords: boolean;
  /** The most lines the box shows at this size; the text is clamped there even when it is thought to fit. */
  lineLimit: number;
}

export interface FitLimits {
  startSize: number;
  minSize: number;
  maxLines: number;
  keepWords: boolean;
}

/**
 * The text as the line breaker sees it: the pieces that no line break may split (a word, or the part of a word up
 * to and including a hyphen), with their widths at the measuring size and the width of the blank after each.
 */
export interface Pieces {
  widths: readonly number[];
  gaps: readonly number[];
}

/** Splits the text where a line may break: at blanks, and after a hyphen inside a word. */
export function piecesOf(text: string, measure: (piece: string) => number): Pieces {
  const widths: number[] = [];
  const gaps: number[] = [];
  const blank = measure(' ');
  for (const word of text.split(/[ \t\r\n\f]+/)) {
    if (word === '') continue;
    const parts = word.split(/(?<=-)(?=[^-])/);
    parts.forEach((part, k) => {
      widths.push(measure(part));
      gaps.push(k === parts.length - 1 ? blank : 0);
    });
  }
  return { widths, gaps };
}

/** How many lines the pieces take at `scale` in lines `width` wide, and whether one piece is wider than a line. */
export function countLines(
  pieces: Pieces,
  scale: number,
  width: number,
  breakWords: boolean,
): { lines: number; tooWide: boolean } {
  let lines = 0;
  let used = 0;
  let gap = 0;
  let tooWide = false;
  pieces.widths.forEach((unscaled, i) => {
    const w = unscaled * scale;
    if (lines > 0 && used + gap + w <= width) {
      used += gap + w;
    } else {
      lines += 1;
      used = w;
      if (w > width) {
        tooWide = true;
        if (breakWords) {
          const extra = Math.ceil(w / width) - 1;
          lines += extra;
          used = w - extra * width;
        }
      }
    }
    gap = (pieces.gaps[i] ?? 0) * scale;
  });
  return { lines: Math.max(lines, 1), tooWide };
}

/** The largest size that fits the box, or the minimum with the text cut where the box ends. */
export function fitText(pieces: Pieces, limits: FitLimits, box: { width: number; height: number }): Fit {
  const { startSize, minSize, maxLines, keepWords } = limits;
  const width = box.width - WIDTH_SLACK;
  // A pixel's allowance lets a box a hair under n lines high (its share of a card, rounded) still hold n lines.
  const linesInBox = (size: number) => Math.min(maxLines, Math.floor((box.height + 1) / (size * LINE_HEIGHT)));
  const fitsAt = (size: number, breakWords: boolean) => {
    const limit = linesInBox(size);
    const { lines, tooWide } = countLines(pieces, size / MEASURE_SIZE, width, breakWords);
    return limit >= 1 && lines <= limit && (breakWords || !tooWide);
  };
  for (let size = startSize; size > minSize; size -= 1) {
    if (fitsAt(size, !keepWords))
      return { size, clampLines: undefined, breakWords: !keepWords, lineLimit: linesInBox(size) };
  }
  const lineLimit = Math.max(1, linesInBox(minSize));
  if (fitsAt(minSize, !keepWords)) return { size: minSize, clampLines: undefined, breakWords: !keepWords, lineLimit };
  const fitsBroken = keepWords && fitsAt(minSize, true);
  return { size: minSize, clampLines: fitsBroken ? undefined : lineLimit, breakWords: true, lineLimit };
}

// Word widths, by font and then by piece, shared by every text on the page.
const widthCache = new Map<string, Map<string, number>>();
let canvas: CanvasRenderingContext2D | null | undefined;
/** The font last set on the canvas: setting one parses it, which costs more than the measuring. */
let canvasFont = '';

function measurer(font: string): (piece: string) => number {
  let widths = widthCache.get(font);
  if (!widths) {
    widths = new Map();
    widthCache.set(font, widths);
  }
  const known = widths;
  return (piece) => {
    let width = known.get(piece);
    if (width === undefined) {
      canvas ??= document.createElement('canvas').getContext('2d');
      if (!canvas) return 0;
      if (canvasFont !== font) {
        canvas.font = font;
        canvasFont = font;
      }
      width = canvas.measureText(piece).width;
      known.set(piece, width);
    }
    return width;
  };
}

interface Fitter {
  element: HTMLElement;
  /** The parent whose height is fitted, or null when only the width is. */
  box: HTMLElement | null;
  /** What tells the fitter of a new size: its box when it has one (that gives the width too), else the text. */
  watched: HTMLElement;
  text: string;
  limits: FitLimits;
  font: string | undefined;
  pieces: Pieces | undefined;
  width: number;
  height: number;
  apply: (fit: Fit) => void;
}

const fittersOf = new Map<Element, Set<Fitter>>();
const due = new Set<Fitter>();
let observer: ResizeObserver | undefined;
let frame = 0;

function verticalPadding(style: CSSStyleDeclaration): number {
  return parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
}

/** Reads the fitter's box from the page (once per commit for all new texts, as nothing is written in between). */
function readBox(fitter: Fitter): boolean {
  const { element, box } = fitter;
  // A page covered by another is not displayed: there is nothing to measure until it shows again.
  if (element.getClientRects().length === 0) return false;
  const style = getComputedStyle(element);
  fitter.font ??= `${style.fontStyle} ${style.fontWeight} ${MEASURE_SIZE}px ${style.fontFamily}`;
  fitter.width = element.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  fitter.height = box ? box.clientHeight - verticalPadding(getComputedStyle(box)) : Infinity;
  return fitter.width > 0;
}

function fitOf(fitter: Fitter): Fit {
  fitter.pieces ??= piecesOf(fitter.text, measurer(fitter.font ?? ''));
  return fitText(fitter.pieces, fitter.limits, { width: fitter.width, height: fitter.height });
}

function refitDue() {
  frame = 0;
  const fitters = [...due];
  due.clear();
  const fits = fitters.map((fitter) => [fitter, fitOf(fitter)] as const);
  flushSync(() => fits.forEach(([fitter, fit]) => fitter.apply(fit)));
}

function onResize(entries: readonly ResizeObserverEntry[]) {
  for (const entry of entries) {
    const { width, height } = entry.contentRect;
    // A hidden page reports an empty box; its texts keep their fit for when it shows again.
    if (width === 0 && height === 0) continue;
    for (const fitter of fittersOf.get(entry.target) ?? []) {
      if (fitter.font === undefined) {
        // Mounted while hidden: the layout is fresh here, so its first read costs nothing extra.
        if (readBox(fitter)) due.add(fitter);
        continue;
      }
      const newHeight = fitter.box ? height : Infinity;
      if (width === fitter.width && newHeight === fitter.height) continue;
      fitter.width = width;
      fitter.height = newHeight;
      due.add(fitter);
    }
  }
  // Refitting here would resize the observed texts within this very pass, which the browser defers with an error;
  // the next frame takes them all together.
  if (due.size > 0 && frame === 0) frame = requestAnimationFrame(refitDue);
}

function watch(target: Element, fitter: Fitter) {
  observer ??= new ResizeObserver(onResize);
  let fitters = fittersOf.get(target);
  if (!fitters) {
    fitters = new Set();
    fittersOf.set(target, fitters);
    observer.observe(target);
  }
  fitters.add(fitter);
}

function unwatch(target: Element, fitter: Fitter) {
  const fitters = fittersOf.get(target);
  if (!fitters) return;
  fitters.delete(fitter);
  if (fitters.size === 0) {
    fittersOf.delete(target);
    observer?.unobserve(target);
  }
}

if (typeof document !== 'undefined') {
  // A web font that arrives late changes every width measured before it.
  document.fonts?.addEventListener('loadingdone', () => {
    widthCache.clear();
    for (const fitters of fittersOf.values()) {
      for (const fitter of fitters) {
        fitter.pieces = undefined;
        if (fitter.font !== undefined) due.add(fitter);
      }
    }
    if (due.size > 0 && frame === 0) frame = requestAnimationFrame(refitDue);
  });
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
  const [fit, setFit] = useState<Fit>({
    size: startSize,
    clampLines: undefined,
    breakWords: !keepWords,
    lineLimit: maxLines,
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const box = fitHeight ? element.parentElement : null;
    const fitter: Fitter = {
      element,
      box,
      watched: box ?? element,
      text,
      limits: { startSize, minSize, maxLines, keepWords },
      font: undefined,
      pieces: undefined,
      width: 0,
      height: 0,
      apply: (next) =>
        setFit((last) =>
          last.size === next.size &&
          last.clampLines === next.clampLines &&
          last.breakWords === next.breakWords &&
          last.lineLimit === next.lineLimit
            ? last
            : next,
        ),
    };
    // Fitted before the first paint; the update is taken with those of every other text of this commit.
    if (readBox(fitter)) fitter.apply(fitOf(fitter));
    watch(fitter.watched, fitter);
    return () => {
      due.delete(fitter);
      unwatch(fitter.watched, fitter);
    };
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
        // Clamped at what the box shows even when the count says the text fits, so that a line the count missed
        // ends in an ellipsis instead of spilling over its neighbours.
        WebkitLineClamp: fit.lineLimit,
        overflow: 'hidden',
        overflowWrap: fit.breakWords ? 'anywhere' : 'normal',
        // The lines are counted as ordinary wrapping makes them, whatever the box around says.
        whiteSpace: 'normal',
      }}
    >
      {children ?? text}
    </Tag>
  );
}
