/*
 * Mounts WordPicture in a real browser, so that the image element's own load and error events move
 * it between its states. mount() leaves the root and host in module variables, and the hook after
 * each test takes both down, so a test mounts one picture.
 */
import { afterEach, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { WordPicture } from './word_picture.tsx';

let root: Root | undefined;
let host: HTMLElement | undefined;

function mount(src: string | undefined): HTMLElement {
  host = document.createElement('div');
  host.style.cssText = 'width: 200px; height: 200px; display: flex';
  document.body.appendChild(host);
  root = createRoot(host);
  // flushSync puts the first drawing into the document before it returns; otherwise
  // firstElementChild could still be null on the next line.
  flushSync(() => root!.render(<WordPicture src={src} alt="Tiger" />));
  return host.firstElementChild as HTMLElement;
}

async function pngUrl(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 8;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return URL.createObjectURL(blob!);
}

async function settled(picture: HTMLElement): Promise<string> {
  // Either end state stops the wait, so the caller's comparison tells loaded from failed.
  await expect.poll(() => picture.dataset.state, { timeout: 3000 }).not.toBe('loading');
  return picture.dataset.state ?? '';
}

afterEach(() => {
  root?.unmount();
  host?.remove();
});

it('shows the spinner until the picture has arrived, then the picture alone', async () => {
  const picture = mount(await pngUrl());
  expect(picture.querySelector('[role="progressbar"]')).not.toBeNull();
  // The image is in the document while hidden, because its load event is what sets the state to
  // loaded.
  expect(picture.querySelector('img')?.style.visibility).toBe('hidden');
  expect(await settled(picture)).toBe('loaded');
  expect(picture.querySelector('[role="progressbar"]')).toBeNull();
  expect(picture.querySelector('img')?.style.visibility).toBe('visible');
});

it.each([
  ['a picture that cannot be fetched', `${location.origin}/media/pictures/does-not-exist.png`],
  ['bytes that are not a picture', URL.createObjectURL(new Blob(['not a picture'], { type: 'image/png' }))],
])('shows the broken-picture sign for %s', async (_label, src) => {
  const picture = mount(src);
  expect(await settled(picture)).toBe('failed');
  expect(picture.querySelector('img')).toBeNull();
  expect(picture.querySelector('[aria-label="Picture not available"]')).not.toBeNull();
});

it('shows the broken-picture sign at once when there is no address to load', () => {
  const picture = mount(undefined);
  // Without a src the state starts as failed, so nothing has to be awaited.
  expect(picture.dataset.state).toBe('failed');
  expect(picture.querySelector('[role="progressbar"]')).toBeNull();
});
