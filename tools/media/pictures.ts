// Word, category and topic pictures: SVG composed here from the emoji set (or a colour swatch, a numeral, or one of
// the compositions and drawings of word_art.ts) and rendered to PNG with resvg, which draws the same pixels on every
// machine.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Picture } from './plan.ts';
import { FONT_FAMILY, FONT_FILES, placeEmoji, round, shade, svgDocument } from './svg.ts';
import { ART_SIZE, calendarPage, drawing, inRoom, pairOf, withBadge } from './word_art.ts';

export const WORD_SIZE = 256;
export const TILE_SIZE = 192;
/** The one colour of every numeral picture: a warm, friendly blue that reads well on light and dark cards. */
export const NUMERAL_COLOUR = '#2F7DE1';

/** Soft tile colours (lighter top, deeper bottom), taken in turn by category and topic number. */
const TILE_PALETTE: readonly (readonly [string, string])[] = [
  ['#FFEBDC', '#FFD0AE'],
  ['#E4F1FD', '#C3DEF8'],
  ['#E6F5E7', '#C6E8C9'],
  ['#FFF5D9', '#FFE49E'],
  ['#F4E7F7', '#E2C7EA'],
  ['#FDE6EE', '#F7C4D6'],
  ['#DFF6F2', '#B8EAE1'],
  ['#ECE8F8', '#D3CBF1'],
];

function swatch(colour: string, x: number, size: number): string {
  const stroke = size / 30;
  const inset = x + stroke / 2;
  return (
    `<rect x="${round(inset)}" y="${round(inset)}" width="${round(size - stroke)}" height="${round(size - stroke)}" ` +
    `rx="${round(size * 0.2)}" fill="${colour}" stroke="${shade(colour, 0.2)}" stroke-width="${round(stroke)}"/>`
  );
}

/** Large bold figures, centred in a box; long numbers shrink to fit. */
function numeral(digits: string, centre: number, box: number, colour: string): string {
  // DejaVu Sans Bold figures are 0.696 em wide and 0.729 em tall.
  const size = Math.min(box * 0.95, box / (0.7 * digits.length));
  const baseline = centre + 0.729 * size * 0.5;
  return (
    `<text x="${round(centre)}" y="${round(baseline)}" text-anchor="middle" font-family="${FONT_FAMILY}" ` +
    `font-weight="bold" font-size="${round(size)}" fill="${colour}" stroke="${shade(colour, 0.25)}" ` +
    `stroke-width="${round(size / 60)}" stroke-linejoin="round">${digits}</text>`
  );
}

/** A composed picture or drawing, drawn in its 256 × 256 box. */
function artBody(picture: Picture): string {
  switch (picture.kind) {
    case 'with':
      return withBadge(picture.main, picture.badge);
    case 'pair':
      return pairOf(picture.first, picture.second);
    case 'room':
      return inRoom(picture.name);
    case 'calendar':
      return calendarPage(picture.text);
    case 'drawn':
      return drawing(picture.name);
    default:
      return '';
  }
}

/** The picture of one word: the emoji (or swatch, or numeral) centred on a transparent square. */
export function wordSvg(picture: Picture): string {
  const s = WORD_SIZE;
  switch (picture.kind) {
    case 'emoji':
      return svgDocument(s, s, placeEmoji(picture.name, 24, 24, s - 48));
    case 'swatch':
      return svgDocument(s, s, swatch(picture.colour, 36, s - 72));
    case 'numeral':
      return svgDocument(s, s, numeral(picture.digits, s / 2, s - 40, NUMERAL_COLOUR));
    default:
      return svgDocument(s, s, `<g transform="scale(${round(s / ART_SIZE)})">${artBody(picture)}</g>`);
  }
}

/** A category or topic picture: the emoji on a soft coloured rounded tile. */
export function tileSvg(picture: Picture, index: number): string {
  const s = TILE_SIZE;
  const [top, bottom] = TILE_PALETTE[(index - 1 + TILE_PALETTE.length) % TILE_PALETTE.length] ?? ['#FFFFFF', '#EEEEEE'];
  const defs =
    `<linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const tile =
    `<rect x="2" y="2" width="${s - 4}" height="${s - 4}" rx="40" fill="url(#tile)" ` +
    `stroke="${shade(bottom, 0.08)}" stroke-width="2"/>` +
    `<ellipse cx="${s / 2}" cy="${s * 0.8}" rx="${s * 0.28}" ry="${s * 0.045}" fill="#000" opacity="0.07"/>`;
  let inner: string;
  switch (picture.kind) {
    case 'emoji':
      inner = placeEmoji(picture.name, 38, 32, s - 76);
      break;
    case 'swatch':
      inner = swatch(picture.colour, 46, s - 92);
      break;
    case 'numeral':
      inner = numeral(picture.digits, s / 2, s - 64, NUMERAL_COLOUR);
      break;
    default:
      inner = `<g transform="translate(30 24) scale(${round((s - 60) / ART_SIZE)})">${artBody(picture)}</g>`;
  }
  return svgDocument(s, s, tile + inner, defs);
}

let fontsChecked = false;

/** Renders SVG to PNG at the given pixel width (the height follows the drawing's aspect ratio). */
export function renderPng(svg: string, width: number): Buffer {
  const needsFont = svg.includes('<text');
  if (needsFont && !fontsChecked) {
    const missing = FONT_FILES.filter((f) => !existsSync(f));
    if (missing.length) throw new Error(`font missing: ${missing.join(', ')} (apt-get install fonts-dejavu-core)`);
    fontsChecked = true;
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: needsFont
      ? { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
