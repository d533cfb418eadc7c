// Shared by the database tests: a fresh databases folder per test and a look at the file on disk.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DB_NAME, DBHelper } from '../database';
import { setDatabasesDirectory } from '../sqlite_driver.node';

/** Points the driver at a new empty folder (closing the database of the previous test) and answers the file path. */
export async function freshDatabaseFolder(): Promise<string> {
  await DBHelper.instance.close();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-db-'));
  setDatabasesDirectory(dir);
  return path.join(dir, DB_NAME);
}

/** Reads the file on disk with a connection of its own, as the next start of the app would. */
export function onDisk<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function tablesOf(db: Database.Database): string[] {
  return (
    db
      .prepare(
        "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
      )
      .all() as { name: string }[]
  ).map((r) => r.name);
}
