// What the backend keeps of the rows that clients write without bound over time.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { test } from 'node:test';
import { purgeExpired } from '../src/lib/auth';
import { freshServer } from './helpers';

const DAY_S = 86400;

test('the action log keeps its newest rows of the last 30 days, at the hourly purge and between', async () => {
  const s = await freshServer();
  const db = new Database(path.join(s.dataDir, 'jingwan.sqlite'));
  try {
    const now = Math.floor(Date.now() / 1000);
    const add = db.prepare(
      'INSERT INTO action_logs (action_code, type, value, create_time) VALUES (10001, ?, ?, ?)',
    );
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM action_logs').get() as { n: number }).n;
    db.transaction(() => {
      for (let i = 0; i < 300; i++) add.run('product', 'old', now - 40 * DAY_S);
      for (let i = 0; i < 10_199; i++) add.run('product', String(i), now - DAY_S);
    })();
    // The next row written through the API trims the log at once.
    const r = await s.post('/action/log', { action_code: 10001, type: 'demand', value: '9' });
    assert.equal(r.code, 0, r.msg);
    assert.equal(count(), 10_000);
    assert.equal(
      (
        db.prepare("SELECT COUNT(*) AS n FROM action_logs WHERE value = 'old'").get() as {
          n: number;
        }
      ).n,
      0,
    );
    assert.ok(
      db.prepare("SELECT 1 FROM action_logs WHERE type = 'demand'").get(),
      'the newest stays',
    );
    // The purge keeps the bounds too: rows past 30 days go, and rows past the number.
    db.transaction(() => {
      for (let i = 0; i < 50; i++) add.run('product', 'old', now - 31 * DAY_S);
      for (let i = 0; i < 20; i++) add.run('product', 'new', now);
    })();
    purgeExpired(db);
    assert.equal(count(), 10_000);
    assert.equal(
      (
        db.prepare("SELECT COUNT(*) AS n FROM action_logs WHERE value IN ('old', 'new')").get() as {
          n: number;
        }
      ).n,
      20,
    );
  } finally {
    db.close();
    await s.close();
  }
});
