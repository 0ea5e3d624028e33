// The search over all words ("/searchAllVoca"): its logic is VocaSearchAllModel in voca_search_all.ts; this view
// draws it. A short text can match most of the words, so only the lines near the viewport are drawn.
import { useVirtualizer } from '@tanstack/react-virtual';
import { ArrowLeft } from 'lucide-react';
import { useRef } from 'react';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { sized } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { Word } from '../data/content.ts';
import { IconButton } from '../ui/icon_button.tsx';
import { SearchBar } from '../ui/search_bar.tsx';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { DualRing } from '../ui/spinners.tsx';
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
const SEARCH_ICON_MAX = 50;

function ResultList(props: { rows: readonly Word[]; fontSize: number; onOpen: (i: number) => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const lineHeight = Math.ceil(props.fontSize * LINE_HEIGHT) + 2 * LINE_INSET;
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
                onClick={() => props.onOpen(item.index)}
              >
                <ShrinkText
                  text={line}
                  startSize={props.fontSize}
                  minSize={MIN_LINE}
                  maxLines={1}
                  style={{ textAlign: 'right' }}
                />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function VocaSearchAll({ deps }: PageProps<'/searchAllVoca', VocaSearchAllDeps>) {
  const navigator = useNavigator();
  const model = usePageModel(() => new VocaSearchAllModel(deps()));
  const sizes = sized(SIZES);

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
        {model.foundWords.length > 0 ? (
          <ResultList
            rows={model.foundWords}
            fontSize={sizes.line}
            onOpen={(i) => void model.openDetail(navigator, i)}
          />
        ) : (
          <div className="voca-busy">
            <DualRing size={50} color="#1e88e5" />
          </div>
        )}
      </Band>
    </div>
  );
}
