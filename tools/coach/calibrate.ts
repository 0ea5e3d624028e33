// Prints how the tone coach scores espeak-ng's own voice reading a phrase in other ways (pitch, speed, loudness,
// other voices), the same phrase with one tone mark changed, and another phrase, against the plain reading. Needs
// espeak-ng and ffmpeg (Debian packages). Usage:
//   node tools/coach/calibrate.ts "Mẹ tôi là giáo viên" "Mẹ tôi lá giáo viên" "Bạn có khỏe không?"
import { execFileSync } from 'node:child_process';
import { contourOf } from '../../src/coach/contour.ts';
import { trackPitch } from '../../src/coach/pitch_track.ts';
import { scoreTones } from '../../src/coach/score.ts';
import { syllablesOf, toneOf } from '../../src/coach/tones.ts';

const RATE = 16000;

function say(text: string, args: readonly string[]): Float32Array {
  const wav = execFileSync('espeak-ng', ['-v', 'vi', ...args, '--stdout', text]);
  const pcm = execFileSync(
    'ffmpeg',
    ['-v', 'quiet', '-i', 'pipe:0', '-ac', '1', '-ar', String(RATE), '-f', 'f32le', '-'],
    {
      input: wav,
    },
  );
  return new Float32Array(pcm.buffer, pcm.byteOffset, pcm.byteLength / 4);
}

const [phrase = 'Mẹ tôi là giáo viên', changed = 'Mẹ tôi lá giáo viên', other = 'Bạn có khỏe không?'] =
  process.argv.slice(2);
const syllables = syllablesOf(phrase).map((text) => ({ text, tone: toneOf(text) }));
const contour = (text: string, args: readonly string[]) => {
  const found = contourOf(trackPitch(say(text, args), RATE), syllables.length);
  if (!found) throw new Error(`no voice in "${text}" ${args.join(' ')}`);
  return found;
};
const model = contour(phrase, []);
const readings: [string, string[], string][] = [
  ['pitch 20', ['-p', '20'], phrase],
  ['pitch 80', ['-p', '80'], phrase],
  ['slow 110', ['-s', '110'], phrase],
  ['fast 230', ['-s', '230'], phrase],
  ['quiet', ['-a', '40'], phrase],
  ['vi+f2', ['-v', 'vi+f2'], phrase],
  ['vi+m3', ['-v', 'vi+m3'], phrase],
  ['changed tone', [], changed],
  ['other phrase', [], other],
];
for (const [label, args, text] of readings) {
  const result = scoreTones(model, contour(text, args), syllables);
  const perSyllable = result.syllables.map((s) => `${s.text}:${s.score}`).join(' ');
  console.log(`${label.padEnd(13)} ${String(result.score).padStart(3)}  ${perSyllable}  ${result.hint ?? ''}`);
}
