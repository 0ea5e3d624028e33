// The app's one search rule: an item matches when one of its searched texts contains the query, ignoring case.

/** The texts of an item that a search looks in: its English, pronunciation and Vietnamese, and for a word also its
 * form without diacritics. */
export function searchedTexts(item: {
  english: string;
  pronunciation: string;
  vietnamese: string;
  plain?: string;
}): string[] {
  return item.plain === undefined
    ? [item.english, item.pronunciation, item.vietnamese]
    : [item.english, item.pronunciation, item.vietnamese, item.plain];
}

/** The items, in their order, that the query is found in; an empty query finds every item. */
export function searchItems<T extends Parameters<typeof searchedTexts>[0]>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  return items.filter((item) => searchedTexts(item).some((text) => text.toLowerCase().includes(needle)));
}
