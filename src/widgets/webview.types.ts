import { Config } from '../const/config';

export interface WebViewProps {
  /** The address to show. */
  url: string;
}

/** Whether `address` ends with one of the exit addresses, compared character for character. */
export function isExitAddress(
  address: string,
  exits: readonly string[] = Config.webViewExitUrls,
): boolean {
  return exits.some((text) => text.length > 0 && address.endsWith(text));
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
