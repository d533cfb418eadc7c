/*
 * Loads the start data in an order that matters: the content step reads category names back from
 * the table that the dictionary step fills, so it has to come second.
 */
import type { DB } from './index';
import { REGIONS, SUB_CATEGORIES, TOP_CATEGORIES } from './dictionaries';
import { seedAccount } from './seed_account';
import { seedContent } from './seed_content';

/** Fills a new database: dictionaries, the demo member and a few other members, then content. */
export function seed(db: DB): void {
  seedDictionaries(db);
  seedContent(db);
  seedAccount(db);
}

function seedDictionaries(db: DB) {
  const cat = db.prepare(
    'INSERT INTO categories (code, name, parent_code, sort) VALUES (?, ?, ?, ?)',
  );
  TOP_CATEGORIES.forEach(([code, name], i) => {
    cat.run(code, name, 0, i);
    // Gives the same code as subCode: the second name under 10001 has j = 1 and gets 1000102, the
    // number that goods and demands store.
    SUB_CATEGORIES[code].forEach((sub, j) => cat.run(code * 100 + j + 1, sub, code, j));
  });
  const loc = db.prepare(
    'INSERT INTO locations (code, name, type, parent_code, lng, lat, hot, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let sort = 0;
  for (const { province, cities } of REGIONS) {
    loc.run(province.code, province.name, 'province', 0, province.lng, province.lat, 0, sort++);
    for (const c of cities) {
      loc.run(c.code, c.name, 'city', province.code, c.lng, c.lat, c.hot ? 1 : 0, sort++);
    }
  }
}
