// The tables of the two content databases and their columns, written once: the content build creates them from
// this, the test fixtures build their databases from it, and the repository reads rows by these names.

export type ColumnType = 'INTEGER' | 'TEXT';

export interface ColumnDefinition {
  readonly name: string;
  readonly type: ColumnType;
}

export interface TableSchema {
  readonly table: string;
  readonly columns: readonly ColumnDefinition[];
  /** Columns stored as Base64 cipher text, in the order a load decrypts them. */
  readonly protected: readonly string[];
}

/** A column list written as "name# other": a trailing # marks an INTEGER column, the rest are TEXT. */
export function columns(list: string): readonly ColumnDefinition[] {
  return list.split(' ').map((name) => ({
    name: name.replace('#', ''),
    type: name.endsWith('#') ? 'INTEGER' : 'TEXT',
  }));
}

function table(name: string, list: string, encrypted: readonly string[] = []): TableSchema {
  return { table: name, columns: columns(list), protected: encrypted };
}

/** The everyday-conversation phrases ("Vietnamese.sqlite"). */
export const PHRASE_TABLE = table('phrase', '_id# category_id# favorite# english trans_n_female trans_p_female voice', [
  'english',
  'trans_p_female',
  'trans_n_female',
]);

/** The hundred common subjects ("VIEN.db"). */
export const CATALOGUE_TABLE = table('Catalogue', '_id# _cataName _cataNameEn');

/** The phrases of the common subjects ("VIEN.db"). */
export const PHRASES_TABLE = table('Phrases', '_id# _cataID# _favourite# _english _other _translation _audioLink', [
  '_english',
  '_audioLink',
]);

/** The vocabulary topics ("VIEN.db"). */
export const VOCA_TITLE_TABLE = table('VocaTitle', '_id# _english _other');

/** The words of the vocabulary topics ("VIEN.db"). */
export const VOCA_CONTENT_TABLE = table(
  'VocaContent',
  '_id# _cataID# _favourite# _english _other _prono _chinese _imageLink _soundLink',
  ['_english', '_imageLink', '_soundLink'],
);

export type DatabaseFileName = 'Vietnamese.sqlite' | 'VIEN.db';

/** The tables of each shipped database, in the order the build writes them. */
export const DATABASE_TABLES: Readonly<Record<DatabaseFileName, readonly TableSchema[]>> = {
  'Vietnamese.sqlite': [PHRASE_TABLE],
  'VIEN.db': [CATALOGUE_TABLE, PHRASES_TABLE, VOCA_TITLE_TABLE, VOCA_CONTENT_TABLE],
};
