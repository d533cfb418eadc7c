// How the message poll counts: pure steps of its state, apart from the poll's timer and client.
import { RoomId, type ChatMessage } from '../../model/chat_message';
import type { PollState } from '../../utils/db/chat_message_table';

/** The poll state after one answer: counted per room (other rooms are stored, not counted). */
export function countAnswer(
  state: PollState,
  messages: readonly ChatMessage[],
  nextCursor: number | undefined,
): PollState {
  let { systemUnread, signUpUnread } = state;
  let newest = state.cursor;
  for (const m of messages) {
    if (m.roomId === RoomId.system) systemUnread++;
    else if (m.roomId === RoomId.signUp) signUpUnread++;
    if (m.seqId !== undefined && m.seqId > newest) newest = m.seqId;
  }
  return { cursor: nextCursor ?? newest, systemUnread, signUpUnread };
}

/** A room marked as read: its count taken off, never below 0. */
export function readRoom(state: PollState, roomId: number): PollState {
  return roomId === RoomId.system ? { ...state, systemUnread: 0 } : { ...state, signUpUnread: 0 };
}
