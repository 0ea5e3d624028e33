/*
 * Checks the recorder's pure helpers, which turn plain values into a recording type, a path, a
 * file name or bytes. No microphone or storage is needed, since the support check is passed in as
 * a function.
 */
import { describe, expect, it } from 'vitest';
import { documentsFileName } from './documents.ts';
import { decodeRecordingBase64, pickRecordingMimeType, recordingFilePath } from './recorder.ts';

describe('pickRecordingMimeType', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    [['audio/webm;codecs=opus', 'audio/ogg'], 'audio/webm;codecs=opus'],
    [['audio/ogg'], undefined],
  ])('with %j supported picks %j', (supported, expected) => {
    expect(pickRecordingMimeType((type) => supported.includes(type))).toBe(expected);
  });

  it('treats a support check that throws as unsupported', () => {
    expect(
      pickRecordingMimeType((type) => {
        // Only the first type on the list contains "mp4a", so its error is caught and the search
        // goes on to "audio/mp4".
        if (type.includes('mp4a')) throw new Error('bad type');
        return true;
      }),
    ).toBe('audio/mp4');
  });
});

describe('the recording file', () => {
  it('lies in the documents folder under one fixed name', () => {
    expect(recordingFilePath('/opfs/documents')).toBe('/opfs/documents/myFile.m4a');
  });

  it.each([
    ['/opfs/documents/myFile.m4a', 'myFile.m4a'],
    ['/opfs/documents/../myFile.m4a', undefined],
    ['/opfs/documents/sub/myFile.m4a', undefined],
    ['/opfs/documentsX/myFile.m4a', undefined],
    ['/opfs/documents/', undefined],
    ['myFile.m4a', undefined],
  ])('%j names the documents file %j', (path, expected) => {
    // Only a file directly inside the folder has a name here; "/opfs/documentsX" merely begins
    // with the same text.
    expect(documentsFileName(path, '/opfs/documents')).toBe(expected);
  });
});

describe('decodeRecordingBase64', () => {
  it.each([
    ['AQID/w==', [1, 2, 3, 255]],
    ['AQID\n/w==\n', [1, 2, 3, 255]],
    ['data:audio/aac;base64,AQID/w==', [1, 2, 3, 255]],
  ])('%j', (text, bytes) => {
    // "AQID" decodes to 1, 2, 3 and "/w==" to 255; the prefix and line breaks are stripped before
    // decoding.
    expect([...decodeRecordingBase64(text)]).toEqual(bytes);
  });
});
