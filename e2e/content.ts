// The shipped learning content, read from its source files the same way the content build reads it.
import { readdirSync } from 'node:fs';
import { readContent, type Phrase } from '../tools/content/sources.ts';

export const content = readContent('content', (dir) => readdirSync(`content/${dir}`));

export const categoryNames: readonly string[] = content.categories.map((c) => c.name);

/** The phrases of category n (from 1), in id order. */
export function phrasesOf(categoryNumber: number): readonly Phrase[] {
  const category = content.categories[categoryNumber - 1];
  if (!category) throw new Error(`no category ${categoryNumber}`);
  return category.phrases;
}
