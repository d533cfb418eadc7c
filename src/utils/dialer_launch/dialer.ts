// The dialler as the pages see it: one function that opens a "tel:" link and answers whether the dialler
// opened. Tests put their own answer in its place.
import type { OpenDialer } from './dialer.types';
import { openPlatformDialer } from './dialer_platform';

let opener: OpenDialer = openPlatformDialer;

export class Dialer {
  /** Opens the link; answers true when the dialler took it. */
  static open(link: string): Promise<boolean> {
    return opener(link);
  }

  /** Replaces the platform's dialler (tests); without an argument the platform's is used again. */
  static useOpener(next?: OpenDialer): void {
    opener = next ?? openPlatformDialer;
  }
}
