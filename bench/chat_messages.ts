/**
 * Receiving and paging messages on the Node driver. The app's side is the message poll itself: 100 ticks
 * of `MessagePoll`, each asking the app's client for the answer after its cursor (from a stub that hands
 * out prepared answer texts), parsing, counting and storing it with the poll state, then both rooms paged
 * 20 at a time by the room page's read.
 * The baseline is the same work done well with bare better-sqlite3 on the same schema: the same stub,
 * the same JSON parse, one multi-row statement and the state per answer in one transaction, and the
 * rooms' rows read with their ids as text.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { MessageCounter } from '../src/model/chat_message';
import { MessagePoll } from '../src/service/message/message_poll';
import { firstScreenShown } from '../src/utils/first_screen';
import { ChatMessageDbProvider, type PollState } from '../src/utils/db/chat_message_table';
import { DB_NAME, DBHelper } from '../src/utils/db/database';
import { setDatabasesDirectory } from '../src/utils/db/sqlite_driver.node';
import { parseJsonBody } from '../src/utils/net_utils';
import { SpUtil } from '../src/utils/sp_util';

export const MESSAGE_COUNT = 10_000;
const PHONE = '13800000000';
const ROOMS = [10001, 10002];
/** Messages per poll answer: 10,000 messages arrive over 100 answers. */
const POLL_SIZE = 100;
const PAGE_SIZE = 20;
const REFRESH_URL = 'http://127.0.0.1:8080/api/jw/message/refresh';
const COLUMNS = [
  'login_phone',
  'id',
  'room_id',
  'from_uid',
  'to_uid',
  'seq_id',
  'content',
  'from_uid_phone',
  'send_user_avatar',
  'send_user_name',
  'create_time',
] as const;

export interface Timing {
  pollMs: number;
  pageMs: number;
  rows: number;
}

/** The poll answers as the backend sends them, keyed by the cursor that asks for each. */
function answers(): Map<number, string> {
  const out = new Map<number, string>();
  for (let at = 0; at < MESSAGE_COUNT; at += POLL_SIZE) {
    const list = Array.from({ length: POLL_SIZE }, (_, k) => {
      const seq = at + k + 1;
      return {
        id: 9_007_199_254_740_000 + seq * 1000, // past 2^53: only its text is exact
        from_uid: 1,
        to_uid: 2,
        content: `报名消息 ${seq}`,
        room_id: ROOMS[seq % ROOMS.length],
        seq_id: seq,
        send_user_avatar: 'http://127.0.0.1:8080/manual/icon/mobile/room_signup_icon.png',
        send_user_name: '报名',
        from_uid_phone: '13900000000',
        create_time: 1_700_000_000 + Math.floor(seq / 3),
      };
    });
    out.set(
      at,
      JSON.stringify({ code: 0, msg: '成功', data: { list, next_cursor: at + POLL_SIZE } }),
    );
  }
  // The exact digits of the ids, which JSON.stringify of a number past 2^53 would not keep.
  for (const [k, v] of out)
    out.set(
      k,
      v.replace(/"id":(\d+)/g, (_, d: string) => `"id":${BigInt(d) + 1n}`),
    );
  return out;
}

