// What the learner sees after a recording: the model's contour and theirs, syllable by syllable, the phrase's tone
// score, a mark per syllable and one hint. The picture is drawn for the eye and hidden from screen readers; every
// fact in it is also real text (score, each syllable's tone and mark, the hint), which is what they read.
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { sized } from '../core/settings_store.ts';
import { columnShares, pictureColumns } from './coach_picture.ts';
import type { Contour } from './contour.ts';
import type { ToneScore } from './score.ts';
import { COACH_MESSAGES, type CoachState, type ToneCoach } from './tone_coach.ts';
import { ToneGlyph } from './tone_glyphs.tsx';
import { TONE_INFO, TONES } from './tones.ts';
import './coach.css';

/**
 * `width` is the picture's width in drawing units, not pixels, since the SVG is stretched sideways
 * to fit its box. `picture` is both the drawing height and the height in CSS pixels, so pitch is
 * not scaled vertically. The remaining values are font and glyph sizes.
 */
const SIZES = {
  tablet: { picture: 92, width: 640, text: 17, label: 15, glyph: 20 },
  phone: { picture: 50, width: 320, text: 13, label: 11, glyph: 14 },
  smallPhone: { picture: 40, width: 320, text: 12, label: 10, glyph: 12 },
};

const LEARNER_INK = '#263238';

function Legend({ id }: { id: string }) {
  return (
    <div id={id} className="coach-legend">
      <p className="coach-legend-lines">
        <span className="coach-key coach-key-model" aria-hidden /> the model&apos;s voice, in the tone&apos;s colour{' '}
        <span className="coach-key coach-key-learner" aria-hidden /> yours
      </p>
      <ul>
        {TONES.map((tone) => (
          <li key={tone}>
            <ToneGlyph tone={tone} ink="tone" size="1.2em" />
            <b style={{ color: TONE_INFO[tone].colour }}>{tone}</b> {TONE_INFO[tone].shape}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Lays the two contours over each other in columns whose widths come from the model's syllables.
 * The aspect ratio is given up so that the drawing fills whatever width it gets; the strokes are
 * marked as non-scaling, or the sideways stretch would make them uneven in thickness.
 */
function Picture(props: { model: Contour; learner: Contour; score: ToneScore; width: number; height: number }) {
  const { width, height } = props;
  const columns = pictureColumns(props.model, props.learner, width, height);
  return (
    <svg
      className="coach-picture"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ height }}
      aria-hidden
      focusable="false"
    >
      {columns.map((column, k) => {
        const syllable = props.score.syllables[k];
        // Columns come from the contour and syllables from the score, so a column without a
        // matching syllable falls back to the learner's ink instead of failing on a missing tone.
        const colour = syllable ? TONE_INFO[syllable.tone].colour : LEARNER_INK;
        // Order matters within the group, because SVG paints later shapes on top: background
        // first, then the wide half-transparent model line, then the thin learner line, which
        // stays visible where the two overlap.
        return (
          <g key={k}>
            <rect x={column.x} y={0} width={column.width} height={height} fill={k % 2 ? '#f4f6f8' : '#e9edf1'} />
            <path
              d={column.model}
              fill="none"
              stroke={colour}
              strokeWidth={7}
              strokeLinecap="round"
              strokeLinejoin="round"
              opacity={0.45}
              vectorEffect="non-scaling-stroke"
            />
            <path
              d={column.learner}
              fill="none"
              stroke={LEARNER_INK}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
              vectorEffect="non-scaling-stroke"
            />
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Sets the text of each syllable beneath its column by using the column's share as the flex basis:
 * a share of 0.25 becomes 25%. The shares must be worked out from the model's spans, as the
 * picture's columns are, or text and picture drift apart.
 */
function Syllables({ score, shares, glyph }: { score: ToneScore; shares: readonly number[]; glyph: number }) {
  return (
    <ol className="coach-syllables">
      {score.syllables.map((syllable, k) => (
        <li key={k} style={{ flexBasis: `${(shares[k] ?? 0) * 100}%` }}>
          <span className="coach-syllable-text" style={{ color: TONE_INFO[syllable.tone].colour }}>
            {syllable.text}
          </span>{' '}
          <span className={syllable.close ? 'coach-mark coach-close' : 'coach-mark coach-off'}>
            {syllable.close ? 'close' : 'off'}
          </span>
          <span className="coach-tone">
            <ToneGlyph tone={syllable.tone} ink="tone" size={glyph} /> {syllable.tone}
          </span>
        </li>
      ))}
    </ol>
  );
}

/** The coach's answer for the last recording, or nothing before the first. */
export function ToneCoachPanel({ coach, idle }: { coach: ToneCoach; idle?: ReactNode }) {
  // Both functions are passed without their object, which works because the coach defines them as
  // arrow fields. The snapshot stays the same object until the coach sets a new state, as React
  // requires to avoid rendering again without end.
  const state = useSyncExternalStore(coach.subscribe, coach.getSnapshot);
  return <CoachStateView state={state} idle={idle} />;
}

/**
 * Draws any coach state without needing a coach. A scored state gets the picture, syllables and
 * hint; the other states after idle show one message. The score and the messages share one live
 * paragraph that stays mounted, so a change from scoring to a result can be announced.
 */
export function CoachStateView({ state, idle }: { state: CoachState; idle?: ReactNode }) {
  const sizes = sized(SIZES);
  const legendId = useId();
  // This state outlives a single answer: while the component stays mounted, a legend left open is
  // open again at the next score.
  const [legend, setLegend] = useState(false);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // It also rules out idle for the lookup that follows, since COACH_MESSAGES has no entry for it;
  // a new kind of state needs a message there.
  if (state.kind === 'idle') return idle ?? null;
  const message = state.kind === 'scored' ? undefined : COACH_MESSAGES[state.kind];
  return (
    <section role="group" aria-label="Tone coach" className="tone-coach" style={{ fontSize: sizes.text }}>
      <div className="coach-head">
        <p className={message ? 'coach-score coach-message' : 'coach-score'} aria-live="polite">
          {state.kind === 'scored' ? `Tone score ${state.score.score}` : message}
        </p>
        {state.kind === 'scored' && (
          <button
            type="button"
            className="coach-legend-button"
            aria-expanded={legend}
            aria-controls={legendId}
            onClick={() => setLegend(!legend)}
          >
            Tones
          </button>
        )}
      </div>
      {state.kind === 'scored' && (
        <>
          {legend && <Legend id={legendId} />}
          <Picture
            model={state.model}
            learner={state.learner}
            score={state.score}
            width={sizes.width}
            height={sizes.picture}
          />
          <div style={{ fontSize: sizes.label }}>
            <Syllables score={state.score} shares={columnShares(state.model.spans)} glyph={sizes.glyph} />
          </div>
          <p className="coach-hint">{state.score.hint ?? COACH_MESSAGES.allClose}</p>
        </>
      )}
    </section>
  );
}
