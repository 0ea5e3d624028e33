// The common-subject phrase list ("/commonlist"): its logic is CommonListModel in common_list.ts; this view draws it.
// The tiles are shared with the search over all common phrases.
import { useState } from 'react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import type { CommonPhrase } from '../../data/content.ts';
import type { PlayAllDeps } from '../../playback/main_play_all.tsx';
import { ListBody } from '../../lists/list_body.tsx';
import { BannerBand, ListTopBar } from '../../ui/list_page_parts.tsx';
import { AudioToolbar } from '../audio_toolbar.tsx';
import { PhraseTiles, type PhraseTilesHost } from '../phrase_tiles.tsx';
import { CommonListModel, LIST_SIZES, type CommonListDeps } from './common_list.ts';
import './common_subject.css';
import './common_list.css';

export interface CommonListPageDeps extends CommonListDeps {
  playAll: () => PlayAllDeps;
}

function PhraseContent({ phrase, onStop }: { phrase: CommonPhrase; onStop: () => void }) {
  const sizes = sized(LIST_SIZES);
  return (
    <>
      <p className="common-phrase-other" style={{ fontSize: sizes.text }}>
        {phrase.vietnamese}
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
export function CommonPhraseTiles({ model }: { model: PhraseTilesHost<CommonPhrase> & { _stopAudio: () => void } }) {
  return (
    <PhraseTiles
      host={model}
      titleSize={sized(LIST_SIZES).title}
      content={(phrase) => <PhraseContent phrase={phrase} onStop={model._stopAudio} />}
    />
  );
}

export function CommonList({ args, deps }: PageProps<'/commonlist', CommonListPageDeps>) {
  const navigator = useNavigator();
  const [services] = useState(deps);
  const model = usePageModel(() => new CommonListModel(args, services));
  const sizes = sized(LIST_SIZES);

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
        <ListBody model={model} playAll={services.playAll} empty={<span> </span>}>
          <CommonPhraseTiles model={model} />
        </ListBody>
      </div>
      <div className="common-list-title" style={{ flexGrow: 2, fontSize: sizes.line }}>
        <span>{model.title}</span>
      </div>
      <BannerBand keyboardVisible={model.isKeyboardVisible} className="common-list-banner" />
    </div>
  );
}
