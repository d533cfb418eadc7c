/**
 * The message store in the browser, through the web database driver (expo-sqlite's WebAssembly build in
 * its worker): ChatMessageDbProvider storing poll answers and paging both rooms, beside the same work as
 * bare SQL on the same driver (one multi-row statement and the state per answer in one transaction, rows
 * read with ids as text). One warm-up pair, then alternating pairs; the results are left in
 * `window.__chatBench`.
 */
import * as SQLite from 'expo-sqlite';

import { ChatMessage } from '../../src/model/chat_message';
import { countAnswer } from '../../src/service/message/poll_count';
import {
  ChatMessageDbProvider,
  EMPTY_POLL_STATE,
  type PollState,
} from '../../src/utils/db/chat_message_table';
import { DBHelper } from '../../src/utils/db/database';
import { SpUtil } from '../../src/utils/sp_util';

/**
 * COUNT must stay a multiple of POLL: 2000 / 100 gives 20 answers. The bare statement is built
 * with exactly POLL row groups, so a shorter last answer would not fill its placeholders.
 */
const COUNT = 2000;
const POLL = 100;
const ROOMS = [10001, 10002];
const PHONE = '13800000000';

type Timing = { storeMs: number; pageMs: number; rows: number };

/**
 * Sequence numbers start one past the cursor: `answer(100)` yields 101 to 200. Odd ones go to room
 * 10002 and even ones to 10001, so an answer splits into 50 messages per room.
 */
function answer(at: number): ChatMessage[] {
  return Array.from({ length: POLL }, (_, k) => {
    const seq = at + k + 1;
    return new ChatMessage({
      id: String(1_000_000 + seq),
      fromUid: '1',
      toUid: '2',
      content: `报名消息 ${seq}`,
      roomId: ROOMS[seq % 2],
      seqId: seq,
      sendUserAvatar: 'http://127.0.0.1:8080/manual/icon/mobile/room_signup_icon.png',
      sendUserName: '报名',
      fromUidPhone: '13900000000',
      createTime: 1_700_000_000 + seq,
    });
  });
}

/**
 * Each stored answer goes through countAnswer and storePollAnswer, then getPageList reads
 * everything back. Opening and emptying the tables happens before `t0`, so it stays out of both
 * timings.
 */
async function runApp(): Promise<Timing> {
  const helper = DBHelper.instance;
  await helper.close();
  const provider = new ChatMessageDbProvider();
  // The app never deletes messages; the bench starts each run on an empty table and no poll state.
  const db = await provider.getDB();
  // The result is dropped. Calling it here keeps whatever work a first read brings with it outside
  // the timed part.
  await provider.readPollState(PHONE);
  await db.execute('delete from chat_message');
  await db.execute('delete from chat_poll_state');
  const t0 = performance.now();
  let state = await provider.readPollState(PHONE);
  for (let at = 0; at < COUNT; at += POLL) {
    const list = answer(at);
    // Counting starts from the empty state, so `c` holds this answer's unread numbers alone. They
    // are added to the running totals below; passing `state` instead would count earlier answers
    // twice. The cursor is taken over as it is, not summed.
    const c = countAnswer(EMPTY_POLL_STATE, list, at + POLL);
    const next: PollState = {
      cursor: c.cursor,
      systemUnread: state.systemUnread + c.systemUnread,
      signUpUnread: state.signUpUnread + c.signUpUnread,
    };
    await new ChatMessageDbProvider().storePollAnswer(PHONE, list, () => next);
    state = next;
  }
  const t1 = performance.now();
  let rows = 0;
  for (const room of ROOMS) {
    // Milliseconds since the epoch are far above the highest sequence number, 2000, so the first
    // page starts at the newest message.
    let cursor = Date.now();
    // An empty page is the normal end. The bound stops the loop if the cursor ever ceased to move;
    // a room has 1000 rows, so even one row per page would finish within it.
    for (let pages = 0; pages < COUNT; pages++) {
      const page = await provider.getPageList(room, cursor);
      if (page.length === 0) break;
      rows += page.length;
      cursor = page[page.length - 1].seqId!;
    }
  }
  return { storeMs: t1 - t0, pageMs: performance.now() - t1, rows };
}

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
];

/**
 * One connection is kept for the life of the page, so later runs skip the setup and reuse it.
 */
let bare: SQLite.SQLiteDatabase | undefined;

