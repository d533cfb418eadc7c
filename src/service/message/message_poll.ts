/**
 * The app's one message poll: every 10 seconds while a member is signed in, the messages after the
 * stored cursor are fetched, stored with the new cursor and unread counts in one transaction, and
 * the sum of the two rooms' counts is published through `MessageCounter`. The cursor and counts are
 * kept per login phone, so a restart asks only for what is new and shows the same unread counts.
 *
 * One timer for the app however many message pages hold the poll; a tick while an earlier answer is
 * still on its way does nothing, so no answer is counted twice.
 */
import { create } from 'zustand';

import { ApiService } from '../../dao/api_service';
import { MessageCounter, RoomId } from '../../model/chat_message';
import { isLogin } from '../../model/token';
import {
  ChatMessageDbProvider,
  EMPTY_POLL_STATE,
  type PollState,
} from '../../utils/db/chat_message_table';
import { afterFirstScreen } from '../../utils/first_screen';
import { Log } from '../../utils/log';
import { SpUtil } from '../../utils/sp_util';
import { onPollStop } from './poll_control';
import { countAnswer, readRoom } from './poll_count';

export { countAnswer, readRoom };

export const POLL_PERIOD_MS = 10_000;

/** The unread counts of the two rooms, as the room cards show them. */
export const UnreadRooms = create<{ system: number; signUp: number }>()(() => ({
  system: 0,
  signUp: 0,
}));

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

class Poll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly holders = new Set<object>();
  /** Raised by every stop: answers of an earlier generation are dropped. */
  private generation = 0;
  private inFlight = false;
  /** The state of `phone` in memory, once read from the table. */
  private state: PollState | undefined;
  private phone = '';
  /** Cancels the first read of the stored counts while it still waits for the first screen. */
  private cancelFirstLoad = () => {};

  /** Holds the poll while the caller lives; the timer runs while anyone holds it. */
  attach(): () => void {
    const holder = {};
    this.holders.add(holder);
    if (!this.timer) {
      this.timer = setInterval(() => void this.tick(), POLL_PERIOD_MS);
      // The stored counts are read once the first screen has its content: the database (and its code) is not
      // what the first cards wait for, and the first tick is a whole period away.
      const gen = this.generation;
      this.cancelFirstLoad = afterFirstScreen(() => {
        if (gen === this.generation && this.timer) void this.load();
      });
    }
    return () => {
      if (!this.holders.delete(holder)) return;
      if (this.holders.size === 0) this.stop();
    };
  }

  /** Stops the timer and forgets the in-memory state; what is on its way is dropped. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.cancelFirstLoad();
    this.holders.clear();
    this.generation++;
    this.inFlight = false;
    this.state = undefined;
    this.phone = '';
    UnreadRooms.setState({ system: 0, signUp: 0 });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Reads the signed-in phone's stored state (once per phone) and shows its counts. */
  private async load(): Promise<PollState | undefined> {
    if (!isLogin()) return undefined;
    const phone = SpUtil.getString('login_phone');
    if (this.state && this.phone === phone) return this.state;
    const gen = this.generation;
    let stored: PollState;
    try {
      stored = await new ChatMessageDbProvider().readPollState(phone);
    } catch (e) {
      Log.e(`[tolvy-poll]state read failed: ${errorText(e)}`);
      stored = { ...EMPTY_POLL_STATE };
    }
    if (gen !== this.generation) return undefined;
    if (!this.state || this.phone !== phone) {
      this.phone = phone;
      this.state = stored;
      this.publish();
    }
    return this.state;
  }

  private publish(): void {
    const s = this.state ?? EMPTY_POLL_STATE;
    UnreadRooms.setState({ system: s.systemUnread, signUp: s.signUpUnread });
    MessageCounter.getState().refresh(s.systemUnread + s.signUpUnread);
  }

  /** One tick: nothing while signed out or while an earlier answer is on its way. */
  async tick(): Promise<void> {
    if (!this.timer || !isLogin() || this.inFlight) return;
    this.inFlight = true;
    const gen = this.generation;
    try {
      await this.refresh(gen);
    } catch (e) {
      Log.e(`[tolvy-poll]refresh failed: ${errorText(e)}`);
    } finally {
      if (gen === this.generation) this.inFlight = false;
    }
  }

  private async refresh(gen: number): Promise<void> {
    const state = await this.load();
    if (!state || gen !== this.generation) return;
    const phone = this.phone;
    const sent = state.cursor;
    const answer = await ApiService.refreshChatMessage(sent);
    if (gen !== this.generation) return;
    const list = answer?.list;
    if (!list || list.length === 0) return;
    const counted = countAnswer(EMPTY_POLL_STATE, list, answer?.nextCursor);
    // Counts are applied to the state as it is when the write starts, so that a room opened
    // while the answer was on its way stays read.
    let next: PollState = state;
    const stored = await new ChatMessageDbProvider().storePollAnswer(
      phone,
      list,
      () => {
        const now = this.state ?? state;
        next = {
          cursor: counted.cursor,
          systemUnread: now.systemUnread + counted.systemUnread,
          signUpUnread: now.signUpUnread + counted.signUpUnread,
        };
        return next;
      },
      () => gen === this.generation && SpUtil.getString('login_phone') === phone,
    );
    if (!stored || gen !== this.generation) return;
    this.state = next;
    Log.d(`查询signUpNoticeUnReadCount结果长度： ${next.systemUnread} ${next.signUpUnread}`);
    this.publish();
    Log.d(`查询chatRoomList.length结果长度： 2 ${sent}`);
  }

  /** A room was opened: its count comes off the tab's count and is stored as read. */
  openRoom(roomId: number): void {
    const state = this.state;
    if (!state) return;
    const n = roomId === RoomId.system ? state.systemUnread : state.signUpUnread;
    if (n === 0) return;
    MessageCounter.getState().decrease(n);
    this.state = readRoom(state, roomId);
    UnreadRooms.setState({ system: this.state.systemUnread, signUp: this.state.signUpUnread });
    const phone = this.phone;
    const gen = this.generation;
    void new ChatMessageDbProvider()
      .writePollState(phone, () => (gen === this.generation ? this.state : undefined))
      .catch((e: unknown) => Log.e(`[tolvy-poll]state write failed: ${errorText(e)}`));
  }
}

export const MessagePoll = new Poll();

onPollStop(() => MessagePoll.stop());
