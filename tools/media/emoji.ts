// The Fluent Emoji Flat set (MIT, Microsoft), as shipped in Iconify's JSON package. Only reading: the checks use it to
// tell an unknown picture name without rendering anything.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface IconData {
  body: string;
  width?: number;
  height?: number;
}

interface IconSet {
  icons: Record<string, IconData>;
  aliases?: Record<string, { parent: string; hFlip?: boolean }>;
  width?: number;
  height?: number;
}

export interface Emoji {
  name: string;
  /** SVG markup drawn in a box of width × height user units. */
  body: string;
  width: number;
  height: number;
}

let loaded: IconSet | undefined;

function iconSet(): IconSet {
  if (!loaded) {
    const path = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json');
    loaded = JSON.parse(readFileSync(path, 'utf8')) as IconSet;
  }
  return loaded;
}

export function findEmoji(name: string): Emoji | undefined {
  const set = iconSet();
  let flip = false;
  let key = name;
  const alias = set.aliases?.[name];
  if (alias) {
    key = alias.parent;
    flip = alias.hFlip === true;
  }
  const icon = Object.hasOwn(set.icons, key) ? set.icons[key] : undefined;
  if (!icon) return undefined;
  const width = icon.width ?? set.width ?? 32;
  const height = icon.height ?? set.height ?? 32;
  const body = flip ? `<g transform="translate(${width} 0) scale(-1 1)">${icon.body}</g>` : icon.body;
  return { name, body, width, height };
}

/**
 * The icon's markup with its ids made unique, so that several icons (each of which may define gradients named alike)
 * can share one drawing.
 */
export function scopedBody(emoji: Emoji, prefix: string): string {
  return emoji.body
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${prefix}-${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${prefix}-${id})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${prefix}-${id}"`);
}
