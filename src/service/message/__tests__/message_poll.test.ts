import { ApiService } from '../../../dao/api_service';
import { ChatMessage, ChatMessageData, MessageCounter } from '../../../model/chat_message';
import { ChatMessageDbProvider } from '../../../utils/db/chat_message_table';
import { DBHelper } from '../../../utils/db/database';
import { freshDatabaseFolder, onDisk } from '../../../utils/db/__tests__/db_test_utils';
import { firstScreenShown } from '../../../utils/first_screen';
import { SpUtil } from '../../../utils/sp_util';
import { resetSession } from '../../user/session';
import { MessagePoll, UnreadRooms } from '../message_poll';

const PHONE = '13800000000';
const OTHER = '13800000009';

function message(id: number, roomId: number): ChatMessage {
  return new ChatMessage({
    id: String(id),
    fromUid: '7',
    toUid: '8',
    content: `message ${id}`,
    roomId,
    seqId: id,
    sendUserAvatar: '',
    sendUserName: '系统',
    fromUidPhone: '13900000000',
    createTime: 1_700_000_000 + id,
  });
}

const answer = (list: ChatMessage[], nextCursor: number) =>
  new ChatMessageData({ list, nextCursor });

async function signIn(phone: string) {
  const later = Math.trunc(Date.now() / 1000) + 3600;
  await SpUtil.setString('login_phone', phone);
  await SpUtil.setString(
    'token',
    JSON.stringify({ token: 't', expired_time: later, refresh_token: 'r', re_expired_time: later }),
  );
}

let file: string;
let refresh: jest.SpyInstance;
let release: () => void = () => undefined;

/** Starts the poll as the message tab does and waits for its stored state to be read. */
async function start() {
  release = MessagePoll.attach();
  await new ChatMessageDbProvider().readPollState(SpUtil.getString('login_phone'));
  await new Promise((r) => setImmediate(r));
}

beforeAll(async () => {
  await SpUtil.getInstance();
  // The member's first screen is up: the poll reads its stored state as soon as it starts.
  firstScreenShown();
});

beforeEach(async () => {
  file = await freshDatabaseFolder();
  await signIn(PHONE);
  MessageCounter.getState().reset();
  refresh = jest.spyOn(ApiService, 'refreshChatMessage');
});

afterEach(async () => {
  release();
  MessagePoll.stop();
  refresh.mockRestore();
  await DBHelper.instance.close();
});

const sentCursors = () => refresh.mock.calls.map((c) => c[0]);
const storedRooms = () =>
  onDisk(file, (db) =>
    db
      .prepare('select room_id, count(*) as n from chat_message group by room_id order by room_id')
      .all(),
  );

