import { createContext, useContext, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AudioToolbar as ToolbarLogic, type AudioToolbarDeps, type AudioToolbarSettings } from './audio_toolbar.ts';
import { assetImage } from '../ui/asset_image.ts';
import { ToneCoachPanel } from '../coach/tone_coach_panel.tsx';

const DIMMED = 0.5;
const VOCABULARY_BACKGROUND = 'var(--blue)';
/** The images take this part of the bar's height, leaving a margin above and below. */
const IMAGE_SHARE = 0.75;
/** A light wash and a white bar under the picture: seen on the tile's grey and on the word page's blue alike. */
const PLAYING_STYLE: CSSProperties = {
  background: 'rgba(255, 255, 255, 0.3)',
  boxShadow: 'inset 0 -4px 0 var(--white)',
};

/** The players and recorder every toolbar is built with; the app root provides them. */
export const AudioToolbarContext = createContext<AudioToolbarDeps | null>(null);

export interface AudioToolbarProps extends AudioToolbarSettings {
  /** The bar's height, chosen by the host for its size class. */
  height: number;
}

function ToolbarButton(props: {
  label: string;
  image: string;
  dimmed: boolean;
  size: number;
  onPress: () => void;
  /** Whether the button's clip is sounding: it shows pressed, lit and underlined, until the clip ends. */
  playing?: boolean;
}) {
  const style: CSSProperties = {
    flex: 1,
    height: '100%',
    borderRadius: 0,
    padding: 0,
    opacity: props.dimmed ? DIMMED : 1,
    ...(props.playing ? PLAYING_STYLE : {}),
  };
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={props.label}
      aria-pressed={props.playing === undefined ? undefined : props.playing}
      style={style}
      onClick={props.onPress}
    >
      <img {...assetImage(props.image)} alt="" width={props.size} height={props.size} draggable={false} />
    </button>
  );
}

/** The toolbar's bar; its rules live in the logic class, which this view builds once and disposes on unmount. */
export function AudioToolbar(props: AudioToolbarProps) {
  const { height, voice, soundLink, isOnline, isVocabulary, stopAudio, text } = props;
  const deps = useContext(AudioToolbarContext);
  if (!deps) throw new Error('AudioToolbar outside the app root');
  const [toolbar] = useState(
    () => new ToolbarLogic({ voice, soundLink, isOnline, isVocabulary, stopAudio, text }, deps),
  );
  const { isRecording, hasRecording, playing } = useSyncExternalStore(toolbar.subscribe, toolbar.getSnapshot);

  // A redraw of the host may bring another row or another stop function.
  useEffect(() => {
    toolbar.configure({ voice, soundLink, isOnline, isVocabulary, stopAudio, text });
  }, [toolbar, voice, soundLink, isOnline, isVocabulary, stopAudio, text]);
  useEffect(() => {
    // A remount (React's development double mount) finds the toolbar disposed: it is made usable again.
    toolbar.revive();
    return () => void toolbar.dispose();
  }, [toolbar]);

  const size = Math.round(height * IMAGE_SHARE);
  return (
    <>
      <div
        role="toolbar"
        aria-label="Audio"
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height,
          background: isVocabulary ? VOCABULARY_BACKGROUND : 'transparent',
        }}
      >
        <ToolbarButton
          label={isRecording ? 'Stop recording' : 'Record'}
          image={isRecording ? 'btn_recording' : 'btn_record'}
          dimmed={false}
          size={size}
          onPress={() => void toolbar.recordAudio()}
        />
        <ToolbarButton
          label="Play recording"
          image="btn_play_record"
          dimmed={isRecording || !hasRecording}
          playing={playing === 'recording'}
          size={size}
          onPress={() => void toolbar.playRecord()}
        />
        <ToolbarButton
          label="Play slowly"
          image="btn_play_slow"
          dimmed={isRecording}
          playing={playing === 'slow'}
          size={size}
          onPress={() => toolbar.playAudioSlow()}
        />
        <ToolbarButton
          label="Play"
          image="btn_play"
          dimmed={isRecording}
          playing={playing === 'normal'}
          size={size}
          onPress={() => toolbar.playAudio()}
        />
      </div>
      {toolbar.coach && text && <ToneCoachPanel coach={toolbar.coach} />}
    </>
  );
}
