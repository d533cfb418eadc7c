/** The backend's envelope {code, msg, data}: code 0 success, 50001 session token expired. */
export class CommonResult<T = unknown> {
  static readonly SUCCESS = 0;
  static readonly TOKEN_EXPIRED = 50001;

  code?: number;
  msg?: string;
  data?: T;

  constructor(code?: number, msg?: string, data?: T) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** null for a null map; a "code" that is no integer or a "msg" that is no text fails the reading. */
  static fromMap<T = unknown>(
    map: Record<string, unknown> | null | undefined,
  ): CommonResult<T> | null {
    if (map === null || map === undefined) return null;
    const code = map.code;
    const msg = map.msg;
    if (
      code !== undefined &&
      code !== null &&
      (typeof code !== 'number' || !Number.isInteger(code))
    ) {
      throw new TypeError('"code" is not an integer');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('"msg" is not a text');
    }
    const data = map.data;
    return new CommonResult<T>(
      (code ?? undefined) as number | undefined,
      (msg ?? undefined) as string | undefined,
      (data ?? undefined) as T | undefined,
    );
  }

  toJson(): { code: number | null; msg: string | null; data: T | null } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
