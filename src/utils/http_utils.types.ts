/** Bytes received so far and the total the server stated (-1 when it stated none). */
export type ProgressCallback = (received: number, total: number) => void;

/** Kinds of a failed request, as the console lines of `HttpUtils.formatError` name them. */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A failed request of the download utility's clients. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    /** The text of the answer that came with the error, if any. */
    readonly responseText?: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/** What a finished download answers. */
export interface DownloadAnswer {
  status: number;
  /** Where the file was saved. */
  savePath: string;
  /** Bytes written. */
  bytes: number;
}

export interface DownloadRequest {
  url: string;
  savePath: string;
  onProgress: ProgressCallback;
  signal: AbortSignal;
}

/** Saves the body of a GET of `url` at `savePath`; fails with an `HttpClientError` on a client error. */
export type DownloadToFile = (request: DownloadRequest) => Promise<DownloadAnswer>;
