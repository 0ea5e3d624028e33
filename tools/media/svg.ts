// The drawing helpers every picture shares: the SVG document, an emoji placed in a box, colour shades and the one
// font. Nothing here renders; pictures.ts turns the SVG into PNG.
import { findEmoji, scopedBody } from './emoji.ts';

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
export const FONT_FILES = [`${FONT_DIR}/DejaVuSans-Bold.ttf`, `${FONT_DIR}/DejaVuSans.ttf`];
export const FONT_FAMILY = 'DejaVu Sans';

export function svgDocument(width: number, height: number, inner: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    `${inner}</svg>`
  );
}

/** An emoji fitted into a size × size box whose top left corner is at (x, y). */
export function placeEmoji(name: string, x: number, y: number, size: number, prefix = name): string {
  const emoji = findEmoji(name);
  if (!emoji) throw new Error(`no emoji named "${name}"`);
  const scale = size / Math.max(emoji.width, emoji.height);
  const dx = x + (size - emoji.width * scale) / 2;
  const dy = y + (size - emoji.height * scale) / 2;
  return `<g transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale)})">${scopedBody(emoji, prefix)}</g>`;
}

export function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour toward black (amount > 0) or white (amount < 0). */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 0 : 255;
  const a = Math.abs(amount);
  const mixed = hexToRgb(hex).map((c) => Math.round(c + (target - c) * a));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
