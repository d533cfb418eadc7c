/**
 * SQLite through expo-sqlite: the native library on phones, its WebAssembly build
 * (in a worker, persisted in the origin-private file system) on the web.
 */
import * as SQLite from 'expo-sqlite';

import type {
  RunResult,
  SqlConnection,
  SqliteDriver,
  SqlRow,
  SqlValue,
} from './sqlite_driver.types';

/**
 * Cuts at the last slash, because expo-sqlite takes the file name and its folder separately:
 * "/data/a.db" gives "/data" and "a.db". For "/a.db" the slice before the slash is empty, so the
 * root "/" stands in; a bare "a.db" gets ".".
 */
function splitPath(path: string): { dir: string; name: string } {
  const at = path.lastIndexOf('/');
  return at < 0
    ? { dir: '.', name: path }
    : { dir: path.slice(0, at) || '/', name: path.slice(at + 1) };
}

class ExpoConnection implements SqlConnection {
  constructor(
    readonly path: string,
    private readonly db: SQLite.SQLiteDatabase,
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const r = await this.db.runAsync(sql, [...args]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  async executeMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<number> {
    const statement = await this.db.prepareAsync(sql);
    let changes = 0;
    // A run that throws ends the loop and loses the count, but rows changed by earlier runs stay
    // unless the caller wrapped the call in `transaction`.
    try {
      for (const args of argsList) changes += (await statement.executeAsync([...args])).changes;
    } finally {
      // Finalized on failure too, otherwise the prepared statement would stay open on the
      // connection.
      await statement.finalizeAsync();
    }
    return changes;
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...args]);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    // withTransactionAsync passes no value on, so the closure carries the result out. The cast
    // below holds because a throw from `work` rejects the await before the return.
    let result: T | undefined;
    await this.db.withTransactionAsync(async () => {
      result = await work();
    });
    return result as T;
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export const sqliteDriver: SqliteDriver = {
  async databasesPath() {
    return String(SQLite.defaultDatabaseDirectory ?? '.');
  },
  async ensureDirectory() {
    // expo-sqlite makes the missing folders of a database path itself when it opens the file.
  },
  async open(path) {
    const { dir, name } = splitPath(path);
    const db = await SQLite.openDatabaseAsync(name, undefined, dir);
    return new ExpoConnection(path, db);
  },
  async deleteDatabase(path) {
    const { dir, name } = splitPath(path);
    await SQLite.deleteDatabaseAsync(name, dir);
  },
};
