/**
 * Storing and paging received messages: the app's ChatMessageDbProvider on the Node driver
 * beside the same work done with bare better-sqlite3 statements.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ChatMessage } from '../src/model/chat_message';
import { ChatMessageDbProvider } from '../src/utils/db/chat_message_table';
import { DB_NAME, DBHelper } from '../src/utils/db/database';
import { setDatabasesDirectory } from '../src/utils/db/sqlite_driver.node';
import { SpUtil } from '../src/utils/sp_util';

export const MESSAGE_COUNT = 10_000;
const PHONE = '13800000000';
const ROOMS = [10001, 10002];
/** Messages per poll answer; the poll starts one insert per message without waiting. */
const POLL_SIZE = 100;
const PAGE_SIZE = 20;

export interface Timing {
  storeMs: number;
  pageMs: number;
  rows: number;
}

function messages(): ChatMessage[] {
  return Array.from({ length: MESSAGE_COUNT }, (_, i) => {
    const seq = i + 1;
    return new ChatMessage({
      id: String(1_000_000 + seq),
      fromUid: '1',
      toUid: '2',
      content: `报名消息 ${seq}`,
      roomId: ROOMS[seq % ROOMS.length],
      seqId: seq,
      sendUserAvatar: 'http://127.0.0.1:8080/manual/icon/mobile/room_signup_icon.png',
      sendUserName: '报名',
      fromUidPhone: '13900000000',
      createTime: 1_700_000_000 + Math.floor(seq / 3),
    });
  });
}

function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-bench-'));
}

export async function runProvider(): Promise<Timing> {
  await DBHelper.instance.close();
  const dir = freshDir();
  setDatabasesDirectory(dir);
  await SpUtil.getInstance();
  await SpUtil.setString('login_phone', PHONE);
  const all = messages();

  const t0 = performance.now();
  for (let i = 0; i < all.length; i += POLL_SIZE) {
    const provider = new ChatMessageDbProvider();
    await Promise.all(all.slice(i, i + POLL_SIZE).map((m) => provider.insert(m)));
  }
  const t1 = performance.now();
  let rows = 0;
  for (const room of ROOMS) {
    const provider = new ChatMessageDbProvider();
    let cursor = Date.now();
    for (;;) {
      const page = await provider.getPageList(room, cursor);
      if (page.length === 0) break;
      rows += page.length;
      cursor = page[page.length - 1].seqId!;
    }
  }
  const t2 = performance.now();
  await DBHelper.instance.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { storeMs: t1 - t0, pageMs: t2 - t1, rows };
}

export async function runBare(): Promise<Timing> {
  const dir = freshDir();
  const db = new Database(path.join(dir, DB_NAME));
  db.pragma('user_version = 3');
  db.exec(new ChatMessageDbProvider().createSql);
  const all = messages();
  const exists = db.prepare('select _id from chat_message where id = ? limit 1');
  const insert = db.prepare(
    'insert into chat_message (login_phone, id, room_id, from_uid, to_uid, seq_id, content,' +
      ' from_uid_phone, send_user_avatar, send_user_name, create_time) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare(
    'update chat_message set login_phone = ?, id = ?, room_id = ?, from_uid = ?, to_uid = ?, seq_id = ?,' +
      ' content = ?, from_uid_phone = ?, send_user_avatar = ?, send_user_name = ?, create_time = ? where id = ?',
  );
  const page = db.prepare(
    'select * from chat_message where login_phone = ? and room_id = ? and seq_id < ? order by seq_id desc limit ?',
  );

  const t0 = performance.now();
  for (const m of all) {
    const row = [
      PHONE,
      m.id!,
      m.roomId!,
      m.fromUid!,
      m.toUid!,
      m.seqId!,
      m.content!,
      m.fromUidPhone!,
      m.sendUserAvatar!,
      m.sendUserName!,
      m.createTime!,
    ];
    if (exists.get(m.id)) update.run(...row, m.id);
    else insert.run(...row);
  }
  const t1 = performance.now();
  let rows = 0;
  for (const room of ROOMS) {
    let cursor = Date.now();
    for (;;) {
      const got = page.all(PHONE, room, cursor, PAGE_SIZE) as Record<string, unknown>[];
      if (got.length === 0) break;
      rows += got.map((r) => ChatMessage.fromJson(r)).length;
      cursor = Number(got[got.length - 1].seq_id);
    }
  }
  const t2 = performance.now();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { storeMs: t1 - t0, pageMs: t2 - t1, rows };
}
