/**
 * The app's one SQLite database, "vantro_app.db", and the base of its table providers.
 *
 * The file is opened on the first access of any provider and stays open. Tables are not
 * made with the file: each provider creates its own table just before its first use.
 */
import { Mutex } from 'async-mutex';

import { sqliteDriver } from './sqlite_driver';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from './sqlite_driver.types';

export type { SqlConnection, SqlRow, SqlValue, RunResult } from './sqlite_driver.types';

export const DB_NAME = 'vantro_app.db';
export const DB_VERSION = 3;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? (at === 0 ? '/' : '.') : path.slice(0, at);
}

async function userVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('pragma user_version');
  return Number(rows[0]?.user_version ?? 0);
}

async function setUserVersion(db: SqlConnection, version: number): Promise<void> {
  // A pragma takes no bound values; the version is this file's own constant.
  await db.execute(`pragma user_version = ${Math.trunc(version)}`);
}

/** The one open connection of the process, opened under the open lock on first need. */
export class DBHelper {
  private static _instance: DBHelper | undefined;

  /** The open database; absent until the first `getDB` has opened it. */
  private _db: SqlConnection | undefined;
  /** Guards the opening, so that overlapping first callers open the file once. */
  private readonly _lock = new Mutex();
  /** One lock per table for its creation, one for its keyed writes (see `BaseDBProvider`). */
  private readonly _createLocks = new Map<string, Mutex>();
  private readonly _writeLocks = new Map<string, Mutex>();
  /** Tables known to exist in the open file, so that a provider's use does not ask the catalogue each time. */
  private readonly _tables = new Set<string>();

  private constructor() {}

  private static _internal(): DBHelper {
    return new DBHelper();
  }

  private static _getInstance(): DBHelper {
    if (!DBHelper._instance) DBHelper._instance = DBHelper._internal();
    return DBHelper._instance;
  }

  static get instance(): DBHelper {
    return DBHelper._getInstance();
  }

  /** Waits for and answers the open database, opening it first if needed. */
  async getDB(): Promise<SqlConnection> {
    if (this._db) return this._db;
    await this._lock.runExclusive(async () => {
      if (!this._db) await this.init();
    });
    return this._db!;
  }

  /** Whether the database has a table of that name. */
  async isTableExits(name: string): Promise<boolean> {
    const db = await this.getDB();
    const rows = await db.query("select * from Sqlite_master where type = 'table' and name = ?", [
      name,
    ]);
    return rows.length > 0;
  }

  /** Opens the database; run by `getDB` only, under the open lock. */
  async init(): Promise<void> {
    const path = joinPath(await sqliteDriver.databasesPath(), DB_NAME);
    console.log(`[tolvy-sqlite]path: ${path}`);
    try {
      await sqliteDriver.ensureDirectory(parentOf(path));
    } catch (e) {
      console.log(`[tolvy-sqlite]create folder failed: ${errorText(e)}`);
    }
    this._db = await this._openWithVersion(path);
    await this._fastJournal(this._db);
  }

  /**
   * Write-ahead journal with normal syncing where the driver allows it: a write then costs one append
   * instead of a rewritten page and two syncs. A driver that cannot (the web build's file system) keeps
   * its own journal; nothing else depends on the mode.
   */
  private async _fastJournal(db: SqlConnection): Promise<void> {
    try {
      const rows = await db.query('pragma journal_mode = wal');
      const mode = String(rows[0]?.journal_mode ?? '');
      if (mode.toLowerCase() === 'wal') await db.execute('pragma synchronous = normal');
    } catch (e) {
      console.log(`[tolvy-sqlite]journal mode unchanged: ${errorText(e)}`);
    }
  }

