// The common-subject phrase list ("/commonlist"): its logic is CommonListModel in common_list.ts; this view draws it.
// The tiles are shared with the search over all common phrases.
import { useState } from 'react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { CommonPhrase } from '../../data/content.ts';
import { Highlighted } from '../../lists/highlight.tsx';
import type { ListView } from '../../lists/list_page.ts';
import type { PlayAllDeps } from '../../playback/main_play_all.tsx';
import { ListBody } from '../../lists/list_body.tsx';
import { BannerBand, ListTopBar } from '../../ui/list_page_parts.tsx';
import { AudioToolbar } from '../audio_toolbar.tsx';
import { PhraseTiles, type PhraseTilesHost } from '../phrase_tiles.tsx';
import { CommonListModel, LIST_SIZES, type CommonListDeps } from './common_list.ts';
import './common_subject.css';
import './common_list.css';

/**
 * Adds to the model's own needs a factory for the play-all player's, which the page hands to
 * ListBody uncalled.
 */
export interface CommonListPageDeps extends CommonListDeps {
  playAll: () => PlayAllDeps;
}

/** The spinner of a common-phrase list that takes longer than a blink to load. */
export const COMMON_BUSY_COLOUR = 'var(--blue-bright)';

/**
 * The opened part of a tile. The search text is marked in the Vietnamese line here, and onStop
 * goes to the toolbar so that it can silence the clip the page itself started from a header tap.
 */
function PhraseContent({ item: phrase, query, onStop }: { item: CommonPhrase; query: string; onStop: () => void }) {
  const sizes = sized(LIST_SIZES);
  return (
    <>
      <p className="common-phrase-other" style={{ fontSize: sizes.text }}>
        <Highlighted text={phrase.vietnamese} query={query} />
      </p>
      <AudioToolbar
        height={sizes.toolbar}
        text={phrase.vietnamese}
        voice=""
        soundLink={phrase.clipUrl}
        isOnline
        isVocabulary={false}
        stopAudio={onStop}
      />
    </>
  );
}

/** The tiles of the phrases a common-phrase page shows: English header, star, Vietnamese text and audio toolbar. */
export function CommonPhraseTiles({ view, host }: { view: ListView<CommonPhrase>; host: PhraseTilesHost }) {
  // PhraseContent is passed as a component defined at module level. An inline function would be a
  // new component type on every render, and React would then remount the content and lose its
  // state.
  return (
    <PhraseTiles
      items={view.items}
      query={view.query}
      host={host}
      titleSize={sized(LIST_SIZES).title}
      Content={PhraseContent}
    />
  );
}

/**
 * The model plays three parts: the list behind the top bar, the source of the body's view, and the
 * host the tiles report to.
 */
export function CommonList({ args, deps }: PageProps<'/commonlist', CommonListPageDeps>) {
  const navigator = useNavigator();
  // State keeps what the first render received, so the model and the play-all player go on using
  // the same services when the page renders again.
  const [services] = useState(deps);
  const model = usePageModel(() => new CommonListModel(args, services));
  const sizes = sized(LIST_SIZES);

  // The bar, list and title share the spare room 3 : 37 : 2, so the list takes 37 of 42 parts,
  // about 88%. Bar icons are 0.7 of the listed size, for example 49 for a tablet's 70.
  return (
    <div className="page common-page common-list-page">
      <div className="common-bar" style={{ flexGrow: 3 }}>
        <ListTopBar
          list={model}
          height="100%"
          iconSize={sizes.icon * 0.7}
          searchWidth={sizes.search}
          onBack={() => navigator.pop()}
        />
      </div>
      <div className="common-list-body" style={{ flexGrow: 37 }}>
        <ListBody model={model} playAll={services.playAll} busyColor={COMMON_BUSY_COLOUR}>
          {(view) => <CommonPhraseTiles view={view} host={model} />}
        </ListBody>
      </div>
      <div className="common-list-title" style={{ flexGrow: 2, fontSize: sizes.line }}>
        <span>{model.title}</span>
      </div>
      <BannerBand keyboardVisible={model.isKeyboardVisible} className="common-list-banner" />
    </div>
  );
}
