// `npm run media`: makes every clip, tone contour, picture and cue sound the app ships, and the manifest that records
// what each was made from. Incremental: a clip whose text, recording and settings are unchanged (and whose file still
// hashes as recorded) is kept, and so is a contour whose clip bytes, text and algorithm version are; `--force` remakes
// everything. Pictures and cues are cheap and are always redrawn, but a file is
// only rewritten when its bytes change.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { readContent } from '../content/sources.ts';
import { appDrawing } from './art.ts';
import { RECORDING_SETTINGS, SYNTH_SETTINGS, encodeClip, englishReadWords, speak, toolsAvailable } from './audio.ts';
import { CONTOUR_VERSION, clipContour, ffmpegAvailable, shownSyllables } from './contours.ts';
import { cueSettings, measureCue, renderCue } from './cues.ts';
import {
  MANIFEST_PATH,
  type ClipEntry,
  type ContourEntry,
  clipLevelFaults,
  contourStaleness,
  type MediaManifest,
  emptyManifest,
  readManifest,
  sha256,
  sha256File,
  writeManifest,
} from './manifest.ts';
import { renderPng, tileSvg, wordSvg } from './pictures.ts';
import {
  APP_PICTURES,
  CUE_SOUNDS,
  DENSITIES,
  type ClipJob,
  appPicturePath,
  clipJobs,
  contourPath,
  densityPath,
  jobFiles,
  parsePicture,
  pictureJobs,
  pictureSource,
  publicFile,
} from './plan.ts';

/**
 * Taken from where this script sits, two folders up, so the build finds the same tree whatever
 * directory it is started from.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = join(ROOT, 'public');
const MANIFEST = join(ROOT, MANIFEST_PATH);
const force = process.argv.includes('--force');
const started = performance.now();
/**
 * Problems are gathered here instead of stopping the run, so one build reports as many as it can.
 * They are printed at the very end, and a non-empty list makes the exit code 1.
 */
const faults: string[] = [];

