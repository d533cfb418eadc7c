// In a browser a "tel:" link is handed to the browser in a hidden frame, so the page itself does not start a
// navigation that never ends; once the browser has taken the link the dialler counts as opened (a page
// cannot learn whether a handler was installed).
import type { OpenDialer } from './dialer.types';

export const openPlatformDialer: OpenDialer = async (link) => {
  if (typeof document === 'undefined') return false;
  try {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = link;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), 1000);
    return true;
  } catch {
    return false;
  }
};
