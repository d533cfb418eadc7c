import { SpUtil } from '../utils/sp_util';

type JsonMap = Record<string, unknown>;

function readText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function isPlainObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Session credentials as the backend issues them; times are whole seconds since the epoch. */
export class Token {
  token?: string;
  expiredTime?: number;
  refreshToken?: string;
  reExpiredTime?: number;

  constructor(
    fields: Partial<Pick<Token, 'token' | 'expiredTime' | 'refreshToken' | 'reExpiredTime'>> = {},
  ) {
    this.token = fields.token;
    this.expiredTime = fields.expiredTime;
    this.refreshToken = fields.refreshToken;
    this.reExpiredTime = fields.reExpiredTime;
  }

  /** Reads the four keys; a key of the wrong type fails the reading. Extra keys are ignored. */
  static fromJson(map: JsonMap): Token {
    return new Token({
      token: readText(map, 'token'),
      expiredTime: readInt(map, 'expired_time'),
      refreshToken: readText(map, 'refresh_token'),
      reExpiredTime: readInt(map, 're_expired_time'),
    });
  }

  toJson(): {
    token: string | null;
    expired_time: number | null;
    refresh_token: string | null;
    re_expired_time: number | null;
  } {
    return {
      token: this.token ?? null,
      expired_time: this.expiredTime ?? null,
      refresh_token: this.refreshToken ?? null,
      re_expired_time: this.reExpiredTime ?? null,
    };
  }

  /** The stored session token, or null when none is stored or it cannot be read. */
  static getSpToken(): Token | null {
    const text = SpUtil.getString('token');
    if (!text) {
      console.log('[tolvy-token]accessToken.isEmpty');
      return null;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isPlainObject(value)) return null;
    if (Object.keys(value).length === 0) {
      console.log('[tolvy-token]tokenMap.isEmpty');
      return null;
    }
    try {
      return Token.fromJson(value);
    } catch {
      return null;
    }
  }
}

/** Whether a member counts as signed in: a stored access token whose expiry second has not passed. */
export function isLogin(): boolean {
  const t = Token.getSpToken();
  if (!t) return false;
  if (!t.token) return false;
  if (t.expiredTime === undefined) return false;
  return t.expiredTime * 1000 >= Date.now();
}