function seconds(since: number): string {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

/** Writes only when the bytes differ, so an unchanged picture keeps its file untouched. */
function writeIfChanged(path: string, data: Buffer): boolean {
  // The existence test has to come first, since reading a missing file would throw. The result
  // tells the caller whether anything was written, which is how the "rewritten" and "changed"
  // counts are kept.
  if (existsSync(path) && readFileSync(path).equals(data)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return true;
}

function listDir(dir: string): string[] {
  // A content folder that cannot be read counts as empty, so the caller gets no exception from
  // here.
  try {
    return readdirSync(join(ROOT, 'content', dir));
  } catch {
    return [];
  }
}

const content = readContent(join(ROOT, 'content'), listDir);
const previous = readManifest(MANIFEST);
/**
 * Starts empty while the previous manifest is only read. An entry therefore survives only if a
 * step below puts it here, which is how dropped content leaves the manifest and why a step that
 * cannot remake something copies the old entry over.
 */
const manifest: MediaManifest = emptyManifest();

// ---- clips

interface Work {
  job: ClipJob;
  source: ClipSource;
}

/** What a clip is made from: everything in its manifest entry but the hash and the measured levels. */
type ClipSource = Pick<ClipEntry, 'text' | 'reading' | 'recording' | 'recordingSha256' | 'settings'>;

/**
 * A recording on disk wins over the synthesiser. Its source holds no text or reading, so editing
 * the words of a recorded clip does not remake it, while replacing the recording does, through its
 * hash.
 */
function wantedSource(job: ClipJob): ClipSource {
  const recording = join(ROOT, job.recording);
  if (existsSync(recording)) {
    return { recording: job.recording, recordingSha256: sha256File(recording) ?? '', settings: RECORDING_SETTINGS };
  }
  // The reading is stored only when it differs from the text. Spreading false adds no key, so a
  // clip without an override has no reading at all, and the comparison with its old entry sees
  // undefined on both sides.
  return { text: job.text, ...(job.speech !== job.text && { reading: job.speech }), settings: SYNTH_SETTINGS };
}

/**
 * A field missing on both sides compares as equal, and one missing on a single side as different,
 * so adding a recording to a synthesised clip forces a remake. A field added to ClipSource must be
 * compared here too, or a change in it would go unnoticed.
 */
function sameSource(a: ClipSource, b: ClipEntry | undefined): boolean {
  return (
    b !== undefined &&
    a.text === b.text &&
    a.reading === b.reading &&
    a.recording === b.recording &&
    a.recordingSha256 === b.recordingSha256 &&
    a.settings === b.settings
  );
}

/** A clip that could not be remade keeps its old entry, so the checks can still say what it was made from. */
function keepPrevious(works: Work[]): void {
  for (const { job } of works) {
    const old = previous.clips[job.path];
    if (old) manifest.clips[job.path] = old;
  }
}

async function buildClips(): Promise<void> {
  const clipStart = performance.now();
  const jobs = clipJobs(content);
  const seen = new Map<string, ClipJob>();
  const todo: Work[] = [];
  for (const job of jobs) {
    // The first job for a path wins and later ones are only reported. Letting both through could
    // have two workers writing the same file at once.
    const other = seen.get(job.path);
    if (other) {
      faults.push(`${job.where}: clip public/${job.path} is also made for ${other.where} (ids must be unique)`);
      continue;
    }
    seen.set(job.path, job);
    const source = wantedSource(job);
    const old = previous.clips[job.path];
    const file = publicFile(PUBLIC, job.path);
    // The levels come only from encoding, so an old entry without them cannot be completed by
    // copying and its clip is made again.
    const measured = old?.seconds !== undefined && old.loudness !== undefined && old.truePeak !== undefined;
    // The file is hashed last, after the cheap comparisons have passed, so a clip already known to
    // be out of date costs no hashing here. A file changed by hand fails on the hash and is
    // remade.
    if (!force && sameSource(source, old) && old && measured && sha256File(file) === old.sha256) {
      manifest.clips[job.path] = old;
    } else {
      todo.push({ job, source });
    }
  }
  console.log(`clips: ${jobs.length} in the content, ${todo.length} to make`);
  // The tools are looked for only when there is a clip to make, so this step passes without them
  // when everything is up to date.
  if (todo.length > 0 && !(await toolsAvailable())) {
    faults.push('clips: espeak-ng and ffmpeg are needed to make clips (apt-get install espeak-ng ffmpeg)');
    keepPrevious(todo);
    return;
  }
  // The set leaves one entry per directory, and all of them exist before the first worker starts.
  for (const dir of new Set(todo.map((w) => dirname(publicFile(PUBLIC, w.job.path)))))
    mkdirSync(dir, { recursive: true });

  // These counters are shared by all the workers. Each worker takes its index and moves the
  // counter on with no await in between, so no two get the same clip. With 4 workers and 10 clips,
  // the first four take 0 to 3, and whoever finishes first takes 4.
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < todo.length) {
      const work = todo[next++];
      if (!work) break;
      const { job, source } = work;
      const file = publicFile(PUBLIC, job.path);
      try {
        // Only synthesised speech is checked for words read by English rules. A hit is a fault,
        // but the clip is still made.
        if (!source.recording) {
          const english = await englishReadWords(job.speech);
          if (english.length > 0) {
            faults.push(
              `${job.where}: the synthesiser reads ${english.map((w) => `"${w}"`).join(', ')} by English rules ` +
                `(give it a reading in content/readings.tsv)`,
            );
          }
        }
        // The synthesiser is given the speech, not the text, so a reading override is what is
        // heard while the manifest still records both.
        const input = source.recording ? join(ROOT, source.recording) : await speak(job.speech);
        const levels = await encodeClip(input, file);
        // Hashed from the finished file, because this is the value the next run compares the file
        // with. Levels out of range are reported just below, but the entry stays.
        const entry: ClipEntry = { ...source, sha256: sha256File(file) ?? '', ...levels };
        manifest.clips[job.path] = entry;
        faults.push(...clipLevelFaults(job, entry));
      } catch (error) {
        // One failed clip becomes a fault and its worker goes on to the next.
        faults.push(`${job.where}: could not make public/${job.path}: ${(error as Error).message}`);
        keepPrevious([work]);
      }
      done++;
      if (done % 250 === 0) {
        console.log(`clips: ${done}/${todo.length} (${seconds(clipStart)})`);
        // Saved as it goes, so an interrupted build resumes where it stopped.
        writeManifest(MANIFEST, {
          ...manifest,
          clips: { ...previous.clips, ...manifest.clips },
          contours: previous.contours,
        });
      }
    }
  };
  // No more workers than there are clips or processors. With nothing to make the list is empty and
  // the wait ends at once.
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), todo.length) }, worker));
  console.log(`clips: made ${done} in ${seconds(clipStart)}`);
}

// ---- tone contours

function noVoiceFault(job: ClipJob): string {
  return `${job.where}: clip public/${job.path} has no voice the tone coach can follow ("${job.text}"), so no contour`;
}

/**
 * Must run after the clips are built: it reads their new entries, and a contour is tied to its
 * clip by the clip's hash.
 */
