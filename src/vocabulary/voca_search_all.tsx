// The search over all words ("/searchAllVoca"): its logic is VocaSearchAllModel in voca_search_all.ts; this view
// draws it. A short text can match most of the words, so only the lines near the viewport are drawn.
import { useVirtualizer } from '@tanstack/react-virtual';
import { ArrowLeft } from 'lucide-react';
import { memo, useCallback, useRef } from 'react';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { sized } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { Word } from '../data/content.ts';
import { Highlighted } from '../lists/highlight.tsx';
import { listStateMessage } from '../lists/list_body.tsx';
import { IconButton } from '../ui/icon_button.tsx';
import { SearchBar } from '../ui/search_bar.tsx';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { TopBar, TopBarTitle } from '../ui/top_bar.tsx';
import { Band } from './voca_band.tsx';
import { resultLine, VocaSearchAllModel, type VocaSearchAllDeps } from './voca_search_all.ts';
import './vocabulary.css';

const SIZES = {
  tablet: { icon: 75, search: 300, line: 30 },
  phone: { icon: 45, search: 200, line: 20 },
  smallPhone: { icon: 35, search: 200, line: 20 },
};
const MIN_LINE = 12;
const LINE_INSET = 8;
const LINE_HEIGHT = 1.25;
/** A row is a finger's tap target however small its text. */
const MIN_ROW = 44;
const SEARCH_ICON_MAX = 50;
const BUSY_COLOUR = 'var(--blue)';

/** Drawn again only for new rows, a new search text or a new size, not for each drawing of the page. */
const ResultList = memo(function ResultList(props: {
  rows: readonly Word[];
  query: string;
  fontSize: number;
  onOpen: (word: Word) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const lineHeight = Math.max(MIN_ROW, Math.ceil(props.fontSize * LINE_HEIGHT) + 2 * LINE_INSET);
  // The app is not built with the React compiler, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => lineHeight,
    overscan: 8,
  });
  return (
    <div ref={scrollRef} className="voca-results" role="list" aria-label="Found words">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = props.rows[item.index];
          if (!row) return null;
          const line = resultLine(row);
          return (
            <div key={item.key} role="listitem">
              <button
                type="button"
                className="voca-result"
                aria-label={line}
                style={{ top: item.start, height: lineHeight }}
                onClick={() => props.onOpen(row)}
              >
                <ShrinkText
                  text={line}
                  startSize={props.fontSize}
                  minSize={MIN_LINE}
                  maxLines={1}
                  style={{ textAlign: 'right' }}
                >
                  <Highlighted text={line} query={props.query} />
                </ShrinkText>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
});

export function VocaSearchAll({ deps }: PageProps<'/searchAllVoca', VocaSearchAllDeps>) {
  const navigator = useNavigator();
  const model = usePageModel(() => new VocaSearchAllModel(deps()));
  const sizes = sized(SIZES);
  const view = model.view;
  // The rows may trail the search by a render, so a tap names its word, found again in the search's words now.
  const open = useCallback(
    (word: Word) => void model.openDetail(navigator, model.foundWords.indexOf(word)),
    [model, navigator],
  );

  return (
    <div className="page voca-page">
      <Band parts={3}>
        <TopBar>
          <IconButton label="Back" icon={ArrowLeft} size={sizes.icon} onClick={() => navigator.pop()} />
          <TopBarTitle size={18}>All words</TopBarTitle>
          <SearchBar
            value={model.searchText}
            onChange={(value) => model.setSearchText(value)}
            width={sizes.search}
            hint="Search..."
            iconSize={Math.min(sizes.icon, SEARCH_ICON_MAX)}
          />
        </TopBar>
      </Band>
      <Band parts={39}>
        {listStateMessage(model, view, BUSY_COLOUR) ?? (
          <ResultList rows={view.items} query={view.query} fontSize={sizes.line} onOpen={open} />
        )}
      </Band>
    </div>
  );
}
