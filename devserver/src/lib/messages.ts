import type { DB } from '../db';
import { nowSeconds } from './display';

export const ROOM_SYSTEM = 10001;
export const ROOM_SIGN_UP = 10002;

/** Puts a message into a member's inbox; the message poll hands it out by its sequence number. */
export function sendMessage(
  db: DB,
  m: { room: number; from: number | null; to: number; content: string; time?: number },
): void {
  db.prepare(
    'INSERT INTO messages (room_id, from_uid, to_uid, content, create_time) VALUES (?, ?, ?, ?, ?)',
  ).run(m.room, m.from, m.to, m.content, m.time ?? nowSeconds());
}