describe('the poll', () => {
  test('counts per room, stores every message, publishes the sum and moves the cursor', async () => {
    refresh.mockResolvedValueOnce(
      answer(
        [
          message(1, 10001),
          message(2, 10002),
          message(3, 10001),
          message(4, 10005),
          message(5, 10002),
          message(6, 10001),
        ],
        6,
      ),
    );
    refresh.mockResolvedValueOnce(answer([], 50));
    await start();
    await MessagePoll.tick();
    expect(UnreadRooms.getState()).toEqual({ system: 3, signUp: 2 });
    expect(MessageCounter.getState().count).toBe(5);
    expect(storedRooms()).toEqual([
      { room_id: 10001, n: 3 },
      { room_id: 10002, n: 2 },
      { room_id: 10005, n: 1 },
    ]);
    // An empty answer changes nothing, whatever cursor it carries.
    await MessagePoll.tick();
    await MessagePoll.tick();
    expect(sentCursors()).toEqual([0, 6, 6]);
    expect(MessageCounter.getState().count).toBe(5);
  });

  test('a restart asks only for what is new and shows the same unread counts', async () => {
    refresh.mockResolvedValueOnce(answer([message(1, 10001), message(2, 10002)], 2));
    await start();
    await MessagePoll.tick();
    release();
    MessageCounter.getState().reset();
    await DBHelper.instance.close(); // the app is gone; the file stays

    refresh.mockResolvedValue(answer([], 2));
    await start();
    expect(UnreadRooms.getState()).toEqual({ system: 1, signUp: 1 });
    expect(MessageCounter.getState().count).toBe(2);
    await MessagePoll.tick();
    expect(sentCursors()).toEqual([0, 2]);
  });

  test('opening a room takes its count off, never below 0, and the read state survives a restart', async () => {
    refresh.mockResolvedValueOnce(
      answer([message(1, 10001), message(2, 10001), message(3, 10001), message(4, 10002)], 4),
    );
    await start();
    await MessagePoll.tick();
    MessagePoll.openRoom(10002);
    expect(MessageCounter.getState().count).toBe(3);
    expect(UnreadRooms.getState().signUp).toBe(0);
    MessagePoll.openRoom(10002); // nothing left to take off
    expect(MessageCounter.getState().count).toBe(3);

    MessageCounter.getState().refresh(1);
    MessagePoll.openRoom(10001);
    expect(MessageCounter.getState().count).toBe(0);

    await new ChatMessageDbProvider().writePollState(PHONE, () => undefined); // after the queued write
    release();
    await start();
    expect(UnreadRooms.getState()).toEqual({ system: 0, signUp: 0 });
  });

  test('a store that fails counts nothing and keeps the cursor', async () => {
    refresh.mockResolvedValue(answer([message(1, 10002)], 1));
    const store = jest
      .spyOn(ChatMessageDbProvider.prototype, 'storePollAnswer')
      .mockRejectedValueOnce(new Error('disk full'));
    await start();
    await MessagePoll.tick();
    expect(MessageCounter.getState().count).toBe(0);
    await MessagePoll.tick();
    expect(sentCursors()).toEqual([0, 0]);
    expect(MessageCounter.getState().count).toBe(1);
    store.mockRestore();
  });

  test('a tick while an answer is on its way sends nothing and counts that answer once', async () => {
    let deliver: (a: ChatMessageData) => void = () => undefined;
    refresh.mockReturnValueOnce(new Promise((r) => (deliver = r)));
    refresh.mockResolvedValue(answer([], 2));
    await start();
    const first = MessagePoll.tick();
    await new Promise((r) => setImmediate(r));
    await MessagePoll.tick(); // the 10-second timer again, the first answer still away
    expect(sentCursors()).toEqual([0]);
    deliver(answer([message(1, 10001), message(2, 10002)], 2));
    await first;
    expect(UnreadRooms.getState()).toEqual({ system: 1, signUp: 1 });
    expect(MessageCounter.getState().count).toBe(2);
    await MessagePoll.tick();
    expect(sentCursors()).toEqual([0, 2]);
  });

  test('a room opened while an answer is on its way stays read: only the new messages count', async () => {
    refresh.mockResolvedValueOnce(answer([message(1, 10001), message(2, 10001)], 2));
    await start();
    await MessagePoll.tick();
    let deliver: (a: ChatMessageData) => void = () => undefined;
    refresh.mockReturnValueOnce(new Promise((r) => (deliver = r)));
    const tick = MessagePoll.tick();
    await new Promise((r) => setImmediate(r));
    MessagePoll.openRoom(10001);
    deliver(answer([message(3, 10001)], 3));
    await tick;
    expect(UnreadRooms.getState()).toEqual({ system: 1, signUp: 0 });
    expect(MessageCounter.getState().count).toBe(1);
    release();
    await start(); // and so it is stored
    expect(UnreadRooms.getState()).toEqual({ system: 1, signUp: 0 });
  });

  test('signed out, no request is sent', async () => {
    await SpUtil.remove('token');
    await start();
    await MessagePoll.tick();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('an answer that arrives after the sign-out is dropped', async () => {
    let deliver: (a: ChatMessageData) => void = () => undefined;
    refresh.mockReturnValueOnce(new Promise((r) => (deliver = r)));
    await start();
    const tick = MessagePoll.tick();
    await new Promise((r) => setImmediate(r));
    resetSession();
    deliver(answer([message(1, 10002)], 1));
    await tick;
    expect(storedRooms()).toEqual([]);
    expect(MessageCounter.getState().count).toBe(0);
    expect(MessagePoll.running).toBe(false);
  });
});

describe('the sign-out', () => {
  test("keeps the member's messages and cursor: the same phone goes on, another phone sees none", async () => {
    refresh.mockResolvedValueOnce(answer([message(1, 10001), message(2, 10002)], 2));
    await start();
    await MessagePoll.tick();
    resetSession();

    const stored = () =>
      onDisk(file, (db) => ({
        messages: db
          .prepare('select cast(id as text) as id, login_phone from chat_message order by id')
          .all(),
        cursors: db.prepare('select login_phone, seq_id from chat_poll_state').all(),
      }));
    expect(stored()).toEqual({
      messages: [
        { id: '1', login_phone: Number(PHONE) },
        { id: '2', login_phone: Number(PHONE) },
      ],
      cursors: [{ login_phone: PHONE, seq_id: 2 }],
    });

    // Another phone on the same device: none of the member's rows, and its own poll starts at 0.
    await signIn(OTHER);
    refresh.mockResolvedValueOnce(answer([], 0));
    await start();
    await MessagePoll.tick();
    expect(sentCursors().pop()).toBe(0);
    const rooms = new ChatMessageDbProvider();
    expect(await rooms.getPageList(10001, Date.now())).toEqual([]);
    expect(await rooms.getPageList(10002, Date.now())).toEqual([]);
    release();
    resetSession();

    // The member again: the next poll asks from the stored cursor and the rooms show the rows.
    await signIn(PHONE);
    refresh.mockResolvedValueOnce(answer([message(3, 10002)], 3));
    await start();
    await MessagePoll.tick();
    expect(sentCursors().pop()).toBe(2);
    expect((await rooms.getPageList(10002, Date.now())).map((m) => m.id)).toEqual(['3', '2']);
    expect((await rooms.getPageList(10001, Date.now())).map((m) => m.id)).toEqual(['1']);
  });
});

describe('the holders of the poll', () => {
  test('one timer however many pages hold the poll; it runs until the last one lets go', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    try {
      const first = MessagePoll.attach();
      const second = MessagePoll.attach();
      expect(setInterval).toHaveBeenCalledTimes(1);
      first();
      first();
      expect(MessagePoll.running).toBe(true);
      expect(clearInterval).not.toHaveBeenCalled();
      second();
      expect(MessagePoll.running).toBe(false);
      expect(clearInterval).toHaveBeenCalledWith(setInterval.mock.results[0]!.value);
    } finally {
      setInterval.mockRestore();
      clearInterval.mockRestore();
    }
  });

  test('the timer asks every 10 seconds', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    try {
      refresh.mockResolvedValue(answer([], 0));
      await start();
      expect(setInterval.mock.calls[0]![1]).toBe(10_000);
      const tick = setInterval.mock.calls[0]![0] as () => void;
      tick();
      await new Promise((r) => setImmediate(r));
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      setInterval.mockRestore();
    }
  });

  test("the sign-out takes the rooms' counts off the room cards", async () => {
    refresh.mockResolvedValueOnce(answer([message(1, 10001), message(2, 10002)], 2));
    await start();
    await MessagePoll.tick();
    expect(UnreadRooms.getState()).toEqual({ system: 1, signUp: 1 });
    resetSession();
    expect(UnreadRooms.getState()).toEqual({ system: 0, signUp: 0 });
  });
});
