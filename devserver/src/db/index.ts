import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SCHEMA } from './schema';
import { seed } from './seed';

export type DB = Database.Database;

/** Opens (creating when needed) the data folder's database; a new database gets the demo data. */
export function openDb(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'jingwan.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) db.transaction(() => seed(db))();
  return db;
}

/** Columns added after a data folder may have been made: an older database gets them here. */
const ADDED_COLUMNS: [table: string, column: string, decl: string][] = [
  ['sessions', 'family', 'INTEGER'],
  ['verify_codes', 'wrong_tries', 'INTEGER NOT NULL DEFAULT 0'],
  ['verify_codes', 'sent_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['storage_credentials', 'session_id', 'INTEGER'],
  ['scan_sessions', 'address', 'TEXT'],
  ['phone_failures', 'address', "TEXT NOT NULL DEFAULT ''"],
  ['verify_codes', 'address', "TEXT NOT NULL DEFAULT ''"],
  ['verify_codes', 'own_wrong_tries', 'INTEGER NOT NULL DEFAULT 0'],
];

function addMissingColumns(db: DB): void {
  for (const [table, column, decl] of ADDED_COLUMNS) {
    const cols = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!cols.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${decl}`);
    }
  }
  db.exec('CREATE INDEX IF NOT EXISTS sessions_family ON sessions (family)');
  // Codes were once kept one per phone (the phone their key): such a table gets its own key, so
  // that a newer code no longer replaces the one before it.
  const codeCols = db.prepare('PRAGMA table_info(verify_codes)').all() as { name: string }[];
  if (!codeCols.some((c) => c.name === 'id')) {
    db.transaction(() => {
      db.exec('ALTER TABLE verify_codes RENAME TO verify_codes_before');
      db.exec(SCHEMA);
      db.exec(
        `INSERT INTO verify_codes (phone, code, expires_ms, wrong_tries, sent_ms, address, own_wrong_tries)
         SELECT phone, code, expires_ms, wrong_tries, sent_ms, address, own_wrong_tries
         FROM verify_codes_before`,
      );
      db.exec('DROP TABLE verify_codes_before');
    })();
  }
  db.exec('CREATE INDEX IF NOT EXISTS verify_codes_phone ON verify_codes (phone, expires_ms)');
}
