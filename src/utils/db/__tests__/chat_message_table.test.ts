import { DBHelper } from '../database';
import { ChatMessageDbProvider } from '../chat_message_table';
import { ChatMessage } from '../../../model/chat_message';
import { toJsonText } from '../../../model/record';
import { SpUtil } from '../../sp_util';
import { freshDatabaseFolder, onDisk } from './db_test_utils';

const PHONE = '13800000000';
const OTHER_PHONE = '13800000001';

type Fields = NonNullable<ConstructorParameters<typeof ChatMessage>[0]>;

function message(id: number, fields: Fields = {}) {
  return new ChatMessage({
    id: String(id),
    fromUid: '7',
    toUid: '8',
    content: `message ${id}`,
    roomId: 10001,
    seqId: id,
    sendUserAvatar: 'http://127.0.0.1/a.png',
    sendUserName: '系统',
    fromUidPhone: '13900000000',
    createTime: 1_700_000_000,
    createTimeStr: '2023-11-14 22:13',
    createTimeName: '刚刚',
    ...fields,
  });
}

/** Stores messages as the poll does: one insert per message, none awaited before the next starts. */
async function receive(phone: string, messages: ChatMessage[]) {
  await SpUtil.setString('login_phone', phone);
  await Promise.all(messages.map((m) => new ChatMessageDbProvider().insert(m)));
}

let file: string;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  file = await freshDatabaseFolder();
  await SpUtil.remove('login_phone');
});

afterAll(async () => {
  await DBHelper.instance.close();
});

describe('insert or replace by id', () => {
  test('the same id twice leaves one row holding the second version', async () => {
    const chat = new ChatMessageDbProvider();
    await SpUtil.setString('login_phone', PHONE);
    expect(await chat.insert(message(5, { content: 'first' }))).toBe(1);
    expect(await chat.insert(message(5, { content: 'second' }))).toBe(1); // one changed row
    const rows = onDisk(file, (db) => db.prepare('select id, content from chat_message').all());
    expect(rows).toEqual([{ id: 5, content: 'second' }]);
  });

  test('overlapping inserts of one id leave one row', async () => {
    await receive(PHONE, [message(5, { content: 'a' }), message(5, { content: 'b' }), message(5)]);
    expect(
      onDisk(file, (db) => db.prepare('select count(*) as n from chat_message').get()),
    ).toEqual({
      n: 1,
    });
  });

  test.each([
    ['no message', null],
    ['id 0', message(0)],
  ])('%s: nothing is stored and the answer is none', async (_, m) => {
    const chat = new ChatMessageDbProvider();
    expect(await chat.insert(m)).toBeUndefined();
    expect(await chat.isExist(0)).toBe(false);
  });

  test('isExist of an absent id answers false without touching the database', async () => {
    const getDB = jest.spyOn(DBHelper.instance, 'getDB');
    expect(await new ChatMessageDbProvider().isExist(undefined)).toBe(false);
    expect(getDB).not.toHaveBeenCalled();
    getDB.mockRestore();
  });

  test('a message without an id is refused by the table', async () => {
    // The driver's error comes from the native module's realm, so it is matched by its text.
    const refusal = await new ChatMessageDbProvider().insert(message(1, { id: undefined })).then(
      () => 'stored',
      (e: unknown) => String(e),
    );
    expect(refusal).toMatch(/NOT NULL/i);
  });

  test('a received message with absent fields is kept, with empty texts and zeros', async () => {
    await SpUtil.setString('login_phone', PHONE);
    const chat = new ChatMessageDbProvider();
    const sparse = new ChatMessage({ id: '9', roomId: 10002, seqId: 3 });
    expect(await chat.insert(sparse)).toBe(1);
    const [got] = await chat.getPageList(10002, Date.now());
    expect(JSON.parse(toJsonText(got.toJson()))).toEqual({
      id: 9,
      from_uid: 0,
      to_uid: 0,
      content: '',
      room_id: 10002,
      seq_id: 3,
      send_user_avatar: '',
      send_user_name: '',
      from_uid_phone: '',
      create_time: 0,
      create_time_str: null,
      create_time_name: null,
    });
  });
});

