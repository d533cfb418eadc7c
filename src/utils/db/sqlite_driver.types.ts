/**
 * The few SQLite operations the local database needs, so that the same SQL runs on
 * expo-sqlite (phones and the web) and on better-sqlite3 (tests and benchmarks).
 */

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** A row as SQLite answers it: column name -> value. */
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** `rowid` of the last inserted row. */
  lastInsertRowId: number;
}

/** One open database file. */
export interface SqlConnection {
  readonly path: string;
  /** Runs one statement that answers no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement once per list of values, prepared once; answers the rows changed in all. */
  executeMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Runs one statement and answers its rows in order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws (the throw is
   * passed on). Callers keep other writes out of it (a table's write lock), so that nothing else joins it.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** The platform's folder for application databases. */
  databasesPath(): Promise<string>;
  /** Makes a folder and its missing parents. */
  ensureDirectory(dir: string): Promise<void>;
  /** Opens (and creates when missing) the database file at `path`. */
  open(path: string): Promise<SqlConnection>;
  /** Deletes a closed database file; nothing when it does not exist. */
  deleteDatabase(path: string): Promise<void>;
}