/** The fetch stub both sides call: the prepared answer of the request's seq_id. */
function installFetch(texts: Map<number, string>): void {
  globalThis.fetch = (async (input: string | URL | Request) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const body = texts.get(Number(url.searchParams.get('seq_id') ?? -1));
    return new Response(body ?? '{"code":0,"msg":"成功","data":{"list":[]}}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
}

function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-bench-'));
}

let texts: Map<number, string> | undefined;

function prepare(): void {
  texts ??= answers();
  installFetch(texts);
}

/** A session token good for an hour, as the sign-in stores it. */
function sessionToken(): string {
  const later = Math.trunc(Date.now() / 1000) + 3600;
  return JSON.stringify({
    token: 't',
    expired_time: later,
    refresh_token: 'r',
    re_expired_time: later,
  });
}

/** The app's poll, tick by tick through the message poll itself, then both rooms paged by the room page's read. */
export async function runProvider(): Promise<Timing> {
  prepare();
  await DBHelper.instance.close();
  const dir = freshDir();
  setDatabasesDirectory(dir);
  await SpUtil.getInstance();
  await SpUtil.setString('login_phone', PHONE);
  await SpUtil.setString('token', sessionToken());
  MessageCounter.getState().reset();
  // The poll of a signed-in app runs once its first screen is up.
  firstScreenShown();
  // The file opened and its tables made before the clock starts, as the baseline's are.
  await new ChatMessageDbProvider().readPollState(PHONE);

  const t0 = performance.now();
  const release = MessagePoll.attach();
  for (let i = 0; i < MESSAGE_COUNT / POLL_SIZE; i++) await MessagePoll.tick();
  const t1 = performance.now();
  const counted = MessageCounter.getState().count;
  release();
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
  if (counted !== MESSAGE_COUNT)
    throw new Error(`the poll counted ${counted} messages, expected ${MESSAGE_COUNT}`);
  await DBHelper.instance.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { pollMs: t1 - t0, pageMs: t2 - t1, rows };
}

const idText = (v: unknown): string =>
  typeof v === 'number' ? String(v) : (v as { value: string }).value;

/** The same work with bare better-sqlite3 on the same schema and indexes. */
export async function runBare(): Promise<Timing> {
  prepare();
  const dir = freshDir();
  const db = new Database(path.join(dir, DB_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(new ChatMessageDbProvider().createSql);
  db.exec('create unique index chat_message_id on chat_message (id)');
  db.exec('create index chat_message_room on chat_message (login_phone, room_id, seq_id)');
  db.exec(
    'create table chat_poll_state (login_phone TEXT primary key, seq_id INTEGER not null,' +
      ' system_unread INTEGER not null default 0, sign_up_unread INTEGER not null default 0)',
  );
  const row = `(${COLUMNS.map(() => '?').join(', ')})`;
  const upsert = db.prepare(
    `insert into chat_message (${COLUMNS.join(', ')}) values ${Array(POLL_SIZE).fill(row).join(', ')}` +
      ` on conflict (id) do update set ${COLUMNS.filter((c) => c !== 'id')
        .map((c) => `${c} = excluded.${c}`)
        .join(', ')}`,
  );
  const saveState = db.prepare(
    'insert into chat_poll_state (login_phone, seq_id, system_unread, sign_up_unread) values (?, ?, ?, ?)' +
      ' on conflict (login_phone) do update set seq_id = excluded.seq_id,' +
      ' system_unread = excluded.system_unread, sign_up_unread = excluded.sign_up_unread',
  );
  const store = db.transaction((values: unknown[], s: PollState) => {
    upsert.run(values);
    saveState.run(PHONE, s.cursor, s.systemUnread, s.signUpUnread);
  });
  const page = db.prepare(
    'select _id, login_phone, cast(id as text) as id, room_id, cast(from_uid as text) as from_uid,' +
      ' cast(to_uid as text) as to_uid, seq_id, content, from_uid_phone, send_user_avatar, send_user_name,' +
      ' create_time from chat_message where login_phone = ? and room_id = ? and seq_id < ?' +
      ' order by seq_id desc limit ?',
  );

  const readState = db.prepare(
    'select seq_id, system_unread, sign_up_unread from chat_poll_state where login_phone = ?',
  );

  const t0 = performance.now();
  const stored = readState.get(PHONE) as
    { seq_id: number; system_unread: number; sign_up_unread: number } | undefined;
  let state: PollState = {
    cursor: stored?.seq_id ?? 0,
    systemUnread: stored?.system_unread ?? 0,
    signUpUnread: stored?.sign_up_unread ?? 0,
  };
  for (let i = 0; i < MESSAGE_COUNT / POLL_SIZE; i++) {
    const res = await fetch(`${REFRESH_URL}?seq_id=${state.cursor}`);
    const body = parseJsonBody(await res.text()) as {
      data: { list: Record<string, unknown>[]; next_cursor: number };
    };
    const values: unknown[] = [];
    let { systemUnread, signUpUnread } = state;
    for (const m of body.data.list) {
      if (m.room_id === ROOMS[0]) systemUnread++;
      else if (m.room_id === ROOMS[1]) signUpUnread++;
      values.push(
        PHONE,
        idText(m.id),
        m.room_id,
        idText(m.from_uid),
        idText(m.to_uid),
        m.seq_id,
        m.content,
        m.from_uid_phone,
        m.send_user_avatar,
        m.send_user_name,
        m.create_time,
      );
    }
    state = { cursor: Number(body.data.next_cursor), systemUnread, signUpUnread };
    store(values, state);
  }
  const t1 = performance.now();
  let rows = 0;
  for (const room of ROOMS) {
    let cursor = Date.now();
    for (;;) {
      const got = page.all(PHONE, room, cursor, PAGE_SIZE) as Record<string, unknown>[];
      if (got.length === 0) break;
      rows += got.length;
      cursor = Number(got[got.length - 1].seq_id);
    }
  }
  const t2 = performance.now();
  if (state.systemUnread + state.signUpUnread !== MESSAGE_COUNT)
    throw new Error('the bare path counted the wrong number of messages');
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { pollMs: t1 - t0, pageMs: t2 - t1, rows };
}