  /**
   * Opens the file at schema version 3. A new file gets the version and nothing else;
   * an older one is discarded whole: closed, deleted and opened again empty, so that the
   * connection handed out writes to the file on disk, not to an unlinked one.
   */
  private async _openWithVersion(path: string): Promise<SqlConnection> {
    let db = await sqliteDriver.open(path);
    try {
      const version = await userVersion(db);
      if (version !== 0 && version < DB_VERSION) {
        await db.execute('drop table if exists location');
        await db.close();
        await sqliteDriver.deleteDatabase(path);
        db = await sqliteDriver.open(path);
      }
      if (version !== DB_VERSION) await setUserVersion(db, DB_VERSION);
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /** Closes the database and forgets it; the next `getDB` opens it again. */
  async close(): Promise<void> {
    await this._lock.runExclusive(async () => {
      const db = this._db;
      this._db = undefined;
      this._tables.clear();
      if (db) await db.close();
    });
  }

  /** @internal the creation lock of a table. */
  createLock(table: string): Mutex {
    return lockOf(this._createLocks, table);
  }

  /** @internal the open database when it is open, without waiting (the hot reads of a provider). */
  get openDatabase(): SqlConnection | undefined {
    return this._db;
  }

  /** @internal whether the table was made or found since the file was opened. */
  knowsTable(table: string): boolean {
    return this._db !== undefined && this._tables.has(table);
  }

  /** @internal records that the table exists in the open file. */
  addTable(table: string): void {
    if (this._db) this._tables.add(table);
  }

  /** @internal the lock of the keyed writes of a table. */
  writeLock(table: string): Mutex {
    return lockOf(this._writeLocks, table);
  }
}

function lockOf(locks: Map<string, Mutex>, key: string): Mutex {
  let m = locks.get(key);
  if (!m) {
    m = new Mutex();
    locks.set(key, m);
  }
  return m;
}

/** Options of a table read. */
export interface QueryOptions {
  /** Condition with `?` placeholders, e.g. "parent_code = ?". */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Ordering, e.g. "code asc". */
  orderBy?: string;
  limit?: number;
}

/** A table column as the provider declares it; absent values are filled by its `fill` when one is given. */
export interface Column {
  name: string;
  type: 'INTEGER' | 'TEXT';
}

function toSqlValue(v: unknown): SqlValue | undefined {
  if (v === undefined) return undefined;
  if (v === null || typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  return String(v);
}

/**
 * Base of the three table providers: creates the provider's table on first need and
 * hands out the open database. Providers are cheap; callers make one per use.
 */
export abstract class BaseDBProvider<R> {
  abstract readonly tableName: string;
  /** The table's columns after `_id`, in order. */
  protected abstract readonly columns: readonly Column[];
  /** The column that holds one row per value. */
  protected abstract readonly keyColumn: string;

  /** The creation statement of the table. */
  get createSql(): string {
    return (
      this.baseCreateSql(this.tableName, '_id') +
      this.columns
        .map(
          (c, i) =>
            `       ${c.name} ${c.type} not null${i === this.columns.length - 1 ? ')' : ','}\n`,
        )
        .join('') +
      '      '
    );
  }

  /** The first part of a creation statement, up to and including the key column. */
  baseCreateSql(name: string, primaryKey: string): string {
    return `        create table ${name} (\n        ${primaryKey} integer primary key autoincrement,\n      `;
  }

  /** Creates the table when it does not exist; overlapping first callers create it once. */
  async createTable(name: string, createSql: string): Promise<void> {
    const helper = DBHelper.instance;
    if (helper.knowsTable(name)) return;
    await helper.createLock(name).runExclusive(async () => {
      if (helper.knowsTable(name)) return;
      const db = await helper.getDB();
      if (!(await helper.isTableExits(name))) await db.execute(createSql);
      await this.afterCreate(db);
      helper.addTable(name);
    });
  }

  /** Runs once per opened file after the table is known to exist (a provider's indexes). */
  protected async afterCreate(_db: SqlConnection): Promise<void> {}

  /** The open database when it is open and this provider's table is known to exist; else undefined. */
  protected readyDB(): SqlConnection | undefined {
    const helper = DBHelper.instance;
    return helper.knowsTable(this.tableName) ? helper.openDatabase : undefined;
  }

  /** Makes sure the table exists, then answers the open database. */
  async getDB(): Promise<SqlConnection> {
    await this.createTable(this.tableName, this.createSql);
    return DBHelper.instance.getDB();
  }

  /** Reads rows of this provider's table; every value is bound. */
  protected async query(opts: QueryOptions = {}): Promise<SqlRow[]> {
    const db = await this.getDB();
    let sql = `select * from ${this.tableName}`;
    const args: SqlValue[] = [...(opts.whereArgs ?? [])];
    if (opts.where) sql += ` where ${opts.where}`;
    if (opts.orderBy) sql += ` order by ${opts.orderBy}`;
    if (opts.limit !== undefined) {
      sql += ' limit ?';
      args.push(opts.limit);
    }
    return db.query(sql, args);
  }

  /** Whether a row with that key value exists; false at once for an absent value. */
  async isExist(key: number | string | null | undefined): Promise<boolean> {
    if (key === undefined || key === null) return false;
    const db = await this.getDB();
    const rows = await db.query(
      `select _id from ${this.tableName} where ${this.keyColumn} = ? limit 1`,
      [key],
    );
    return rows.length > 0;
  }

  /** The table row of a record (the provider's writer, e.g. `Category.toMap`). */
  protected abstract toRow(record: R, extra?: unknown): Record<string, unknown>;

  /** The value stored for an absent column value; undefined keeps it absent (the table refuses the row). */
  protected fillAbsent(_column: Column): SqlValue | undefined {
    return undefined;
  }

  /**
   * Insert or replace by key: nothing for an absent record or key 0 (answer none); else
   * the whole row replaces the row with the same key (answer the changed-row count) or
   * is inserted (answer its `_id`). Writes of one table run one after another, so
   * overlapping inserts of one key leave one row.
   */
  protected async insertRow(
    record: R | null | undefined,
    key: number | string | null | undefined,
    extra?: unknown,
  ): Promise<number | undefined> {
    if (record === null || record === undefined || key === 0 || key === '0') return undefined;
    const db = await this.getDB();
    const map = this.toRow(record, extra);
    const values = this.columns.map((c) => {
      const v = toSqlValue(map[c.name]);
      return v === undefined || v === null ? (this.fillAbsent(c) ?? null) : v;
    });
    const keyValue = key ?? null;
    return DBHelper.instance.writeLock(this.tableName).runExclusive(async () => {
      if (await this.isExist(keyValue)) {
        const set = this.columns.map((c) => `${c.name} = ?`).join(', ');
        const r: RunResult = await db.execute(
          `update ${this.tableName} set ${set} where ${this.keyColumn} = ?`,
          [...values, keyValue],
        );
        return r.changes;
      }
      const names = this.columns.map((c) => c.name).join(', ');
      const marks = this.columns.map(() => '?').join(', ');
      const r = await db.execute(
        `insert into ${this.tableName} (${names}) values (${marks})`,
        values,
      );
      return r.lastInsertRowId;
    });
  }
}
