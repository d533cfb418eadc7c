import type { DB } from './index';
import { nowSeconds } from '../lib/display';

/** A login code of another device that waits for the demo member's scan (it never expires). */
export const DEMO_SCAN_UUID = 'JingwanDemoScanLogin0000000000A1';

/** Demo data of the account pages: the waiting scan-login code. */
export function seedAccount(db: DB): void {
  db.prepare('INSERT INTO scan_sessions (uuid, create_time, expires_time) VALUES (?, ?, NULL)').run(
    DEMO_SCAN_UUID,
    nowSeconds(),
  );
}
