import { Config } from '../const/config';

export interface WebViewProps {
  /** The address to show. */
  url: string;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether `address` is one of the exit addresses: the same origin and the same path, with no
 * query or fragment after it. An address of another origin that merely ends with the text of an
 * exit address (a query or a path that holds it) is none. An exit given without a scheme is the
 * host and path of the address.
 */
export function isExitAddress(
  address: string,
  exits: readonly string[] = Config.webViewExitUrls,
): boolean {
  const a = parsed(address);
  if (!a || !/^https?:$/.test(a.protocol) || a.search !== '' || a.hash !== '') return false;
  if (address.includes('?') || address.includes('#')) return false;
  return exits.some((text) => {
    if (text.length === 0) return false;
    const e = parsed(text);
    if (e && /^https?:$/.test(e.protocol)) {
      return a.origin === e.origin && a.pathname === e.pathname;
    }
    return `${a.host}${a.pathname}` === text;
  });
}

/**
 * The page's exit rule: the first start of loading of an exit address closes the page; the exiting flag
 * makes every later one do nothing.
 */
export class ExitWatcher {
  private exiting = false;

  constructor(
    private readonly close: () => void,
    private readonly exits: readonly string[] = Config.webViewExitUrls,
  ) {}

  onLoadStart(address: string): void {
    if (this.exiting || !isExitAddress(address, this.exits)) return;
    this.exiting = true;
    this.close();
  }

  get isExiting(): boolean {
    return this.exiting;
  }
}

/** What the page asks of the platform's embedded frame. */
export interface WebFrameProps {
  url: string;
  /** False until the first load has ended: the frame is kept invisible under the spinner. */
  visible: boolean;
  /** A load of `address` starts (on the web: only seen for frames of this origin, when they have loaded). */
  onLoadStart: (address: string) => void;
  onLoadEnd: () => void;
}
