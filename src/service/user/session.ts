/**
 * The end of a session. `resetSession` is what logout and a failed session renewal both do: every root store
 * back to empty, every preference cleared, the "token" header removed — so nothing of the previous member
 * (counters, viewing history, session header) is left for whoever signs in next.
 */
import { ChatMessageDbProvider } from '../../utils/db/chat_message_table';
import { Log } from '../../utils/log';
import { NetUtils } from '../../utils/net_utils';
import { PushUtil } from '../../utils/push_util';
import { SpUtil } from '../../utils/sp_util';
import { stopMessagePolls } from '../message/poll_control';
import { endSessionGeneration } from './session_epoch';
import { emptySessionStores } from './session_stores';

/** Whether the session was ended by `resetSession` and no session token has been stored since. */
export function sessionEndedSinceSignIn(): boolean {
  return _ended && SpUtil.getString('token') === '';
}

let _ended = false;

/**
 * Stops the message poll, deletes the member's stored messages and poll cursor, resets the seven root
 * objects, clears every preference and removes the "token" header. The answer resolves (never rejects)
 * once the stored messages are gone; callers need not wait for it.
 */
export function resetSession(): Promise<void> {
  // The phone names the member's rows; it goes with the preferences below.
  const phone = SpUtil.getString('login_phone');
  // Answers still under way belong to the session that ends here.
  endSessionGeneration();
  stopMessagePolls();
  const forgotten =
    phone === ''
      ? Promise.resolve()
      : new ChatMessageDbProvider()
          .forgetPhone(phone)
          .catch((e: unknown) =>
            Log.e(
              `[tolvy-session]stored messages not deleted: ${e instanceof Error ? e.message : String(e)}`,
            ),
          );
  emptySessionStores();
  void SpUtil.clear();
  NetUtils.removeToken();
  // The signed-out phone must get no more of the member's notifications.
  PushUtil.deleteAlias();
  _ended = true;
  return forgotten;
}
