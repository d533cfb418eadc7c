// In a browser a "tel:" link is handed to the page as a followed link; once the browser has taken it the
// dialler counts as opened (a page cannot learn whether a handler was installed).
import type { OpenDialer } from './dialer.types';

export const openPlatformDialer: OpenDialer = async (link) => {
  if (typeof document === 'undefined') return false;
  try {
    const a = document.createElement('a');
    a.href = link;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  } catch {
    return false;
  }
};
