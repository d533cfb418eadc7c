/**
 * Session renewal: trades the stored refresh token for a new token pair when the backend says that the access
 * token has expired. Renewals never overlap: their locked parts run one after another, in the order in which
 * they asked, under one non-reentrant lock. A renewal that cannot be done signs the member out
 * (`resetSession`) and makes the password login page the only route — once, not once per waiting request.
 */
import { Mutex } from 'async-mutex';

import { ApiService } from '../dao/api_service';
import { resetSession, sessionEndedSinceSignIn } from '../service/user/session';
import { NetUtils } from '../utils/net_utils';
import { pushNamedAndRemoveUntil } from '../utils/route_util';
import { SpUtil } from '../utils/sp_util';
import { Token } from './token';

let _refreshLock: Mutex | undefined;

function refreshLock(): Mutex {
  _refreshLock ??= new Mutex();
  return _refreshLock;
}

/** Whether t can still be renewed: a refresh token (an empty text counts) whose expiry second has not begun. */
function canRenew(t: Token | null): t is Token & { refreshToken: string; reExpiredTime: number } {
  return (
    t !== null &&
    t.refreshToken !== undefined &&
    t.reExpiredTime !== undefined &&
    Date.now() < t.reExpiredTime * 1000
  );
}

/**
 * Signs the member out after a renewal that could not be done. When the session has already been ended (by an
 * earlier failed renewal or a logout) and nobody has signed in since, nothing more happens: the requests that
 * were waiting for the same renewal do not clear and navigate again.
 */
function signOut(): void {
  if (sessionEndedSinceSignIn()) return;
  void resetSession();
  void pushNamedAndRemoveUntil('passwordLogin');
}

/** Renews the session token; the outcome shows in the stored token, the "token" header and the routes. */
export async function refreshToken(): Promise<void> {
  if (!canRenew(Token.getSpToken())) {
    signOut();
    return;
  }
  await refreshLock().runExclusive(async () => {
    const t2 = Token.getSpToken();
    // The stored record may have changed while this renewal waited: always work from the latest one.
    const renewed = canRenew(t2) ? await ApiService.refreshToken(t2.refreshToken) : null;
    console.log(
      `[tolvy-refreshToken]res: ${renewed ? 'Token{token, expired_time, refresh_token, re_expired_time}' : 'null'}`,
    );
    if (renewed && renewed.token) {
      NetUtils.setToken(renewed.token);
      SpUtil.setString('token', JSON.stringify(renewed.toJson()));
      return;
    }
    signOut();
  });
}
