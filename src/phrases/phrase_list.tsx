// The phrase list page ("/home"): its logic is PhraseListModel in phrase_list.ts; this view draws it.
import { useEffect, useState } from 'react';
import { debugLog } from '../core/debug_log.ts';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { sized } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { Phrase } from '../data/content.ts';
import type { PlayAllDeps } from '../playback/main_play_all.tsx';
import { Highlighted } from '../lists/highlight.tsx';
import { ListBody } from '../lists/list_body.tsx';
import { BannerBand, ListTopBar } from '../ui/list_page_parts.tsx';
import { TonedRespelling } from '../coach/tone_glyphs.tsx';
import { AudioToolbar } from './audio_toolbar.tsx';
import { PhraseTiles } from './phrase_tiles.tsx';
import { PhraseListModel, type PhraseListDeps } from './phrase_list.ts';

/**
 * Picked by `sized` for the device class; the two phone rows differ only in `icon`. The top bar
 * draws `icon` at 0.7 of its value, so 45 becomes 31.5. `title` also feeds the tiles' estimated
 * row height: 20 gives 20 * 1.25 + 39 = 64, so a change here moves the list's spacers too.
 */
const SIZES = {
  tablet: { icon: 75, title: 32, text: 32, line: 26, toolbar: 86, search: 300 },
  phone: { icon: 45, title: 20, text: 22, line: 16, toolbar: 66, search: 200 },
  smallPhone: { icon: 35, title: 20, text: 22, line: 16, toolbar: 66, search: 200 },
};

/**
 * One object serves both halves of the page: the model takes it whole as its own deps, and the
 * view reads only `playAll` from it.
 */
export interface PhraseListPageDeps extends PhraseListDeps {
  /**
   * Handed to `ListBody` uncalled, so drawing this page does not itself build these deps.
   */
  playAll: () => PlayAllDeps;
}

/** The spinner of a phrasebook list that takes longer than a blink to load. */
const BUSY_COLOUR = 'var(--cyan-bar)';

/**
 * Stays at module level because `PhraseTiles` is memoised and React would remount the open tile's
 * content for a new function. The search marks only the Vietnamese line, not the respelling.
 * `onStop` arrives detached from its host, so it must not rely on `this`.
 */
function PhraseContent({ item: phrase, query, onStop }: { item: Phrase; query: string; onStop: () => void }) {
  const sizes = sized(SIZES);
  return (
    <>
      <p className="phrase-native" style={{ fontSize: sizes.text }}>
        <Highlighted text={phrase.vietnamese} query={query} />
      </p>
      <p className="phrase-prono" style={{ fontSize: sizes.text }}>
        <TonedRespelling respelling={phrase.pronunciation} vietnamese={phrase.vietnamese} ink="white" />
      </p>
      <AudioToolbar
        height={sizes.toolbar}
        text={phrase.vietnamese}
        voice={phrase.voice}
        soundLink=""
        isOnline={false}
        isVocabulary={false}
        stopAudio={onStop}
      />
    </>
  );
}

/**
 * `useState` keeps the deps of the first render, so a later `deps` prop is ignored. The tiles draw
 * `view.items` but act on `model`, whose list may already be newer; `PhraseTiles` bridges the two
 * by looking each phrase up by identity. The effect has no dependency list, so it logs after every
 * render.
 */
export function PhraseList({ args, deps }: PageProps<'/home', PhraseListPageDeps>) {
  const navigator = useNavigator();
  const [services] = useState(deps);
  const model = usePageModel(() => new PhraseListModel(args, services));
  useEffect(() => debugLog('build main'));
  const sizes = sized(SIZES);

  return (
    <div className="page list-page">
      <div className="list-bar" style={{ flexGrow: 3 }}>
        <ListTopBar
          list={model}
          height="100%"
          blanksKeepWidth={false}
          iconSize={sizes.icon * 0.7}
          searchWidth={sizes.search}
          onBack={() => navigator.pop()}
        />
      </div>
      <div className="list-body" style={{ flexGrow: 30 }}>
        <ListBody model={model} playAll={services.playAll} busyColor={BUSY_COLOUR}>
          {(view) => (
            <PhraseTiles
              items={view.items}
              query={view.query}
              host={model}
              titleSize={sizes.title}
              Content={PhraseContent}
            />
          )}
        </ListBody>
      </div>
      <div className="list-title" style={{ flexGrow: 1, fontSize: sizes.line }}>
        {model.title}
      </div>
      <BannerBand keyboardVisible={model.isKeyboardVisible} className="list-banner" />
    </div>
  );
}
