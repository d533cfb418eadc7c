import type { Context } from 'hono';

/**
 * Answer codes of the envelope {code, msg, data}.
 *
 * 0 is success and 50001 an expired access token (the client renews on it); every other code is a
 * refusal whose msg the app shows after its own prefix. HTTP status stays 200 for all of them, so
 * the client reads the envelope instead of treating the answer as a failed request.
 */
export const Code = {
  ok: 0,
  /** Missing or malformed parameter, body that is not the expected JSON. */
  badRequest: 40000,
  /** No "token" header, or a token this server never issued (or one that was replaced). */
  notSignedIn: 40100,
  /** Wrong phone/password pair. */
  wrongPassword: 40101,
  /** Verification code wrong, expired or never sent. */
  wrongVerifyCode: 40102,
  /** Registration with a phone that already has an account. */
  phoneTaken: 40103,
  /** Sign-in or password reset for a phone without an account. */
  noAccount: 40104,
  /** Refresh token unknown, already used or past its expiry. */
  refreshInvalid: 40105,
  /** The id names something that belongs to another member. */
  forbidden: 40300,
  /** The id names nothing. */
  notFound: 40400,
  /** The request clashes with the present state (second shop, second sign-up, full demand...). */
  conflict: 40900,
  /** Object-storage upload refused (signature, policy, credentials). */
  storageDenied: 40310,
  /** Asked again too soon (a verification code within a minute of the last one). */
  tooFrequent: 42900,
  /** Anything unexpected inside the server. */
  serverError: 50000,
  /** Access token past its expiry. */
  tokenExpired: 50001,
} as const;

/** A refusal raised anywhere inside a handler; the app's error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export function ok(c: Context, data: unknown = null, msg = '成功') {
  return c.json({ code: Code.ok, msg, data });
}

export function fail(c: Context, code: number, msg: string) {
  return c.json({ code, msg, data: null });
}

export function refuse(code: number, msg: string): never {
  throw new ApiError(code, msg);
}
