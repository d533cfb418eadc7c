/**
 * The member's received messages: stored by the message tab's poll, one row per message
 * id, tagged with the phone number signed in when it arrived; read back by the room pages
 * 20 at a time, newest first. Beside them, per phone number, the poll's state: the cursor
 * of the next poll and the unread counts of the two rooms, written in the same transaction
 * as the messages of each answer, so that both land together or not at all.
 */
import { ChatMessage } from '../../model/chat_message';
import { toId } from '../../model/id';
import { SpUtil } from '../sp_util';
import {
  BaseDBProvider,
  DBHelper,
  type Column,
  type SqlConnection,
  type SqlValue,
} from './database';

/** Messages of one room page. */
export const CHAT_PAGE_SIZE = 20;

const STATE_TABLE = 'chat_poll_state';

/** What the poll keeps per phone number between starts. */
export type PollState = {
  /** seq_id of the newest message received; the next poll asks for what follows it. */
  cursor: number;
  systemUnread: number;
  signUpUnread: number;
};

export const EMPTY_POLL_STATE: PollState = Object.freeze({
  cursor: 0,
  systemUnread: 0,
  signUpUnread: 0,
});

/** Columns whose values are record ids: stored as integers, read back as their exact decimal text. */
const ID_COLUMNS = new Set(['id', 'from_uid', 'to_uid']);

export class ChatMessageDbProvider extends BaseDBProvider<ChatMessage> {
  readonly tableName = 'chat_message';
  protected readonly keyColumn = 'id';
  protected readonly columns: readonly Column[] = [
    { name: 'login_phone', type: 'INTEGER' },
    { name: 'id', type: 'INTEGER' },
    { name: 'room_id', type: 'INTEGER' },
    { name: 'from_uid', type: 'INTEGER' },
    { name: 'to_uid', type: 'INTEGER' },
    { name: 'seq_id', type: 'INTEGER' },
    { name: 'content', type: 'TEXT' },
    { name: 'from_uid_phone', type: 'TEXT' },
    { name: 'send_user_avatar', type: 'TEXT' },
    { name: 'send_user_name', type: 'TEXT' },
    { name: 'create_time', type: 'INTEGER' },
  ];

  /** Whether the open file has the unique index on id, which lets one statement insert or replace. */
  private static _uniqueIds = false;

  protected toRow(message: ChatMessage): Record<string, unknown> {
    return message.toMap();
  }

  /**
   * A received message is kept even when the backend left a field out: the poll has
   * already counted it as unread, so its room must be able to show it.
   */
  protected fillAbsent(column: Column): SqlValue | undefined {
    if (column.name === this.keyColumn) return undefined;
    return column.type === 'TEXT' ? '' : 0;
  }

