import { Mutex } from 'async-mutex';
import { Platform } from 'react-native';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface Logger {
  d(message: string): void;
  i(message: string): void;
  w(message: string): void;
  e(message: string, error?: unknown): void;
}

const METHOD_COUNT = 5;
const ERROR_METHOD_COUNT = 8;
const LINE_LENGTH = 120;

const EMOJI: Record<LogLevel, string> = {
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
};

const ANSI: Record<LogLevel, string> = {
  debug: '\u001b[90m',
  info: '\u001b[34m',
  warning: '\u001b[33m',
  error: '\u001b[31m',
};
const ANSI_RESET = '\u001b[0m';

/**
 * Entries pass only in a debug build; read at each entry so a test can switch it. A caller whose line is
 * costly to build (a whole answer) asks first.
 */
export function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function stackFrames(stack: string | undefined, skip: number, count: number): string[] {
  if (!stack || count <= 0) return [];
  return stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length > 0 && !/^(Error|[A-Za-z]*Error:)/.test(l))
    .slice(skip, skip + count);
}

/** Console logger printing each entry as a framed block: call stack, divider, message. */
class PrettyLogger implements Logger {
  private readonly colors = Platform.OS !== 'web'; // browser consoles show escape codes raw

  d(message: string): void {
    this.entry('debug', message);
  }
  i(message: string): void {
    this.entry('info', message);
  }
  w(message: string): void {
    this.entry('warning', message);
  }
  e(message: string, error?: unknown): void {
    this.entry('error', message, error);
  }

  private entry(level: LogLevel, message: string, error?: unknown): void {
    if (!isDebugBuild()) return;
    const carriesError = error !== undefined && error !== null;
    // Frames 0 to 2 are this method, the level method and the `logger` facade.
    const frames = carriesError
      ? stackFrames(error instanceof Error ? error.stack : undefined, 0, ERROR_METHOD_COUNT)
      : stackFrames(new Error().stack, 3, METHOD_COUNT);
    const lines: string[] = ['┌' + '─'.repeat(LINE_LENGTH - 1)];
    if (carriesError) {
      lines.push('│ ' + String(error instanceof Error ? error.message : error));
      lines.push('├' + '┄'.repeat(LINE_LENGTH - 1));
    }
    if (frames.length > 0) {
      frames.forEach((f, i) => lines.push(`│ #${i}   ${f}`));
      lines.push('├' + '┄'.repeat(LINE_LENGTH - 1));
    }
    for (const l of maskPhones(String(message)).split('\n')) lines.push(`│ ${EMOJI[level]}  ${l}`);
    lines.push('└' + '─'.repeat(LINE_LENGTH - 1));
    for (const l of lines) {
      console.log(this.colors ? ANSI[level] + l + ANSI_RESET : l);
    }
  }
}

let _logger: PrettyLogger | undefined;
let _lock: Mutex | undefined;

function ensureLogger(): PrettyLogger {
  if (!_logger) _logger = new PrettyLogger();
  return _logger;
}

/**
 * The app's one debug logger. Start-up creates it with `Log.init`; an entry written
 * before that creates it on the spot rather than failing.
 */
export const logger: Logger = {
  d: (m) => ensureLogger().d(m),
  i: (m) => ensureLogger().i(m),
  w: (m) => ensureLogger().w(m),
  e: (m, err) => ensureLogger().e(m, err),
};

/** A mainland mobile number (11 digits from 1, maybe grouped 3-4-4) standing alone in a text. */
const PHONE = /(?<!\d)(1\d{2})[- ]?\d{4}[- ]?(\d{4})(?!\d)/g;

/** The text with every mobile number shown as its first three and last four digits only. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2');
}

const PIECE = 512;
const PREFIX = 'LOG' + ' ' + '   e   ' + ' ';

export class Log {
  /** Creates the logger once; a second call while the first waits finds it made. */
  static async init(): Promise<void> {
    if (_logger) return;
    if (!_lock) _lock = new Mutex();
    await _lock.runExclusive(() => {
      if (!_logger) _logger = new PrettyLogger();
    });
  }

  /** True once the logger exists. */
  static get isInitialized(): boolean {
    return _logger !== undefined;
  }

  /**
   * A debug line that may hold records (messages, answers, forms): printed in a debug build only,
   * never in a release build's console, and never with a phone number in it.
   */
  static d(message: string): void {
    if (!isDebugBuild()) return;
    console.log(maskPhones(message));
  }

  /** Prints an error text in pieces of 512 UTF-16 units, the first one prefixed. Debug builds only. */
  static e(message: string | null | undefined): void {
    Log._print(message);
  }

  private static _print(message: string | null | undefined): void {
    if (!isDebugBuild() || message === null || message === undefined) return;
    const text = maskPhones(String(message));
    console.log(PREFIX + text.slice(0, PIECE));
    for (let at = PIECE; at < text.length; at += PIECE) {
      console.log(text.slice(at, at + PIECE));
    }
  }
}
