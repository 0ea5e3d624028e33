/*
 * Runs `WebRecorder` in a browser, with the browser's own microphone calls and one documents
 * storage that the tests share, so a recording file left by one test is still there for the next.
 * `opened` fills only in tests that call `watchStreams`; the hook after each test empties it and
 * puts the spied calls back.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebAudioPlayer, type AudioPlayerState } from './audio_player.ts';
import { createDocuments } from './documents.ts';
import { recordingFilePath, RECORDING_FILE_NAME, WebRecorder } from './recorder.ts';

const documents = createDocuments();
const opened: MediaStream[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  opened.length = 0;
});

/** Notes every microphone stream handed out, to see that each is let go. */
function watchStreams(): void {
  const devices = navigator.mediaDevices;
  // Taken before the spy replaces it, and bound because getUserMedia needs `mediaDevices` as its
  // `this`.
  const original = devices.getUserMedia.bind(devices);
  vi.spyOn(devices, 'getUserMedia').mockImplementation(async (constraints) => {
    const stream = await original(constraints);
    opened.push(stream);
    return stream;
  });
}

const live = (stream: MediaStream) => stream.getTracks().some((track) => track.readyState === 'live');

it('records the fake microphone into the recording file and lets the microphone go', async () => {
  watchStreams();
  const recorder = new WebRecorder(documents);
  expect(await recorder.hasPermission()).toBe(true);
  await recorder.start(recordingFilePath(documents.documentsPath));
  expect(recorder.isRecording).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 700));
  await recorder.stop();
  expect(recorder.isRecording).toBe(false);
  // If the permission query already says granted, `start` opens the stream; otherwise
  // `hasPermission` opened one and `start` takes it over.
  expect(opened.length).toBeGreaterThan(0);
  // The tracks are stopped once the file write settles, within the promise `stop` waits for, so no
  // delay is needed here.
  expect(opened.filter(live)).toEqual([]);

  const file = await documents.readFile(RECORDING_FILE_NAME);
  expect(file?.size).toBeGreaterThan(0);

  // What was recorded plays back.
  const player = new WebAudioPlayer({ documents });
  const states: AudioPlayerState[] = [];
  const done = new Promise<void>((resolve) =>
    player.onStateChange((state) => {
      states.push(state);
      if (state !== 'playing') resolve();
    }),
  );
  await player.play({ kind: 'file', path: recordingFilePath(documents.documentsPath) });
  await done;
  player.release();
  expect(states[0]).toBe('playing');
});

it('replaces the previous recording', async () => {
  const recorder = new WebRecorder(documents);
  const path = recordingFilePath(documents.documentsPath);
  await documents.writeFile(RECORDING_FILE_NAME, new Blob(['an older take']));
  await recorder.start(path);
  await new Promise((resolve) => setTimeout(resolve, 300));
  await recorder.stop();
  const file = await documents.readFile(RECORDING_FILE_NAME);
  expect(await file?.text()).not.toBe('an older take');
});

it('ends a recording whose stop came while it was still starting', async () => {
  watchStreams();
  const recorder = new WebRecorder(documents);
  const starting = recorder.start(recordingFilePath(documents.documentsPath));
  // `start` notes its pending promise before it returns, so this `stop` finds it, waits until the
  // session exists and then ends it.
  await recorder.stop();
  await starting;
  expect(recorder.isRecording).toBe(false);
  expect(opened.filter(live)).toEqual([]);
});

it('refuses a path outside the documents folder and a second start', async () => {
  const recorder = new WebRecorder(documents);
  // The path is checked before the microphone is asked for, so no session is left behind and the
  // next start is accepted.
  await expect(recorder.start('/tmp/myFile.m4a')).rejects.toThrow();
  expect(recorder.isRecording).toBe(false);
  await recorder.start(recordingFilePath(documents.documentsPath));
  await expect(recorder.start(recordingFilePath(documents.documentsPath))).rejects.toThrow();
  await recorder.stop();
});

it('answers false, without throwing, when the microphone is refused', async () => {
  // `hasPermission` swallows a failed query and asks for the stream instead, so the false comes
  // from the refused getUserMedia below.
  vi.spyOn(navigator.permissions, 'query').mockRejectedValue(new TypeError('no such permission'));
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
  expect(await new WebRecorder(documents).hasPermission()).toBe(false);
});
