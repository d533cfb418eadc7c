/**
 * SQLite through better-sqlite3, for Node: the Jest tests (mapped in place of
 * ./sqlite_driver by jest.config.js) and the benchmarks run the app's SQL on it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type {
  RunResult,
  SqlConnection,
  SqliteDriver,
  SqlRow,
  SqlValue,
} from './sqlite_driver.types';

// One folder per process: Jest's workers, and runs side by side, never share a database file.
let databasesDir = path.join(os.tmpdir(), `jingwan-databases-${process.pid}`);

/** Sets the folder that stands for the platform's databases folder (each test run uses a fresh one). */
export function setDatabasesDirectory(dir: string): void {
  databasesDir = dir;
}

class NodeConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly path: string,
    private readonly db: Database.Database,
  ) {}

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const r = this.statement(sql).run(...args);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async executeMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<number> {
    const s = this.statement(sql);
    let changes = 0;
    for (const args of argsList) changes += s.run(...args).changes;
    return changes;
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.statement(sql).all(...args) as SqlRow[];
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    this.db.exec('begin');
    try {
      const result = await work();
      this.db.exec('commit');
      return result;
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('rollback');
      throw e;
    }
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export const sqliteDriver: SqliteDriver = {
  async databasesPath() {
    return databasesDir;
  },
  async ensureDirectory(dir) {
    fs.mkdirSync(dir, { recursive: true });
  },
  async open(file) {
    return new NodeConnection(file, new Database(file));
  },
  async deleteDatabase(file) {
    for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`])
      fs.rmSync(f, { force: true });
  },
};
