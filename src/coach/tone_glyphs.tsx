// The tones as the learner sees them before hearing a phrase: a small contour glyph per syllable beside the
// respelling. The glyphs are decoration for sighted learners (the respelling's accents already carry the tones), so
// they are hidden from screen readers and leave the respelling's text as it is.
import { respellingParts } from './respelling_tones.ts';
import { TONE_INFO, type Tone } from './tones.ts';
import './coach.css';

/** White on the phrase tile's grey, where no tone colour reaches 3:1; the tone's own colour on white. */
export type GlyphInk = 'white' | 'tone';

export function ToneGlyph({ tone, ink, size = '0.8em' }: { tone: Tone; ink: GlyphInk; size?: string | number }) {
  return (
    <svg
      className="tone-glyph"
      viewBox="0 0 24 16"
      style={{ width: size, height: typeof size === 'number' ? (size * 2) / 3 : `calc(${size} * 2 / 3)` }}
      aria-hidden
      focusable="false"
    >
      <path
        d={TONE_INFO[tone].glyph}
        fill="none"
        stroke={ink === 'white' ? 'white' : TONE_INFO[tone].colour}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The respelling with each word's tone glyphs right after it. */
export function TonedRespelling({
  respelling,
  vietnamese,
  ink,
}: {
  respelling: string;
  vietnamese: string;
  ink: GlyphInk;
}) {
  return (
    <>
      {respellingParts(respelling, vietnamese).map((part, i) => (
        <span key={i}>
          {part.text}
          {part.tones.length > 0 && (
            <span className="tone-glyphs" aria-hidden>
              {part.tones.map((tone, k) => (
                <ToneGlyph key={k} tone={tone} ink={ink} size="0.7em" />
              ))}
            </span>
          )}
        </span>
      ))}
    </>
  );
}

/** The phrase's tones in a row, for lines that size their own text (the drill, play-all). */
export function ToneStrip({ tones, size }: { tones: readonly Tone[]; size: number }) {
  if (tones.length === 0) return null;
  return (
    <span className="tone-strip" aria-hidden>
      {tones.map((tone, k) => (
        <ToneGlyph key={k} tone={tone} ink="tone" size={size} />
      ))}
    </span>
  );
}
