// The vocabulary catalogue ("/vocabulary"): its logic is VocabularyModel in vocabulary.ts; this view draws it.
import { ArrowLeft, Search, Star } from 'lucide-react';
import { useEffect } from 'react';
import { whenIdle } from '../core/clock.ts';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { sized, useSettings } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import { IconButton } from '../ui/icon_button.tsx';
import { screenfulOf, useDrawnCount } from '../ui/use_drawn_count.ts';
import { TopBar } from '../ui/top_bar.tsx';
import { Band } from './voca_band.tsx';
import { topicRowHeight, VocaItem } from './voca_item.tsx';
import { VocabularyModel, type VocabularyDeps } from './vocabulary.ts';
import './vocabulary.css';

const SIZES = {
  tablet: { icon: 75 },
  phone: { icon: 45 },
  smallPhone: { icon: 35 },
};

export function Vocabulary({ deps }: PageProps<'/vocabulary', VocabularyDeps>) {
  const navigator = useNavigator();
  const model = usePageModel(() => new VocabularyModel(deps()));
  // Every word list this screen opens draws from the word table: read once the screen is up, it is in memory by the
  // tap.
  useEffect(() => whenIdle(() => model.readWordsAhead()), [model]);
  const { icon } = sized(SIZES);

  const { isTablet, screenHeight } = useSettings();
  const items = model.items;
  // The topics' gap (16 px) is under each row.
  const drawn = useDrawnCount(items.length, screenfulOf(screenHeight, topicRowHeight(isTablet) + 16));
  return (
    <div className="page voca-page">
      <Band parts={3}>
        <TopBar>
          <IconButton label="Back" icon={ArrowLeft} size={icon} onClick={() => navigator.pop()} />
          <IconButton label="Favourites" icon={Star} size={icon} onClick={() => void model.openFavourites(navigator)} />
          <IconButton label="Search" icon={Search} size={icon} onClick={() => void model.openSearch(navigator)} />
        </TopBar>
      </Band>
      <Band parts={40}>
        {items.length > 0 && (
          <div className="voca-topics">
            {items.slice(0, drawn).map((topic, index) => (
              <VocaItem key={index} topic={topic} index={index} onOpen={() => void model.openTopic(navigator, topic)} />
            ))}
          </div>
        )}
      </Band>
    </div>
  );
}
