// In a browser a "tel:" link is followed by a link element that the member's own tap clicks: the page's policy
// lets a top-level link go to the dialler, while a frame carrying it would be refused. The link counts as handed
// to the dialler once the browser has followed it (a page cannot learn whether a handler was installed); a click
// outside a tap of the member (no user activation) is not followed and answers false.
import type { OpenDialer } from './dialer.types';

type Activation = { userActivation?: { isActive: boolean } };

/** Follows the link in the member's current tap; answers whether the browser took it. */
export function followTelLink(link: string): boolean {
  if (typeof document === 'undefined') return false;
  const activation = (navigator as Navigator & Activation).userActivation;
  if (activation !== undefined && !activation.isActive) return false;
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    // dispatchEvent answers false when a handler cancelled the click, so the link was not followed.
    return anchor.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  } finally {
    anchor.remove();
  }
}

export const openPlatformDialer: OpenDialer = (link) => Promise.resolve(followTelLink(link));