async function buildContours(): Promise<void> {
  const contourStart = performance.now();
  const seen = new Set<string>();
  const todo: { job: ClipJob; clip: ClipEntry }[] = [];
  for (const job of clipJobs(content)) {
    // Silent here, because the clip step has already reported the duplicate.
    if (seen.has(job.path)) continue;
    seen.add(job.path);
    const path = contourPath(job.path);
    const old = previous.contours[path];
    const clip = manifest.clips[job.path];
    // A clip that could not be made keeps its old contour entry, and the checks call the pair stale.
    if (!clip || !existsSync(publicFile(PUBLIC, job.path))) {
      if (old) manifest.contours[path] = old;
      continue;
    }
    // The contour file's own hash goes into the check along with the clip's. An undefined answer
    // means nothing is stale.
    const fileHash = sha256File(publicFile(PUBLIC, path));
    if (!force && old && contourStaleness(job, old, clip.sha256, fileHash) === undefined) {
      manifest.contours[path] = old;
      // Reported again on each run that keeps the entry, so a voiceless clip goes on failing the
      // build until something about it changes.
      if (old.noVoice) faults.push(noVoiceFault(job));
    } else {
      todo.push({ job, clip });
    }
  }
  console.log(`contours: ${seen.size} clips, ${todo.length} to make`);
  if (todo.length > 0 && !(await ffmpegAvailable())) {
    faults.push('contours: ffmpeg is needed to decode the clips (apt-get install ffmpeg)');
    // Everything waiting keeps its old entry, as the clip step does when its tools are absent.
    for (const { job } of todo) {
      const old = previous.contours[contourPath(job.path)];
      if (old) manifest.contours[contourPath(job.path)] = old;
    }
    return;
  }
  let next = 0;
  let done = 0;
  let written = 0;
  const worker = async () => {
    while (next < todo.length) {
      const work = todo[next++];
      if (!work) break;
      const { job, clip } = work;
      const path = contourPath(job.path);
      try {
        const made = await clipContour(publicFile(PUBLIC, job.path), job.text);
        const source = {
          clipSha256: clip.sha256,
          text: job.text,
          syllables: shownSyllables(job.text),
          version: CONTOUR_VERSION,
        };
        let entry: ContourEntry;
        if (made === undefined) {
          // A contour file left from an earlier version of the clip would no longer match it, so
          // it is deleted. The force option makes a file that was never there no error. The entry
          // then carries noVoice in place of a hash.
          rmSync(publicFile(PUBLIC, path), { force: true });
          entry = { ...source, noVoice: true };
          faults.push(noVoiceFault(job));
        } else {
          const text = Buffer.from(made);
          // A remade contour can come out byte for byte the same, for instance after a version
          // change that does not affect it. It then counts as made but not as changed.
          if (writeIfChanged(publicFile(PUBLIC, path), text)) written++;
          entry = { ...source, sha256: sha256(text) };
        }
        manifest.contours[path] = entry;
      } catch (error) {
        faults.push(`${job.where}: no contour for clip public/${job.path}: ${(error as Error).message}`);
        const old = previous.contours[path];
        if (old) manifest.contours[path] = old;
      }
      if (++done % 500 === 0) {
        console.log(`contours: ${done}/${todo.length} (${seconds(contourStart)})`);
        // Remade contours override the previous ones, and those still waiting keep their old
        // entries. The clips need no such merge, as their step has finished.
        writeManifest(MANIFEST, { ...manifest, contours: { ...previous.contours, ...manifest.contours } });
      }
    }
  };
  // ffmpeg decodes in parallel while this thread tracks the pitch of what has been decoded.
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), todo.length) }, worker));
  console.log(`contours: made ${todo.length} (${written} files changed) in ${seconds(contourStart)}`);
}

// ---- pictures

function buildPictures(): void {
  const pictureStart = performance.now();
  let written = 0;
  // Records the source and hash whether or not the file was rewritten, so the manifest lists every
  // picture drawn in this run.
  const put = (path: string, source: string, png: Buffer) => {
    if (writeIfChanged(publicFile(PUBLIC, path), png)) written++;
    manifest.pictures[path] = { source, sha256: sha256(png) };
  };
  const jobs = pictureJobs(content);
  for (const job of jobs) {
    const picture = parsePicture(job.picture);
    // A string from the parser is its error message, not a picture, so it is reported with the
    // place it came from.
    if (typeof picture === 'string') {
      faults.push(`${job.where}: ${picture}`);
      continue;
    }
    const source = pictureSource(picture);
    if (job.style === 'word') {
      put(job.path, source, renderPng(wordSvg(picture), 256));
    } else {
      const svg = tileSvg(picture, job.index);
      const files = jobFiles(job);
      // Relies on jobFiles listing its paths in the order of DENSITIES. One SVG is drawn at each
      // size: a density of 2 gives 192 × 2 = 384 pixels.
      DENSITIES.forEach((d, i) => put(files[i] ?? job.path, source, renderPng(svg, 192 * d)));
    }
  }
  for (const name of APP_PICTURES) {
    const drawing = appDrawing(name);
    for (const d of DENSITIES) {
      // Each app drawing brings its own base width, unlike the fixed sizes of word and tile
      // pictures.
      put(densityPath(appPicturePath(name), d), `drawing:${name}`, renderPng(drawing.svg, drawing.width * d));
    }
  }
  console.log(
    `pictures: ${Object.keys(manifest.pictures).length} files for ${jobs.length + APP_PICTURES.length} pictures, ` +
      `${written} rewritten, in ${seconds(pictureStart)}`,
  );
}

