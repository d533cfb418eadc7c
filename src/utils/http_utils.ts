import { Config } from '../const/config';
import { downloadToFile } from './http_utils_download';
import { fetchError } from './http_utils_fetch';
import {
  HttpClientError,
  type DownloadAnswer,
  type HttpErrorKind,
  type ProgressCallback,
} from './http_utils.types';
import { Log } from './log';

export { HttpClientError } from './http_utils.types';
export type { DownloadAnswer, HttpErrorKind, ProgressCallback } from './http_utils.types';

/** Stops a request that is running; cancelling again, or after the end, does nothing. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }
}

const TIMEOUT_MS = 15000;

const ERROR_LINES: Record<HttpErrorKind, string> = {
  connectTimeout: '连接超时 Ծ‸ Ծ',
  sendTimeout: '请求超时 Ծ‸ Ծ',
  receiveTimeout: '响应超时 Ծ‸ Ծ',
  response: '出现异常 Ծ‸ Ծ',
  cancel: '请求取消 Ծ‸ Ծ',
  other: '未知错误 Ծ‸ Ծ',
};

function asClientError(e: unknown, signal: AbortSignal): HttpClientError {
  return e instanceof HttpClientError ? e : fetchError(e, signal);
}

export type RequestMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface RequestAnswer {
  status: number;
  /** The answer body as plain text. */
  data: string;
}

/**
 * A small HTTP utility of its own, apart from the backend client: downloads with progress
 * and cancel, and plain requests to the development server. Nothing here reads the backend
 * envelope, sends the session token or touches the preferences.
 */
export class HttpUtils {
  readonly baseUrl: string;
  private readonly headers: Record<string, string>;

  constructor() {
    this.baseUrl = Config.devServerBaseUrl;
    this.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    console.log('HttpUtils baseUrl: ' + this.baseUrl);
  }

  /**
   * Downloads `url` into the file at `savePath`, calling `onReceiveProgress` as data arrives.
   * Answers when the file is complete, or null after a client error (refused, broken off,
   * cancelled through `cancelToken`); the reason is left on the console.
   */
  async download(
    url: string,
    savePath: string,
    onReceiveProgress?: ProgressCallback,
    cancelToken?: CancelToken,
  ): Promise<DownloadAnswer | null> {
    console.log('download请求启动! url：' + url);
    const token = cancelToken ?? new CancelToken();
    try {
      return await downloadToFile({
        url,
        savePath,
        signal: token.signal,
        onProgress: (received, total) => {
          if (total > 0) {
            console.log('onReceiveProgress: ' + Math.round((received / total) * 100) + ' %');
          } else {
            console.log('onReceiveProgress: ' + received + ' B');
          }
          onReceiveProgress?.(received, total);
        },
      });
    } catch (e) {
      const error = asClientError(e, token.signal);
      console.log(String(error.responseText ?? null));
      HttpUtils.formatError(error);
      return null;
    }
  }

  /**
   * A request to the development server: ":key" in `path` takes the value of `data[key]`;
   * `data` goes as query parameters and, except for a GET, also as a multipart form body.
   */
  async request(
    path: string,
    data?: Record<string, string | number | boolean>,
    method: RequestMethod = 'get',
    cancelToken?: CancelToken,
  ): Promise<RequestAnswer | null> {
    const token = cancelToken ?? new CancelToken();
    let finalPath = path;
    const query = new URLSearchParams();
    let body: FormData | undefined;
    if (data) {
      for (const [key, value] of Object.entries(data)) {
        if (finalPath.includes(key)) finalPath = finalPath.split(':' + key).join(String(value));
        query.append(key, String(value));
      }
      if (method !== 'get') {
        body = new FormData();
        for (const [key, value] of Object.entries(data)) body.append(key, String(value));
      }
    }
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : this.baseUrl + '/';
    const url =
      new URL(finalPath.replace(/^\//, ''), base).toString() +
      (query.size > 0 ? (finalPath.includes('?') ? '&' : '?') + query.toString() : '');
    const headers: Record<string, string> = { ...this.headers, version: '1.0.0' };
    // A form body names its own boundary in its content type.
    if (body) delete headers['Content-Type'];
    Log.d('\n================== 请求数据 ==========================');
    Log.d('url = ' + url);
    Log.d('data = ' + JSON.stringify(data ?? null));
    Log.d('queryParameters = ' + JSON.stringify(data ?? {}));
    Log.d('method = ' + method.toUpperCase());
    Log.d('headers = ' + JSON.stringify(headers));

    let phase: 'connect' | 'receive' = 'connect';
    let timedOut: HttpErrorKind | null = null;
    const timeout = new AbortController();
    const timer = setTimeout(() => {
      timedOut = phase === 'connect' ? 'connectTimeout' : 'receiveTimeout';
      timeout.abort();
    }, TIMEOUT_MS);
    const onCancel = () => timeout.abort();
    token.signal.addEventListener('abort', onCancel);
    try {
      const res = await fetch(url, {
        method: method.toUpperCase(),
        headers,
        body,
        signal: timeout.signal,
      });
      phase = 'receive';
      // The answer has begun, so the whole body has gone out; the fetch reports no steps between.
      if (body) Log.d('onSendProgress: 100 %');
      const text = await res.text();
      Log.d('onReceiveProgress: 100 %');
      Log.d('\n================== 响应数据 ==========================');
      Log.d('code = ' + res.status);
      Log.d('data = ' + text);
      Log.d('\n');
      if (!res.ok) throw new HttpClientError('response', `HTTP ${res.status}`, res.status, text);
      return { status: res.status, data: text };
    } catch (e) {
      const error: HttpClientError = timedOut
        ? new HttpClientError(timedOut, 'timed out', undefined, undefined, e)
        : asClientError(e, timeout.signal);
      console.log('\n================== 错误响应数据 ======================');
      console.log('type = ' + error.kind);
      console.log('error = ' + String(error.cause ?? error));
      console.log('message = ' + error.message);
      console.log('\n');
      HttpUtils.formatError(error);
      Log.d(method + '请求发生错误：' + String(error.responseText ?? null));
      return null;
    } finally {
      clearTimeout(timer);
      token.signal.removeEventListener('abort', onCancel);
    }
  }

  /** Writes the console line of a failed request's kind. */
  static formatError(error: HttpClientError): void {
    console.log(ERROR_LINES[error.kind] ?? ERROR_LINES.other);
  }
}
