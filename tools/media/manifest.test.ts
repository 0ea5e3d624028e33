/*
 * Checks the media checker against throwaway files. A small content sample goes through the same
 * job planners the checker uses, and each planned file is written to a temporary public folder
 * with a manifest entry that agrees with it. Each case then alters the content, the manifest or a
 * file and compares the complete fault list, so an extra, missing or reordered fault fails too.
 * Clip levels are judged from plain numbers, without files. The last group runs the real speech
 * and encoding tools, and is skipped where they are not available.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Content } from '../content/sources.ts';
import { PAD_SECONDS, SYNTH_SETTINGS, encodeClip, measureClip, speak, toolsAvailable } from './audio.ts';
import { CONTOUR_VERSION, shownSyllables } from './contours.ts';
import { cueSettings } from './cues.ts';
import {
  type ClipEntry,
  type ContourEntry,
  type MediaManifest,
  checkMedia,
  clipLevelFaults,
  emptyManifest,
  expectedSpeechSeconds,
  sha256,
  voicelessClips,
} from './manifest.ts';
import {
  APP_PICTURES,
  CUE_SOUNDS,
  DENSITIES,
  appPicturePath,
  clipJobs,
  contourPath,
  densityPath,
  jobFiles,
  pictureJobs,
  publicFile,
} from './plan.ts';

/**
 * Each `where` comes back word for word at the front of the expected faults. The id 101 is used
 * twice on purpose-neutral ground: the phrasebook clip is `assets/audios/ph101_f.m4a` and the
 * subject clip `media/phrases/101.m4a`, so the two don't collide.
 */
function sampleContent(): Content {
  return {
    categories: [
      {
        where: 'content/phrasebook/categories.tsv:2',
        id: 1,
        name: 'Greetings',
        file: '01-greetings.tsv',
        picture: 'waving-hand',
        phrases: [
          { where: 'content/phrasebook/01-greetings.tsv:2', id: 101, english: 'Hello.', vietnamese: 'Xin chào.' },
        ],
      },
    ],
    subjects: [
      {
        where: 'content/subjects/subjects.tsv:2',
        id: 1,
        vietnamese: 'Chào hỏi',
        english: 'Greetings',
        file: '001-greetings.tsv',
        phrases: [
          { where: 'content/subjects/001-greetings.tsv:2', id: 101, english: 'Thanks.', vietnamese: 'Cảm ơn.' },
        ],
      },
    ],
    topics: [
      {
        where: 'content/vocabulary/topics.tsv:2',
        id: 1,
        english: 'Colours',
        vietnamese: 'Màu sắc',
        picture: 'artist-palette',
        file: '01-colours.tsv',
        words: [
          {
            where: 'content/vocabulary/01-colours.tsv:2',
            id: 7,
            vietnamese: 'màu đỏ',
            english: 'red',
            picture: 'swatch:#D32F2F',
          },
        ],
      },
    ],
  };
}

/** Levels a good clip of this text would measure. */
function levelsFor(speech: string): Pick<ClipEntry, 'seconds' | 'loudness' | 'truePeak'> {
  // The checker takes a pad off both ends before it compares lengths, so both are added here and
  // the ratio comes out at about 1. The loudness lies within 1 LU of -16 and the peak below -1
  // dBTP.
  return { seconds: expectedSpeechSeconds(speech) + 2 * PAD_SECONDS, loudness: -16.3, truePeak: -1.6 };
}

/** Writes a small stand-in for every file the content calls for, and a manifest that matches them. */
function writeFixture(publicDir: string, content: Content): MediaManifest {
  const manifest = emptyManifest();
  // The path is part of the bytes, so two files have different hashes and an entry filed under the
  // wrong path would show up as a fault.
  const put = (path: string): string => {
    const file = publicFile(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `bytes of ${path}`);
    return sha256(readFileSync(file));
  };
  for (const job of clipJobs(content)) {
    // This one hash goes into both the clip entry and its contour entry, because a contour is
    // current only while its `clipSha256` equals the hash of the clip on disk.
    const clipSha256 = put(job.path);
    // No `reading` is stored, so the checker falls back to `text` when it compares with the job's
    // speech. That holds as long as the sample content has no readings.
    manifest.clips[job.path] = {
      text: job.text,
      settings: SYNTH_SETTINGS,
      sha256: clipSha256,
      ...levelsFor(job.speech),
    };
    manifest.contours[contourPath(job.path)] = {
      clipSha256,
      text: job.text,
      syllables: shownSyllables(job.text),
      version: CONTOUR_VERSION,
      sha256: put(contourPath(job.path)),
    };
  }
  for (const job of pictureJobs(content)) {
    // Must give the same string as the checker's own picture source: `swatch:#D32F2F` already has
    // a prefix and stays as it is, while `waving-hand` becomes `emoji:waving-hand`.
    const source = job.picture.includes(':') ? job.picture : `emoji:${job.picture}`;
    for (const path of jobFiles(job)) manifest.pictures[path] = { source, sha256: put(path) };
  }
  for (const name of APP_PICTURES) {
    for (const d of DENSITIES) {
      const path = densityPath(appPicturePath(name), d);
      manifest.pictures[path] = { source: `drawing:${name}`, sha256: put(path) };
    }
  }
  for (const name of CUE_SOUNDS) {
    manifest.cues[`assets/${name}`] = { settings: cueSettings(name), sha256: put(`assets/${name}`) };
  }
  return manifest;
}

