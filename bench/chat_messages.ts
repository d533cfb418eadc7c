/**
 * Receiving and paging messages: the poll path of the app's ChatMessageDbProvider on the Node
 * driver (answers stored with their poll state, counted, then both rooms paged newest to oldest)
 * beside the same work done well with bare better-sqlite3 statements.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ChatMessage } from '../src/model/chat_message';
import {
  ChatMessageDbProvider,
  EMPTY_POLL_STATE,
  exactIds,
  type PollState,
} from '../src/utils/db/chat_message_table';
import { DB_NAME, DBHelper } from '../src/utils/db/database';
import { setDatabasesDirectory } from '../src/utils/db/sqlite_driver.node';
import { SpUtil } from '../src/utils/sp_util';

export const MESSAGE_COUNT = 10_000;
const PHONE = '13800000000';
const ROOMS = [10001, 10002];
/** Messages per poll answer: 10,000 messages arrive over 100 answers. */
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

/** The unread counts after one answer, as the poll counts them: per room, the two fixed rooms only. */
function counted(state: PollState, answer: readonly ChatMessage[]): PollState {
  let { systemUnread, signUpUnread } = state;
  for (const m of answer) {
    if (m.roomId === ROOMS[0]) systemUnread++;
    else if (m.roomId === ROOMS[1]) signUpUnread++;
  }
  return { cursor: answer[answer.length - 1].seqId!, systemUnread, signUpUnread };
}

/** The app's poll path: each answer stored with its state in one transaction, then both rooms paged. */
export async function runProvider(): Promise<Timing> {
  await DBHelper.instance.close();
  const dir = freshDir();
  setDatabasesDirectory(dir);
  await SpUtil.getInstance();
  await SpUtil.setString('login_phone', PHONE);
  const all = messages();

  const t0 = performance.now();
  const provider = new ChatMessageDbProvider();
  let state = await provider.readPollState(PHONE);
  for (let i = 0; i < all.length; i += POLL_SIZE) {
    const answer = all.slice(i, i + POLL_SIZE);
    state = counted(state, answer);
    await new ChatMessageDbProvider().storePollAnswer(PHONE, answer, state);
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
  if (state.systemUnread + state.signUpUnread !== MESSAGE_COUNT)
    throw new Error('the poll path counted the wrong number of messages');
  await DBHelper.instance.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { storeMs: t1 - t0, pageMs: t2 - t1, rows };
}

/**
 * The same work done well with bare better-sqlite3: write-ahead journal with normal syncing, a
 * unique index on the message id and one on a room's page, one transaction per poll answer that
 * inserts or replaces each message in one statement and writes the poll state.
 */
export async function runBare(): Promise<Timing> {
  const dir = freshDir();
  const db = new Database(path.join(dir, DB_NAME));
  db.pragma('user_version = 3');
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(new ChatMessageDbProvider().createSql);
  db.exec('create unique index chat_message_id on chat_message (id)');
  db.exec('create index chat_message_room on chat_message (login_phone, room_id, seq_id)');
  db.exec(
    'create table chat_poll_state (login_phone TEXT primary key, seq_id INTEGER not null,' +
      ' system_unread INTEGER not null default 0, sign_up_unread INTEGER not null default 0)',
  );
  const all = messages();
  const upsert = db.prepare(
    'insert into chat_message (login_phone, id, room_id, from_uid, to_uid, seq_id, content,' +
      ' from_uid_phone, send_user_avatar, send_user_name, create_time) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)' +
      ' on conflict (id) do update set login_phone = excluded.login_phone, room_id = excluded.room_id,' +
      ' from_uid = excluded.from_uid, to_uid = excluded.to_uid, seq_id = excluded.seq_id,' +
      ' content = excluded.content, from_uid_phone = excluded.from_uid_phone,' +
      ' send_user_avatar = excluded.send_user_avatar, send_user_name = excluded.send_user_name,' +
      ' create_time = excluded.create_time',
  );
  const saveState = db.prepare(
    'insert into chat_poll_state (login_phone, seq_id, system_unread, sign_up_unread) values (?, ?, ?, ?)' +
      ' on conflict (login_phone) do update set seq_id = excluded.seq_id,' +
      ' system_unread = excluded.system_unread, sign_up_unread = excluded.sign_up_unread',
  );
  const storeAnswer = db.transaction((answer: ChatMessage[], state: PollState) => {
    for (const m of answer) {
      upsert.run(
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
      );
    }
    saveState.run(PHONE, state.cursor, state.systemUnread, state.signUpUnread);
  });
  const page = db.prepare(
    'select _id, login_phone, cast(id as text) as id, room_id, cast(from_uid as text) as from_uid,' +
      ' cast(to_uid as text) as to_uid, seq_id, content, from_uid_phone, send_user_avatar, send_user_name,' +
      ' create_time from chat_message where login_phone = ? and room_id = ? and seq_id < ?' +
      ' order by seq_id desc limit ?',
  );

  const t0 = performance.now();
  let state: PollState = { ...EMPTY_POLL_STATE };
  for (let i = 0; i < all.length; i += POLL_SIZE) {
    const answer = all.slice(i, i + POLL_SIZE);
    state = counted(state, answer);
    storeAnswer(answer, state);
  }
  const t1 = performance.now();
  let rows = 0;
  for (const room of ROOMS) {
    let cursor = Date.now();
    for (;;) {
      const got = page.all(PHONE, room, cursor, PAGE_SIZE) as Record<string, unknown>[];
      if (got.length === 0) break;
      rows += got.map((r) => ChatMessage.fromJson(exactIds(r))).length;
      cursor = Number(got[got.length - 1].seq_id);
    }
  }
  const t2 = performance.now();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { storeMs: t1 - t0, pageMs: t2 - t1, rows };
}
