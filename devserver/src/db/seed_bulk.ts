/**
 * Many goods on request, for measuring lists: copies of the demo goods that everybody may see, each under a
 * numbered name, so that the feed, the search and the shops' lists hold `count` more rows.
 */
import type { DB } from './index';

export function seedBulkGoods(db: DB, count: number): void {
  const templates = db
    .prepare(
      `SELECT g.* FROM goods g JOIN shops s ON g.shop_id = s.id
       WHERE g.asset_status = 200 AND s.shop_status = 200 ORDER BY g.id`,
    )
    .all() as Record<string, unknown>[];
  if (templates.length === 0 || count <= 0) return;
  const columns = Object.keys(templates[0]).filter((k) => k !== 'id');
  const insert = db.prepare(
    `INSERT INTO goods (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = templates[i % templates.length];
      const row: Record<string, unknown> = { ...t, name: `${String(t.name)} #${i + 1}`, hot: 0 };
      insert.run(...columns.map((c) => row[c] ?? null));
    }
  })();
}
