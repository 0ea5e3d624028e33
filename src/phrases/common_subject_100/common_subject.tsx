// The common-subject catalogue ("/commonsubject"): its logic is CommonSubject in common_subject.ts; this view draws it.
import { ArrowLeft, Search, Star } from 'lucide-react';
import { useNavigator } from '../../core/navigator_context.ts';
import { contentPageServices } from '../../shell/services.ts';
import { sized, staticValue } from '../../core/static_value.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { ContentRow } from '../../core/content_row.ts';
import { IconButton } from '../../ui/icon_button.tsx';
import { ShrinkText } from '../../ui/shrink_text.tsx';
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
        {/* Each name's share of the card is smaller than two lines at the start size: the name fits that height too. */}
        <span className="subject-text">
          <ShrinkText
            className="subject-name"
            text={columnText(row._cataName)}
            startSize={sizes.name}
            minSize={sizes.nameMin}
            maxLines={MAX_LINES}
            keepWords
            fitHeight
          />
        </span>
        <span className="subject-divider" />
        <span className="subject-text">
          <ShrinkText
            className="subject-name-en"
            text={columnText(row._cataNameEn)}
            startSize={sizes.nameEn}
            minSize={sizes.nameEnMin}
            maxLines={MAX_LINES}
            keepWords
            fitHeight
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