describe('checkMedia', () => {
  let dir: string;
  let publicDir: string;
  let content: Content;
  let manifest: MediaManifest;

  // Built anew for each test, since the tests change the content, the manifest and the files in
  // place.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'media-check-'));
    // The public folder sits one level down because recordings are looked for beside it, which
    // keeps them inside the temporary folder as well.
    publicDir = join(dir, 'public');
    content = sampleContent();
    manifest = writeFixture(publicDir, content);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds nothing wrong with media that match the content', () => {
    expect(checkMedia(content, publicDir, manifest)).toEqual([]);
  });

  // The contour file is still there, so only the clip is reported: for a missing clip the checker
  // looks just at whether the contour exists, not at whether it is stale.
  it('reports a missing clip at the row it belongs to', () => {
    rmSync(join(publicDir, 'assets/audios/ph101_f.m4a'));
    expect(checkMedia(content, publicDir, manifest)).toEqual([
      'content/phrasebook/01-greetings.tsv:2: missing clip public/assets/audios/ph101_f.m4a',
    ]);
  });

  it('reports a clip whose text changed as stale, and its contour', () => {
    const phrase = content.subjects[0]?.phrases[0];
    // The new text also has three syllables instead of two, but the text is compared before the
    // syllable count, so "text changed" is the reason given for the contour.
    if (phrase) phrase.vietnamese = 'Cảm ơn bạn.';
    expect(checkMedia(content, publicDir, manifest)).toEqual([
      'content/subjects/001-greetings.tsv:2: stale clip public/media/phrases/101.m4a (text changed)',
      'content/subjects/001-greetings.tsv:2: stale contour public/media/phrases/101.tone.json (text changed)',
    ]);
  });

  // The faults follow the order of the picture jobs, topic before word, and not the order in which
  // the files are removed.
  it('reports a missing picture', () => {
    rmSync(join(publicDir, 'media/pictures/7.png'));
    rmSync(join(publicDir, 'assets/vocabulary/index/x1@3x.png'));
    expect(checkMedia(content, publicDir, manifest)).toEqual([
      'content/vocabulary/topics.tsv:2: missing picture public/assets/vocabulary/index/x1@3x.png',
      'content/vocabulary/01-colours.tsv:2: missing picture public/media/pictures/7.png',
    ]);
  });

  // A reading changes what is spoken but not the text shown. The contour depends on the shown text
  // and the clip's bytes, both unchanged here, so it stays current.
  it('reports a clip whose reading changed as stale', () => {
    content.readings = [{ where: 'content/readings.tsv:2', text: 'Cảm ơn', reading: 'Cám ơn' }];
    expect(checkMedia(content, publicDir, manifest)).toEqual([
      'content/subjects/001-greetings.tsv:2: stale clip public/media/phrases/101.m4a (reading changed)',
    ]);
  });

  // The recording is only hashed, so any bytes will do. Its presence alone makes the clip stale,
  // as the entry names no recording.
  it('reports a human recording that has not been encoded yet', () => {
    mkdirSync(join(dir, 'content/recordings'), { recursive: true });
    writeFileSync(join(dir, 'content/recordings/word-7.wav'), 'a recording');
    expect(checkMedia(content, publicDir, manifest)).toEqual([
      'content/vocabulary/01-colours.tsv:2: stale clip public/media/words/7.m4a (recording content/recordings/word-7.wav added)',
    ]);
  });
});

