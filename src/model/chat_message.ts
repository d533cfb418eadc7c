/**
 * Incoming messages: `ChatMessage` (as the backend sends it and the local table stores it), `ChatMessageData`
 * (one answer of the message poll), `ChatRoom` (a room of the message tab) and the root `MessageCounter`.
 */
import { create } from 'zustand';

import { emptiedAtSessionEnd } from '../service/user/session_stores';
import { SpUtil } from '../utils/sp_util';
import { any, defineRecord, int, list, text, id } from './record';

export class ChatMessage extends defineRecord('ChatMessage', {
  id: id('id'),
  fromUid: id('from_uid'),
  toUid: id('to_uid'),
  content: text('content'),
  roomId: int('room_id'),
  seqId: int('seq_id'),
  sendUserAvatar: text('send_user_avatar'),
  sendUserName: text('send_user_name'),
  fromUidPhone: text('from_uid_phone'),
  createTime: int('create_time'),
  createTimeStr: text('create_time_str'),
  createTimeName: text('create_time_name'),
}) {
  /** The row of the local table chat_message, tagged with the phone number of the signed-in member. */
  toMap(): Record<string, unknown> {
    return {
      login_phone: SpUtil.getString('login_phone'),
      id: this.id ?? null,
      room_id: this.roomId ?? null,
      from_uid: this.fromUid ?? null,
      to_uid: this.toUid ?? null,
      content: this.content ?? null,
      seq_id: this.seqId ?? null,
      create_time: this.createTime ?? null,
      send_user_avatar: this.sendUserAvatar ?? null,
      send_user_name: this.sendUserName ?? null,
      from_uid_phone: this.fromUidPhone ?? null,
    };
  }
}

export class ChatMessageData extends defineRecord('ChatMessageData', {
  list: list('list', () => ChatMessage),
  nextCursor: int('next_cursor'),
}) {}

/** A room of the message tab; only the room id, icon and name are ever set. */
export class ChatRoom extends defineRecord('ChatRoom', {
  fromUid: any('from_uid'),
  content: any('content'),
  roomId: int('room_id'),
  seqId: any('seq_id'),
  sendUserAvatar: text('send_user_avatar'),
  sendUserName: text('send_user_name'),
  latestMessageTime: any('latest_message_time'),
  latestMessageTimeName: any('latest_message_time_name'),
}) {}

/** The two fixed rooms. */
export const RoomId = Object.freeze({ system: 10001, signUp: 10002 });

/** The name of each of the two rooms, which is also the title of its page. */
export const ROOM_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [RoomId.system]: '系统消息',
  [RoomId.signUp]: '报名',
});

export interface MessageCounterState {
  /** Unread messages. */
  count: number;
  /** count = n, unchanged. */
  refresh(n: number): void;
  /** Nothing at count 0 (no notification); else count - n, but never below 0. */
  decrease(n: number): void;
  reset(): void;
}

/** Root counter of unread messages: `MessageCounter((s) => s.count)` in a page, `.getState()` elsewhere. */
export const MessageCounter = create<MessageCounterState>()((set, get) => ({
  count: 0,
  refresh: (n) => set({ count: n }),
  decrease: (n) => {
    const c = get().count;
    if (c === 0) return;
    set({ count: c < n ? 0 : c - n });
  },
  reset: () => set({ count: 0 }),
}));
emptiedAtSessionEnd(() => MessageCounter.getState().reset());

export const useMessageCounter = MessageCounter;