  /**
   * The indexes of the two ways the table is used: one row per message id, and a room's page of one
   * phone number by seq_id. A stored file made before them may hold a message id twice; the newest
   * row of each id is kept, as the next store of that id would have left it. If the unique index
   * still cannot be made, stores go on as a lookup by id followed by an update or an insert.
   */
  protected async afterCreate(db: SqlConnection): Promise<void> {
    ChatMessageDbProvider._uniqueIds = false;
    try {
      await db.execute(
        'create index if not exists chat_message_room on chat_message (login_phone, room_id, seq_id)',
      );
      const has = await db.query(
        "select 1 from sqlite_master where type = 'index' and name = 'chat_message_id'",
      );
      if (has.length === 0) {
        await db.transaction(async () => {
          await db.execute(
            'delete from chat_message where _id not in (select max(_id) from chat_message group by id)',
          );
          await db.execute(
            'create unique index if not exists chat_message_id on chat_message (id)',
          );
        });
      }
      ChatMessageDbProvider._uniqueIds = true;
    } catch (e) {
      console.log(
        `[tolvy-sqlite]chat_message index: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  /** The room page's read: ids as their exact text (a JavaScript number holds only 53 bits). Made once. */
  private static _pageSql: string | undefined;

  private get pageSql(): string {
    ChatMessageDbProvider._pageSql ??=
      `select ${[
        '_id',
        ...this.columns.map((c) =>
          ID_COLUMNS.has(c.name) ? `cast(${c.name} as text) as ${c.name}` : c.name,
        ),
      ].join(', ')} from chat_message` +
      ' where login_phone = ? and room_id = ? and seq_id < ? order by seq_id desc limit ?';
    return ChatMessageDbProvider._pageSql;
  }

  /** The row of a message in column order, absent values filled, without building a map first. */
  private rowValues(m: ChatMessage, phone: string): SqlValue[] {
    return [
      phone,
      m.id ?? null,
      m.roomId ?? 0,
      m.fromUid ?? 0,
      m.toUid ?? 0,
      m.seqId ?? 0,
      m.content ?? '',
      m.fromUidPhone ?? '',
      m.sendUserAvatar ?? '',
      m.sendUserName ?? '',
      m.createTime ?? 0,
    ];
  }

  /** The insert-or-replace statement of `n` rows, made once per row count. */
  private static readonly _upsertSql = new Map<number, string>();

  private upsertSql(n: number): string {
    let sql = ChatMessageDbProvider._upsertSql.get(n);
    if (sql) return sql;
    const names = this.columns.map((c) => c.name);
    const row = `(${names.map(() => '?').join(', ')})`;
    sql =
      `insert into chat_message (${names.join(', ')}) values ${Array(n).fill(row).join(', ')}` +
      ` on conflict (id) do update set ${names
        .filter((n) => n !== 'id')
        .map((n) => `${n} = excluded.${n}`)
        .join(', ')}`;
    ChatMessageDbProvider._upsertSql.set(n, sql);
    return sql;
  }

  /** Every row inserted or replaced by id, a statement per `UPSERT_ROWS` rows (a later duplicate wins). */
  private async upsertRows(db: SqlConnection, rows: readonly SqlValue[][]): Promise<void> {
    for (let at = 0; at < rows.length; at += UPSERT_ROWS) {
      const end = Math.min(rows.length, at + UPSERT_ROWS);
      const values: SqlValue[] = [];
      for (let i = at; i < end; i++) for (const v of rows[i]) values.push(v);
      await db.execute(this.upsertSql(end - at), values);
    }
  }

  /** Insert or replace by message id; none for an absent message or id 0. */
  insert(message: ChatMessage | null | undefined): Promise<number | undefined> {
    return this.insertRow(message, message?.id);
  }

  /**
   * Stores one poll answer for the phone number: every message (none of id 0) inserted or
   * replaced by id, and the poll state written, in one transaction. `state` is the state to
   * write, or its maker, asked once the table's writes are free. Answers false, with nothing
   * written, when `stillWanted` then says no (the session ended while the answer was on its way).
   */
  async storePollAnswer(
    phone: string,
    messages: readonly ChatMessage[],
    state: PollState | (() => PollState),
    stillWanted: () => boolean = () => true,
  ): Promise<boolean> {
    const db = await this.getDB();
    await this.ensureStateTable(db);
    return DBHelper.instance.writeLock(this.tableName).runExclusive(async () => {
      if (!stillWanted()) return false;
      const rows: SqlValue[][] = [];
      for (const m of messages) {
        if (m.id === undefined || m.id === null || m.id === '0') continue;
        rows.push(this.rowValues(m, phone));
      }
      await db.transaction(async () => {
        if (ChatMessageDbProvider._uniqueIds) await this.upsertRows(db, rows);
        else for (const values of rows) await this.replaceByKey(db, values, values[1]);
        await writeState(db, phone, typeof state === 'function' ? state() : state);
      });
      return true;
    });
  }

  /** The stored poll state of the phone number; the empty state when none is stored. */
  async readPollState(phone: string): Promise<PollState> {
    const db = await this.getDB();
    await this.ensureStateTable(db);
    const rows = await db.query(
      `select seq_id, system_unread, sign_up_unread from ${STATE_TABLE} where login_phone = ?`,
      [phone],
    );
    const row = rows[0];
    if (!row) return { ...EMPTY_POLL_STATE };
    return {
      cursor: Number(row.seq_id) || 0,
      systemUnread: Number(row.system_unread) || 0,
      signUpUnread: Number(row.sign_up_unread) || 0,
    };
  }

  /**
   * Writes the poll state of the phone number alone (a room marked as read). A maker is asked
   * once the table's writes are free; when it answers none, nothing is written.
   */
  async writePollState(
    phone: string,
    state: PollState | (() => PollState | undefined),
  ): Promise<void> {
    const db = await this.getDB();
    await this.ensureStateTable(db);
    await DBHelper.instance.writeLock(this.tableName).runExclusive(async () => {
      const s = typeof state === 'function' ? state() : state;
      if (s) await writeState(db, phone, s);
    });
  }

  private async replaceByKey(db: SqlConnection, values: SqlValue[], key: SqlValue): Promise<void> {
    const set = this.columns.map((c) => `${c.name} = ?`).join(', ');
    const r = await db.execute(`update chat_message set ${set} where id = ?`, [...values, key]);
    if (r.changes > 0) return;
    const names = this.columns.map((c) => c.name).join(', ');
    const marks = this.columns.map(() => '?').join(', ');
    await db.execute(`insert into chat_message (${names}) values (${marks})`, values);
  }

  private async ensureStateTable(db: SqlConnection): Promise<void> {
    const helper = DBHelper.instance;
    if (helper.knowsTable(STATE_TABLE)) return;
    await db.execute(
      `create table if not exists ${STATE_TABLE} (login_phone TEXT primary key, seq_id INTEGER not null,` +
        ' system_unread INTEGER not null default 0, sign_up_unread INTEGER not null default 0)',
    );
    helper.addTable(STATE_TABLE);
  }

  /**
   * At most 20 messages of a room for the signed-in phone number whose seq_id is below the
   * cursor, newest first. Order and bound both run over seq_id, so that the next page,
   * bounded by the last record's seq_id, neither repeats nor skips a message.
   */
  async getPageList(roomId: number, cursor: number): Promise<ChatMessage[]> {
    // A room pages many times over: once the table is known, the read starts without waiting.
    const db = this.readyDB() ?? (await this.getDB());
    const rows = await db.query(this.pageSql, [
      SpUtil.getString('login_phone'),
      roomId,
      cursor,
      CHAT_PAGE_SIZE,
    ]);
    return rows.map(messageOfRow);
  }
}

/**
 * Rows of one insert statement: 11 values each, 5,500 in all, well within the 32,766 variables of a
 * statement in the SQLite that every driver of the app bundles; a poll answer is one statement.
 */
const UPSERT_ROWS = 500;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const integer = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

/** A stored message from its row; the ids come as the exact text that SQL made of them. */
export function messageOfRow(row: Record<string, unknown>): ChatMessage {
  const m = new ChatMessage();
  // Field by field (no loop over names), as this runs for every row of a page.
  const id = toId(row.id);
  if (id !== undefined) m.id = id;
  const fromUid = toId(row.from_uid);
  if (fromUid !== undefined) m.fromUid = fromUid;
  const toUid = toId(row.to_uid);
  if (toUid !== undefined) m.toUid = toUid;
  const roomId = integer(row.room_id);
  if (roomId !== undefined) m.roomId = roomId;
  const seqId = integer(row.seq_id);
  if (seqId !== undefined) m.seqId = seqId;
  const content = text(row.content);
  if (content !== undefined) m.content = content;
  const fromUidPhone = text(row.from_uid_phone);
  if (fromUidPhone !== undefined) m.fromUidPhone = fromUidPhone;
  const avatar = text(row.send_user_avatar);
  if (avatar !== undefined) m.sendUserAvatar = avatar;
  const name = text(row.send_user_name);
  if (name !== undefined) m.sendUserName = name;
  const createTime = integer(row.create_time);
  if (createTime !== undefined) m.createTime = createTime;
  return m;
}

function writeState(db: SqlConnection, phone: string, state: PollState) {
  return db.execute(
    `insert into ${STATE_TABLE} (login_phone, seq_id, system_unread, sign_up_unread) values (?, ?, ?, ?)` +
      ' on conflict (login_phone) do update set seq_id = excluded.seq_id,' +
      ' system_unread = excluded.system_unread, sign_up_unread = excluded.sign_up_unread',
    [phone, state.cursor, state.systemUnread, state.signUpUnread],
  );
}
