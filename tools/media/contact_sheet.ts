// Contact sheets for checking the word pictures by eye: one PNG per vocabulary topic with every word's picture and its
// Vietnamese and English underneath. Not shipped and not committed; written to /tmp/contact-sheets unless --out says
// otherwise.
//
//   node tools/media/contact_sheet.ts                   every topic, pictures drawn from the content
//   node tools/media/contact_sheet.ts --topic 7,31      some topics
//   node tools/media/contact_sheet.ts --shipped         the PNG files under public/ instead (what the app shows)
//   node tools/media/contact_sheet.ts --pictures a,b    a trial sheet of picture sources, to choose from
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { mediaPaths, readContent } from '../content/sources.ts';
import { renderPng, wordSvg } from './pictures.ts';
import { parsePicture } from './plan.ts';
import { FONT_FAMILY, svgDocument } from './svg.ts';

const ROOT = resolve(import.meta.dirname, '../..');

interface Cell {
  png: Buffer;
  lines: [string, string];
}

const COLUMNS = 6;
const CELL_W = 200;
const CELL_H = 236;
const PICTURE = 150;
const TITLE_H = 64;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A label line that shrinks to fit its cell (DejaVu Sans averages about 0.6 em a character). */
function label(x: number, y: number, text: string, size: number, bold: boolean, colour: string): string {
  const fitted = Math.min(size, (CELL_W - 12) / (0.6 * Math.max(1, text.length)));
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT_FAMILY}" font-size="${fitted.toFixed(1)}" ` +
    `${bold ? 'font-weight="bold" ' : ''}fill="${colour}">${escapeXml(text)}</text>`
  );
}

function sheet(title: string, cells: Cell[]): Buffer {
  const rows = Math.max(1, Math.ceil(cells.length / COLUMNS));
  const width = COLUMNS * CELL_W;
  const height = TITLE_H + rows * CELL_H + 8;
  const parts = [
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>`,
    `<text x="${width / 2}" y="42" text-anchor="middle" font-family="${FONT_FAMILY}" font-size="28" font-weight="bold" ` +
      `fill="#222">${escapeXml(title)}</text>`,
  ];
  cells.forEach((cell, i) => {
    const x = (i % COLUMNS) * CELL_W;
    const y = TITLE_H + Math.floor(i / COLUMNS) * CELL_H;
    const href = `data:image/png;base64,${cell.png.toString('base64')}`;
    parts.push(
      `<rect x="${x + 4}" y="${y + 2}" width="${CELL_W - 8}" height="${CELL_H - 6}" rx="14" fill="#F3F5F8"/>`,
      `<image x="${x + (CELL_W - PICTURE) / 2}" y="${y + 10}" width="${PICTURE}" height="${PICTURE}" href="${href}"/>`,
      label(x + CELL_W / 2, y + PICTURE + 36, cell.lines[0], 19, true, '#1B1F24'),
      label(x + CELL_W / 2, y + PICTURE + 62, cell.lines[1], 16, false, '#4A5360'),
    );
  });
  return renderPng(svgDocument(width, height, parts.join('')), width);
}

function pictureCell(source: string, lines: [string, string]): Cell {
  const picture = parsePicture(source);
  if (typeof picture === 'string') throw new Error(`${lines.join(' / ')}: ${picture}`);
  return { png: renderPng(wordSvg(picture), 256), lines };
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const out = resolve(option('--out') ?? '/tmp/contact-sheets');
mkdirSync(out, { recursive: true });

const trial = option('--pictures');
if (trial) {
  const sources = trial.split(',').filter(Boolean);
  const file = join(out, 'trial.png');
  writeFileSync(
    file,
    sheet(
      'Trial pictures',
      sources.map((s) => pictureCell(s, [s.replace(/^.*:/, ''), s])),
    ),
  );
  console.log(file);
} else {
  const wanted = option('--topic')?.split(',').map(Number);
  const shipped = process.argv.includes('--shipped');
  const content = readContent(join(ROOT, 'content'), (dir) => readdirSync(join(ROOT, 'content', dir)));
  for (const topic of content.topics) {
    if (wanted && !wanted.includes(topic.id)) continue;
    const cells = topic.words.map((w): Cell => {
      const lines: [string, string] = [w.vietnamese, w.english];
      if (!shipped) return pictureCell(w.picture, lines);
      const file = join(ROOT, 'public', mediaPaths.wordPicture(w.id));
      if (!existsSync(file)) throw new Error(`${w.where}: no picture at ${file} (run npm run media)`);
      return { png: readFileSync(file), lines };
    });
    const title = `${topic.id}. ${topic.english} · ${topic.vietnamese} (${topic.words.length} words)`;
    const file = join(out, topic.file.replace(/\.tsv$/, '.png'));
    writeFileSync(file, sheet(title, cells));
    console.log(file);
  }
}
