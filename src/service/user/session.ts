/**
 * The end of a session. `resetSession` is what logout and a failed session renewal both do: every root store
 * back to empty, every preference cleared, the "token" header removed — so nothing of the previous member
 * (counters, viewing history, session header) is left for whoever signs in next.
 */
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
 * Stops the message poll, resets the seven root objects, clears every preference and removes the "token"
 * header. The member's stored messages and poll cursor stay on the device, tagged with their phone: the rooms
 * read only the signed-in phone's rows, and the next sign-in of the same phone goes on from its cursor.
 */
export function resetSession(): void {
  // Answers still under way belong to the session that ends here.
  endSessionGeneration();
  stopMessagePolls();
  emptySessionStores();
  void SpUtil.clear();
  NetUtils.removeToken();
  // The signed-out phone must get no more of the member's notifications.
  PushUtil.deleteAlias();
  _ended = true;
}