describe('tone contours', () => {
  let dir: string;
  let publicDir: string;
  let content: Content;
  let manifest: MediaManifest;
  const where = 'content/vocabulary/01-colours.tsv:2';
  const contour = 'media/words/7.tone.json';
  const stale = (reason: string) => `${where}: stale contour public/${contour} (${reason})`;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'media-contour-'));
    publicDir = join(dir, 'public');
    content = sampleContent();
    manifest = writeFixture(publicDir, content);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Returns a function instead of acting at once: the table below is built while tests are being
  // collected, before `beforeEach` has assigned `manifest`. A field passed as `undefined`
  // overwrites the old value, which is how `sha256` is cleared.
  const change = (entry: Partial<ContourEntry>) => () => {
    manifest.contours[contour] = { ...manifest.contours[contour]!, ...entry };
  };
  const rewrite = (path: string) => () => writeFileSync(publicFile(publicDir, path), 'other bytes');

  it.each<[string, (() => void) | undefined, string[]]>([
    ['a contour that matches its clip', undefined, []],
    [
      'a missing contour file',
      () => rmSync(publicFile(publicDir, contour)),
      [`${where}: missing contour public/${contour}`],
    ],
    [
      'a contour not in the manifest',
      () => delete manifest.contours['media/words/7.tone.json'],
      [stale('not in the manifest')],
    ],
    [
      'an older algorithm',
      change({ version: CONTOUR_VERSION - 1 }),
      [stale(`made by contour version ${CONTOUR_VERSION - 1}, now ${CONTOUR_VERSION}`)],
    ],
    ['another syllable count', change({ syllables: 3 }), [stale('syllable count changed')]],
    ['a contour edited by hand', rewrite(contour), [stale('file differs from the manifest')]],
    [
      'a clip remade since',
      rewrite('media/words/7.m4a'),
      [`${where}: stale clip public/media/words/7.m4a (file differs from the manifest)`, stale('clip changed')],
    ],
    [
      'a clip without voice, and no file',
      () => {
        // `change` only prepares the edit, so the trailing call is needed to carry it out.
        change({ noVoice: true, sha256: undefined })();
        rmSync(publicFile(publicDir, contour));
      },
      [],
    ],
    [
      'a clip without voice, but a file',
      change({ noVoice: true, sha256: undefined }),
      [stale('made for a clip without voice')],
    ],
  ])('%s', (_name, damage, faults) => {
    // The undamaged case has no function to call and expects an empty list.
    damage?.();
    expect(checkMedia(content, publicDir, manifest)).toEqual(faults);
  });

  // Only the manifest is consulted, so the clip is listed even though its contour file is still on
  // disk.
  it('lists the clips recorded without voice', () => {
    expect(voicelessClips(content, manifest)).toEqual([]);
    change({ noVoice: true, sha256: undefined })();
    expect(voicelessClips(content, manifest).map((job) => job.path)).toEqual(['media/words/7.m4a']);
  });
});

describe('clip levels', () => {
  const job = clipJobs(sampleContent())[0]!;
  const good: ClipEntry = { text: job.text, settings: SYNTH_SETTINGS, sha256: '', ...levelsFor(job.speech) };
  const label = `${job.where}: clip public/${job.path}`;

  // In the last case 2.6 s less two pads of 0.1 s leaves 2.40 s of speech. Two syllables should
  // take 0.1 + 2 × 0.26 = 0.62 s, as the final full stop is no pause, and the ratio of about 3.9
  // is over the limit of 1.8.
  it.each<[string, Partial<ClipEntry>, string[]]>([
    ['a clip at the target', {}, []],
    ['a peak above -1 dBTP', { truePeak: -0.4 }, [`${label} peaks at -0.4 dBTP (at most -1)`]],
    ['a quiet clip', { loudness: -18.2 }, [`${label} is at -18.2 LUFS (-16 ± 1 wanted)`]],
    [
      'no measurements',
      { seconds: undefined },
      [`${label} has no measured levels in the manifest (run npm run media)`],
    ],
    [
      'a word spelt out letter by letter',
      { seconds: 2.6 },
      [
        `${label} speaks for 2.40 s where "Xin chào." should take about 0.62 s (spelt out letter by letter, or read ` +
          'by other rules? give it a reading in content/readings.tsv)',
      ],
    ],
  ])('%s', (_name, change, faults) => {
    // An explicit `undefined` in `change` replaces the good value, and a clip lacking any one
    // measurement gets that single fault without further checks.
    expect(clipLevelFaults(job, { ...good, ...change })).toEqual(faults);
  });
});

/**
 * Awaited at the top level because `skipIf` needs the answer while the tests are being collected.
 */
const haveTools = await toolsAvailable();

describe('clip encoding', () => {
  it.skipIf(!haveTools)(
    'gives the same bytes when a clip is built twice',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'media-clip-'));
      try {
        const files = [join(dir, 'a.m4a'), join(dir, 'b.m4a')];
        const levels = [];
        // Speech is synthesised afresh for each file, so the comparison covers the synthesiser as
        // well as the encoder.
        for (const file of files) levels.push(await encodeClip(await speak('Xin chào.'), file));
        const [a, b] = files.map((f) => readFileSync(f));
        // An MP4 file opens with a box whose first four bytes are its size and the next four its
        // type, `ftyp`.
        expect(a?.subarray(4, 8).toString('latin1')).toBe('ftyp');
        expect(a?.equals(b ?? Buffer.alloc(0))).toBe(true);
        // levelled, limited and padded, as measured again from the file
        const measured = await measureClip(files[0]!);
        expect(measured).toEqual(levels[0]);
        // Half the tolerance of 1 that the checker allows.
        expect(Math.abs(measured.loudness + 16)).toBeLessThanOrEqual(0.5);
        expect(measured.truePeak).toBeLessThanOrEqual(-1);
        expect(
          clipLevelFaults(clipJobs(sampleContent())[0]!, { settings: SYNTH_SETTINGS, sha256: '', ...measured }),
        ).toEqual([]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
      // Two encodings and a measurement through ffmpeg: seconds on a busy machine.
    },
    60_000,
  );
});