describe('room pages', () => {
  /** 45 messages of one room whose sending times do not follow their sequence (several share a second, some arrive late). */
  function roomOf45(): ChatMessage[] {
    return Array.from({ length: 45 }, (_, i) => {
      const seq = i + 1;
      return message(100 + seq, { seqId: seq, createTime: 1_700_000_000 + ((seq * 7) % 13) });
    });
  }

  /** Every page of the room, newest first; a walk that does not end within 10 pages fails, not hangs. */
  async function allPages(roomId: number) {
    const chat = new ChatMessageDbProvider();
    const pages: number[][] = [];
    let cursor = Date.now();
    while (cursor >= 0) {
      if (pages.length >= 10) throw new Error(`paging did not end: ${JSON.stringify(pages)}`);
      const page = await chat.getPageList(roomId, cursor);
      if (page.length === 0) cursor = -1;
      else {
        pages.push(page.map((m) => m.seqId!));
        cursor = page[page.length - 1].seqId!;
      }
    }
    return pages;
  }

  test('45 messages come in pages of 20, 20 and 5, newest first, each once, none of another phone', async () => {
    const others = [1, 2, 30, 44, 46].map((seq) => message(900 + seq, { seqId: seq }));
    await receive(OTHER_PHONE, others);
    await receive(PHONE, [...roomOf45(), message(500, { roomId: 10002, seqId: 40 })]);

    const pages = await allPages(10001);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const seqs = pages.flat();
    expect(seqs).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));

    const ids = new Set(
      (await new ChatMessageDbProvider().getPageList(10001, Date.now())).map((m) => m.id),
    );
    for (const o of others) expect(ids.has(o.id)).toBe(false);
  });

  test('the rows of another phone number are never returned, and without a phone only untagged rows', async () => {
    await receive(OTHER_PHONE, [message(1), message(2)]);
    await SpUtil.remove('login_phone');
    await new ChatMessageDbProvider().insert(message(3));
    expect(await allPages(10001)).toEqual([[3]]);
    await SpUtil.setString('login_phone', PHONE);
    expect(await allPages(10001)).toEqual([]);
    await SpUtil.setString('login_phone', OTHER_PHONE);
    expect(await allPages(10001)).toEqual([[2, 1]]);
  });

  test('records read back carry no display times', async () => {
    await receive(PHONE, [message(1)]);
    const [m] = await new ChatMessageDbProvider().getPageList(10001, Date.now());
    expect(m.content).toBe('message 1');
    expect(m.createTimeStr).toBeUndefined();
    expect(m.createTimeName).toBeUndefined();
  });
});

describe('poll answers', () => {
  test('the messages and the poll state land together or not at all', async () => {
    const chat = new ChatMessageDbProvider();
    const failed = await chat
      .storePollAnswer(PHONE, [message(1), message(2)], () => {
        throw new Error('state unavailable');
      })
      .then(
        () => 'stored',
        (e: unknown) => String(e),
      );
    expect(failed).toMatch(/state unavailable/);
    expect(
      onDisk(file, (db) => db.prepare('select count(*) as n from chat_message').get()),
    ).toEqual({
      n: 0,
    });
    expect(await chat.readPollState(PHONE)).toEqual({
      cursor: 0,
      systemUnread: 0,
      signUpUnread: 0,
    });

    const state = { cursor: 2, systemUnread: 2, signUpUnread: 0 };
    expect(await chat.storePollAnswer(PHONE, [message(1), message(2), message(0)], state)).toBe(
      true,
    );
    expect(await chat.readPollState(PHONE)).toEqual(state);
    expect(await chat.readPollState(OTHER_PHONE)).toEqual({
      cursor: 0,
      systemUnread: 0,
      signUpUnread: 0,
    });
  });

  test('ids beyond 53 bits are stored and read back exactly, and a repeated id replaces its row', async () => {
    await SpUtil.setString('login_phone', PHONE);
    const big = '9007199254740993';
    const chat = new ChatMessageDbProvider();
    const state = { cursor: 1, systemUnread: 1, signUpUnread: 0 };
    await chat.storePollAnswer(PHONE, [message(1, { id: big, content: 'first' })], state);
    await chat.storePollAnswer(PHONE, [message(1, { id: big, content: 'again' })], state);
    const [got] = await chat.getPageList(10001, Date.now());
    expect([got.id, got.content]).toEqual([big, 'again']);
    expect(
      onDisk(file, (db) => db.prepare('select count(*) as n from chat_message').get()),
    ).toEqual({
      n: 1,
    });
  });

  test('a stored file holding an id twice keeps its newest row and gets its indexes', async () => {
    const Database = jest.requireActual('better-sqlite3');
    const old = new Database(file);
    old.pragma('user_version = 3');
    old.exec(new ChatMessageDbProvider().createSql);
    const insert = old.prepare(
      "insert into chat_message (login_phone, id, room_id, from_uid, to_uid, seq_id, content, from_uid_phone, send_user_avatar, send_user_name, create_time) values (?, 5, 10001, 1, 2, 5, ?, '', '', '', 0)",
    );
    insert.run(PHONE, 'older');
    insert.run(PHONE, 'newer');
    old.close();

    await SpUtil.setString('login_phone', PHONE);
    const rows = await new ChatMessageDbProvider().getPageList(10001, Date.now());
    expect(rows.map((m) => m.content)).toEqual(['newer']);
    const indexes = onDisk(file, (db) =>
      db
        .prepare(
          "select name from sqlite_master where type = 'index' and tbl_name = 'chat_message' order by name",
        )
        .all(),
    );
    expect(indexes).toEqual([{ name: 'chat_message_id' }, { name: 'chat_message_room' }]);
  });
});
