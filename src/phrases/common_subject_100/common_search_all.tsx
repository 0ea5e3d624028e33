// The search over all common phrases ("/searchAllPhrase"): its logic is CommonSearchAllModel in common_search_all.ts;
// this view draws it with the tiles of the subject list.
import { ArrowLeft } from 'lucide-react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import { IconButton } from '../../ui/icon_button.tsx';
import { SearchBar } from '../../ui/search_bar.tsx';
import { TopBar } from '../../ui/top_bar.tsx';
import { listStateMessage } from '../../lists/list_body.tsx';
import { COMMON_BUSY_COLOUR, CommonPhraseTiles } from './common_list.tsx';
import { CommonSearchAllModel, type CommonSearchAllDeps } from './common_search_all.ts';
import './common_subject.css';
import './common_list.css';

/**
 * sized() picks one entry for the current screen: icon is the button size before it is scaled
 * down, line the caption's font size and search the width of the search field.
 */
const SIZES = {
  tablet: { icon: 70, line: 26, search: 300 },
  phone: { icon: 45, line: 14, search: 200 },
  smallPhone: { icon: 35, line: 14, search: 200 },
};
/**
 * The heading keeps this size on every screen, unlike the caption under the list.
 */
const HEADING_SIZE = 18;

/**
 * Typing goes straight to the model, which searches at once. The body shows the message that
 * listStateMessage gives for the current state and falls back to the tiles when there is none. The
 * tiles get the model as their host.
 */
export function CommonSearchAll({ deps }: PageProps<'/searchAllPhrase', CommonSearchAllDeps>) {
  const navigator = useNavigator();
  const model = usePageModel(() => new CommonSearchAllModel(deps()));
  const sizes = sized(SIZES);
  // Gives 49 on tablets, 31.5 on phones and 24.5 on small phones, for the Back button and the
  // search bar's icon alike.
  const icon = sizes.icon * 0.7;
  // Read once per render, so the message and the tiles work from the same view; the getter works
  // out the state again at each access.
  const view = model.view;

  return (
    <div className="page common-page common-search-page">
      <div className="common-bar" style={{ flexGrow: 3 }}>
        <TopBar height="100%">
          <IconButton label="Back" icon={ArrowLeft} size={icon} onClick={() => navigator.pop()} />
          <h1 className="common-search-heading" style={{ fontSize: HEADING_SIZE }}>
            Search Phrases
          </h1>
          <div className="search-slot">
            <SearchBar
              value={model.searchText}
              onChange={(text) => model.setSearchText(text)}
              width={sizes.search}
              hint="Search..."
              iconSize={icon}
            />
          </div>
        </TopBar>
      </div>
      <div className="common-search-body" style={{ flexGrow: 37 }}>
        {listStateMessage(model, view, COMMON_BUSY_COLOUR) ?? <CommonPhraseTiles view={view} host={model} />}
      </div>
      <div className="common-search-caption" style={{ flexGrow: 2, fontSize: sizes.line }}>
        <span>Search all phrases</span>
      </div>
    </div>
  );
}
