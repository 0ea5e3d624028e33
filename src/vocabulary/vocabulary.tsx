// The vocabulary catalogue ("/vocabulary"): its logic is VocabularyModel in vocabulary.ts; this view draws it.
import { ArrowLeft, Search, Star } from 'lucide-react';
import { useEffect } from 'react';
import { useIsTopPage, useNavigator } from '../core/navigator_context.ts';
import { contentPageServices } from '../shell/services.ts';
import { sized } from '../core/static_value.ts';
import { usePageModel } from '../core/use_page_model.ts';
import { IconButton } from '../ui/icon_button.tsx';
import { TopBar } from '../ui/top_bar.tsx';
import { Band } from './voca_band.tsx';
import { VocaItem } from './voca_item.tsx';
import { VocabularyModel } from './vocabulary.ts';
import './vocabulary.css';

const SIZES = {
  tablet: { icon: 75 },
  phone: { icon: 45 },
  smallPhone: { icon: 35 },
};

export function Vocabulary() {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const model = usePageModel(() => new VocabularyModel(contentPageServices('VIEN.db')));
  const { icon } = sized(SIZES);

  useEffect(() => {
    if (isTop) model.drawn();
  });

  const items = model.items;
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
            {items.map((topic) => (
              <VocaItem key={topic.index} {...topic} onOpen={() => void model._changeScreen(navigator)} />
            ))}
          </div>
        )}
      </Band>
    </div>
  );
}
