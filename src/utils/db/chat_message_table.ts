/**
 * The member's received messages: stored by the message tab's poll, one row per message
 * id, tagged with the phone number signed in when it arrived; read back by the room pages
 * 20 at a time, newest first.
 */
import { ChatMessage } from '../../model/chat_message';
import { SpUtil } from '../sp_util';
import { BaseDBProvider, type Column, type SqlValue } from './database';

/** Messages of one room page. */
export const CHAT_PAGE_SIZE = 20;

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

  /** Insert or replace by message id; none for an absent message or id 0. */
  insert(message: ChatMessage | null | undefined): Promise<number | undefined> {
    return this.insertRow(message, message?.id);
  }

  /**
   * At most 20 messages of a room for the signed-in phone number whose seq_id is below the
   * cursor, newest first. Order and bound both run over seq_id, so that the next page,
   * bounded by the last record's seq_id, neither repeats nor skips a message.
   */
  async getPageList(roomId: number, cursor: number): Promise<ChatMessage[]> {
    const rows = await this.query({
      where: 'login_phone = ? and room_id = ? and seq_id < ?',
      whereArgs: [SpUtil.getString('login_phone'), roomId, cursor],
      orderBy: 'seq_id desc',
      limit: CHAT_PAGE_SIZE,
    });
    return rows.map((row) => ChatMessage.fromJson(row));
  }
}