async function runBare(): Promise<Timing> {
  // The `if not exists` clauses let this setup also pass when the database file is still there
  // from an earlier page load.
  if (!bare) {
    bare = await SQLite.openDatabaseAsync('bench_bare.db');
    await bare.execAsync('pragma journal_mode = wal; pragma synchronous = normal;');
    await bare.execAsync(
      'create table if not exists chat_message (_id INTEGER PRIMARY KEY AUTOINCREMENT, login_phone INTEGER,' +
        ' id INTEGER, room_id INTEGER, from_uid INTEGER, to_uid INTEGER, seq_id INTEGER, content TEXT,' +
        ' from_uid_phone TEXT, send_user_avatar TEXT, send_user_name TEXT, create_time INTEGER);' +
        ' create unique index if not exists chat_message_id on chat_message (id);' +
        ' create index if not exists chat_message_room on chat_message (login_phone, room_id, seq_id);' +
        ' create table if not exists chat_poll_state (login_phone TEXT primary key, seq_id INTEGER not null,' +
        ' system_unread INTEGER not null default 0, sign_up_unread INTEGER not null default 0);',
    );
  }
  const db = bare;
  // Rows from the previous run are removed before the clock starts, so each run inserts new rows
  // and does not take the update branch.
  await db.execAsync('delete from chat_message; delete from chat_poll_state;');
  const row = `(${COLUMNS.map(() => '?').join(', ')})`;
  // A single statement binds 100 rows of 11 columns, 1100 values. `on conflict (id)` needs the
  // unique index on `id`, since SQLite refuses a conflict target without one. The `id` is left out
  // of the update list because it is what matched.
  const upsert =
    `insert into chat_message (${COLUMNS.join(', ')}) values ${Array(POLL).fill(row).join(', ')}` +
    ` on conflict (id) do update set ${COLUMNS.filter((c) => c !== 'id')
      .map((c) => `${c} = excluded.${c}`)
      .join(', ')}`;
  const t0 = performance.now();
  let sys = 0;
  let sign = 0;
  for (let at = 0; at < COUNT; at += POLL) {
    const values: SQLite.SQLiteBindValue[] = [];
    for (const m of answer(at)) {
      if (m.roomId === ROOMS[0]) sys++;
      else sign++;
      // These two pushes must follow the order of COLUMNS, since the placeholders are bound by
      // position alone.
      values.push(PHONE, m.id!, m.roomId!, m.fromUid!, m.toUid!, m.seqId!, m.content!);
      values.push(m.fromUidPhone!, m.sendUserAvatar!, m.sendUserName!, m.createTime!);
    }
    // The messages and the cursor commit together, so a failure cannot leave a cursor that has
    // moved past messages that were not stored.
    await db.withTransactionAsync(async () => {
      await db.runAsync(upsert, values);
      await db.runAsync(
        'insert into chat_poll_state (login_phone, seq_id, system_unread, sign_up_unread) values (?, ?, ?, ?)' +
          ' on conflict (login_phone) do update set seq_id = excluded.seq_id,' +
          ' system_unread = excluded.system_unread, sign_up_unread = excluded.sign_up_unread',
        [PHONE, at + POLL, sys, sign],
      );
    });
  }
  const t1 = performance.now();
  let rows = 0;
  for (const room of ROOMS) {
    // Each page asks for rows strictly below the cursor, newest first, so its last row gives the
    // next cursor. Room 10001 holds 2, 4 and so on to 2000: the first page is 2000 down to 1962,
    // and the second starts at 1960. After 50 pages of 20, an empty one ends the loop.
    let cursor = Date.now();
    for (let pages = 0; pages < COUNT; pages++) {
      const got = await db.getAllAsync<Record<string, unknown>>(
        'select _id, login_phone, cast(id as text) as id, room_id, cast(from_uid as text) as from_uid,' +
          ' cast(to_uid as text) as to_uid, seq_id, content, from_uid_phone, send_user_avatar, send_user_name,' +
          ' create_time from chat_message where login_phone = ? and room_id = ? and seq_id < ?' +
          ' order by seq_id desc limit ?',
        [PHONE, room, cursor, 20],
      );
      if (got.length === 0) break;
      rows += got.length;
      cursor = Number(got[got.length - 1].seq_id);
    }
  }
  return { storeMs: t1 - t0, pageMs: performance.now() - t1, rows };
}

/** Runs one warm-up pair, then `pairs` pairs (the page's address may set them: `?pairs=N`). */
export function runChatStoreBench(fallbackPairs: number): void {
  // Without the parameter, `Number(null)` is 0, and text that is no number gives NaN. Both fail
  // the `>= 1` test and fall back, while `3.9` becomes 3.
  const asked = Math.trunc(Number(new URLSearchParams(location.search).get('pairs')));
  const pairs = asked >= 1 ? asked : fallbackPairs;
  const out: { app: Timing[]; base: Timing[]; error?: string; done?: boolean } = {
    app: [],
    base: [],
  };
  // The object is published before any work begins and is filled in place, so a reader can poll
  // it. `done` appears only after the last pair; a failure sets `error` instead and keeps the
  // timings gathered so far.
  (window as unknown as { __chatBench: typeof out }).__chatBench = out;
  void (async () => {
    await SpUtil.getInstance();
    // getPageList receives no phone number, so the login phone is put in the preferences before
    // the first run.
    await SpUtil.setString('login_phone', PHONE);
    await runApp();
    await runBare();
    for (let i = 0; i < pairs; i++) {
      // Even pairs run the app first and odd pairs the bare side, so neither one always gets the
      // second turn. Entry `i` of both arrays still belongs to the same pair.
      if (i % 2 === 0) {
        out.app.push(await runApp());
        out.base.push(await runBare());
      } else {
        out.base.push(await runBare());
        out.app.push(await runApp());
      }
    }
    out.done = true;
  })().catch((e: unknown) => {
    out.error = e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
  });
}
