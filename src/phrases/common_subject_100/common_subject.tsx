// The common-subject catalogue ("/commonsubject"): its logic is CommonSubject in common_subject.ts; this view draws it.
import { ArrowLeft, Search, Star } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator_context.ts';
import { contentPageServices } from '../../app/services.ts';
import { sized, staticValue } from '../../app/static_value.ts';
import { usePageModel } from '../../app/use_page_model.ts';
import type { ContentRow } from '../../data/content_row.ts';
import { IconButton } from '../../ui/icon_button.tsx';
import { fitFontSize } from '../../ui/shrink_text.tsx';
import { TopBar } from '../../ui/top_bar.tsx';
import { columnText } from './common_phrase_page.ts';
import {
  CATALOGUE_SIZES,
  cardLabel,
  cardSize,
  CommonSubject as CatalogueLogic,
  stripeColour,
} from './common_subject.ts';
import './common_subject.css';

const MAX_LINES = 2;
const LINE_HEIGHT = 1.25;

/**
 * Shrink-to-fit text for a card: besides the line limit it must fit the height of its share of the card (smaller than
 * two lines at the start size) and keep its words whole, which the page-wide shrinking text does not ask for. Only at
 * the minimum size may a word break, and what still does not fit ends with an ellipsis.
 */
function CardText({
  text,
  startSize,
  minSize,
  className,
}: {
  text: string;
  startSize: number;
  minSize: number;
  className: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ size: startSize, lines: MAX_LINES, clamped: false });

  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const measure = () => {
      const height = box.clientHeight;
      element.style.webkitLineClamp = 'unset';
      element.style.overflowWrap = 'normal';
      const fits = (size: number) => {
        element.style.fontSize = `${size}px`;
        const limit = Math.min(Math.ceil(size * LINE_HEIGHT * MAX_LINES), height) + 1;
        return element.scrollHeight <= limit && element.scrollWidth <= element.clientWidth + 1;
      };
      const size = fitFontSize(startSize, minSize, fits);
      const clamped = !fits(size);
      const lines = Math.max(1, Math.min(MAX_LINES, Math.floor(height / (size * LINE_HEIGHT))));
      element.style.overflowWrap = clamped ? 'anywhere' : 'normal';
      element.style.webkitLineClamp = clamped ? String(lines) : 'unset';
      setFit({ size, lines, clamped });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, startSize, minSize]);

  return (
    <div
      ref={ref}
      className={className}
      data-font-size={fit.size}
      data-clamped={fit.clamped}
      style={{
        fontSize: fit.size,
        lineHeight: LINE_HEIGHT,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: fit.clamped ? fit.lines : 'unset',
        overflow: 'hidden',
        overflowWrap: fit.clamped ? 'anywhere' : 'normal',
      }}
    >
      {text}
    </div>
  );
}

function SubjectCard({ row, index, onOpen }: { row: ContentRow; index: number; onOpen: () => void }) {
  const sizes = sized(CATALOGUE_SIZES);
  const { width, height } = cardSize(staticValue.screenWidth, staticValue.isTablet);
  return (
    <button type="button" className="subject-card" style={{ width, height }} onClick={onOpen}>
      <span className={`subject-stripe stripe-${stripeColour(index)}`} />
      <span className="subject-body">
        <span className="subject-number" style={{ fontSize: sizes.label }}>
          {cardLabel(index)}
        </span>
        <span className="subject-text">
          <CardText
            className="subject-name"
            text={columnText(row._cataName)}
            startSize={sizes.name}
            minSize={sizes.nameMin}
          />
        </span>
        <span className="subject-divider" />
        <span className="subject-text">
          <CardText
            className="subject-name-en"
            text={columnText(row._cataNameEn)}
            startSize={sizes.nameEn}
            minSize={sizes.nameEnMin}
          />
        </span>
      </span>
    </button>
  );
}

export function CommonSubject() {
  const navigator = useNavigator();
  const model = usePageModel(() => new CatalogueLogic({ db: contentPageServices('VIEN.db').db, navigator }));
  const icon = sized(CATALOGUE_SIZES).icon * 0.7;

  return (
    <div className="page common-page common-subject-page">
      <div className="common-bar" style={{ flexGrow: 3 }}>
        <TopBar height="100%">
          <IconButton label="Back" icon={ArrowLeft} size={icon} onClick={() => navigator.pop()} />
          <IconButton label="Favourites" icon={Star} size={icon} onClick={() => void model.openFavourites()} />
          <IconButton label="Search" icon={Search} size={icon} onClick={() => void model.openSearch()} />
        </TopBar>
      </div>
      <div className="subject-area" style={{ flexGrow: 40 }}>
        {model.subjects.length > 0 && (
          <div className="subject-grid" role="list">
            {model.subjects.map((row, i) => (
              <div key={i} role="listitem" className="subject-slot">
                <SubjectCard row={row} index={i} onOpen={() => void model.openSubject(i)} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
