/** One value of a content row, keeping the column's SQLite storage class (integer or real, text, NULL). */
export type ContentValue = number | string | null;

/** One database row as a map from column name to value. Screens change these copies freely; nothing is written back. */
export type ContentRow = Record<string, ContentValue>;
