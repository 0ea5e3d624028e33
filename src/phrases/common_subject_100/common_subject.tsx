// The common-subject catalogue ("/commonsubject"): its logic is CommonSubject in common_subject.ts; this view draws it.
import { ArrowLeft, Search, Star } from 'lucide-react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized, useSettings } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { Subject } from '../../data/content.ts';
import { CardGrid, rovingProps } from '../../ui/card_grid.tsx';
import { IconButton } from '../../ui/icon_button.tsx';
import { ShrinkText } from '../../ui/shrink_text.tsx';
import { TopBar } from '../../ui/top_bar.tsx';
import {
  CATALOGUE_SIZES,
  cardLabel,
  cardSize,
  CommonSubjectModel,
  type CommonSubjectDeps,
  stripeColour,
} from './common_subject.ts';
import './common_subject.css';

/**
 * Applies to the Vietnamese and the English name separately, so a card can hold up to four lines
 * of names.
 */
const MAX_LINES = 2;
/**
 * cardSize takes 15 off each card's share of the width, which makes room for this gap: on a phone
 * 390 wide, three cards of 115 and two gaps of 10 take 365.
 */
const CARD_GAP = 10;

/**
 * One card, drawn as a button so that a tap anywhere on it opens the subject. index counts from 0
 * and sets the stripe colour, the printed number and the roving focus. tabIndex comes from the
 * grid: 0 puts the card in the Tab order, -1 takes it out but still lets script focus it.
 */
function SubjectCard(props: { subject: Subject; index: number; tabIndex: 0 | -1; onOpen: () => void }) {
  const { subject, index } = props;
  const sizes = sized(CATALOGUE_SIZES);
  const { screenWidth, isTablet } = useSettings();
  // The page passes the height from the same function to the grid; both calls need the same
  // arguments, or the grid would reckon with another height than the cards have.
  const { width, height } = cardSize(screenWidth, isTablet);
  // HTML allows only phrasing content inside a button, so the parts of the card have to be spans
  // rather than divs.
  return (
    <button
      type="button"
      className="subject-card"
      style={{ width, height }}
      onClick={props.onOpen}
      {...rovingProps(index, props.tabIndex)}
    >
      <span className={`subject-stripe stripe-${stripeColour(index)}`} />
      <span className="subject-body">
        <span className="subject-number" style={{ fontSize: sizes.label }}>
          {cardLabel(index)}
        </span>
        {/* Each name's share of the card is smaller than two lines at the start size: the name fits that height too. */}
        <span className="subject-text">
          <ShrinkText
            className="subject-name"
            text={subject.vietnamese}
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
            text={subject.english}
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

/**
 * Draws the top bar at once and the grid only when there are subjects, so a pending load and a
 * failed one look the same: an empty area. The buttons and cards pass the navigator to the model,
 * which chooses the route.
 */
export function CommonSubject({ deps }: PageProps<'/commonsubject', CommonSubjectDeps>) {
  const navigator = useNavigator();
  const model = usePageModel(() => new CommonSubjectModel(deps()));
  // Gives 52.5 on tablets, 31.5 on phones and 24.5 on small phones.
  const icon = sized(CATALOGUE_SIZES).icon * 0.7;
  // isTablet also sets the number of columns below. Its 5 and 3 must agree with the divisors in
  // cardSize, or the cards would no longer fit the width of a row.
  const { screenWidth, isTablet } = useSettings();

  return (
    <div className="page common-page common-subject-page">
      <div className="common-bar" style={{ flexGrow: 3 }}>
        <TopBar height="100%">
          <IconButton label="Back" icon={ArrowLeft} size={icon} onClick={() => navigator.pop()} />
          <IconButton label="Favourites" icon={Star} size={icon} onClick={() => void model.openFavourites(navigator)} />
          <IconButton label="Search" icon={Search} size={icon} onClick={() => void model.openSearch(navigator)} />
        </TopBar>
      </div>
      <div className="subject-area" style={{ flexGrow: 40 }}>
        {model.subjects.length > 0 && (
          <CardGrid
            className="subject-grid"
            label="Subjects"
            count={model.subjects.length}
            columns={isTablet ? 5 : 3}
            cardHeight={cardSize(screenWidth, isTablet).height}
            gap={CARD_GAP}
            renderCard={(i, tabIndex) => {
              // An index without a subject yields undefined, for which React draws nothing.
              const subject = model.subjects[i];
              return (
                subject && (
                  <SubjectCard
                    subject={subject}
                    index={i}
                    tabIndex={tabIndex}
                    onOpen={() => void model.openSubject(navigator, i)}
                  />
                )
              );
            }}
          />
        )}
      </div>
    </div>
  );
}