// ---- cue sounds

async function buildCues(): Promise<void> {
  const cueStart = performance.now();
  // Asked without a condition, because cues are rendered on every run. Without the tools the old
  // entries are kept and the files are left alone.
  if (!(await toolsAvailable())) {
    for (const name of CUE_SOUNDS) {
      const old = previous.cues[`assets/${name}`];
      if (old) manifest.cues[`assets/${name}`] = old;
    }
    faults.push('sounds: espeak-ng and ffmpeg are needed to make the cue sounds');
    return;
  }
  await Promise.all(
    CUE_SOUNDS.map(async (name) => {
      const path = `assets/${name}`;
      const file = publicFile(PUBLIC, path);
      // Rendered beside the real file, then measured and compared there, so the shipped file is
      // touched only if the bytes differ. The finally block removes it on success and failure
      // alike.
      const temp = `${file}.new`;
      try {
        mkdirSync(dirname(file), { recursive: true });
        await renderCue(name, temp);
        const { peakDb, seconds: length } = await measureCue(temp);
        // The limit itself fails: -1.0 is a fault and -1.2 is not. Either fault below is only
        // reported, and the sound is still put in place.
        if (peakDb >= -1) faults.push(`sounds: public/${path} peaks at ${peakDb.toFixed(1)} dBFS (must stay under -1)`);
        if (length >= 2) faults.push(`sounds: public/${path} lasts ${length.toFixed(2)} s (must be under 2)`);
        writeIfChanged(file, readFileSync(temp));
        manifest.cues[path] = { settings: cueSettings(name), sha256: sha256File(file) ?? '' };
      } catch (error) {
        faults.push(`sounds: could not make public/${path}: ${(error as Error).message}`);
      } finally {
        rmSync(temp, { force: true });
      }
    }),
  );
  console.log(`sounds: ${CUE_SOUNDS.length} cue sounds in ${seconds(cueStart)}`);
}

/** Files the previous build made that the content no longer calls for: a dropped phrase, word or picture. */
function removeOrphans(): void {
  // Worked out from the content, not from the new manifest, so a file that merely failed to be
  // remade is not taken for an orphan.
  const wanted = new Set<string>([
    ...clipJobs(content).flatMap((j) => [j.path, contourPath(j.path)]),
    ...pictureJobs(content).flatMap(jobFiles),
    ...APP_PICTURES.flatMap((name) => DENSITIES.map((d) => densityPath(appPicturePath(name), d))),
    ...CUE_SOUNDS.map((name) => `assets/${name}`),
  ]);
  let removed = 0;
  for (const section of ['clips', 'contours', 'pictures', 'cues'] as const) {
    // Only paths listed in the previous manifest can be deleted. Other files under public/ are
    // never considered.
    for (const path of Object.keys(previous[section])) {
      const file = publicFile(PUBLIC, path);
      if (wanted.has(path) || !existsSync(file)) continue;
      rmSync(file);
      removed++;
    }
  }
  if (removed) console.log(`removed ${removed} files the content no longer needs`);
}

/**
 * A voiceless contour has an entry but no file, so it adds nothing to the sum.
 */
function totalSize(): number {
  let bytes = 0;
  for (const section of ['clips', 'contours', 'pictures', 'cues'] as const) {
    for (const path of Object.keys(manifest[section])) {
      try {
        bytes += statSync(publicFile(PUBLIC, path)).size;
      } catch {
        // counted as missing by the checks, not here
      }
    }
  }
  return bytes;
}

// The order matters. Contours need the clip entries, and the manifest is written once every
// section is filled. Orphans are judged by the previous manifest held in memory, so the progress
// saves made on the way do not affect them.
await buildClips();
await buildContours();
buildPictures();
await buildCues();
removeOrphans();
writeManifest(MANIFEST, manifest);

/**
 * Voiceless entries are left out because no file stands behind them: 10 contour entries with 1
 * voiceless count as 9 files.
 */
const files = (['clips', 'contours', 'pictures', 'cues'] as const).reduce(
  (n, section) => n + Object.values(manifest[section]).filter((entry) => !('noVoice' in entry)).length,
  0,
);
console.log(`media: ${files} files, ${(totalSize() / 1024 / 1024).toFixed(1)} MiB, in ${seconds(started)}`);
// Comes after the manifest is written, so a failing run keeps what it did make and the next one
// can build on it.
if (faults.length) {
  for (const fault of faults) console.error(fault);
  console.error(`media: ${faults.length} fault(s)`);
  process.exit(1);
}
