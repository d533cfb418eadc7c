/**
 * A page cannot end the browser: close the window where the browser allows it (a window that a
 * script opened), otherwise leave the app by replacing the document with a blank "已退出" page.
 * A reload starts the app again, as a new launch would.
 */
export function exitApp(): void {
  try {
    window.close();
  } catch {
    // Some browsers throw instead of ignoring the call.
  }
  setTimeout(() => {
    if (window.closed) return;
    document.title = '已退出';
    const page = document.createElement('div');
    page.setAttribute('data-testid', 'exited-page');
    page.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font-size:16px;font-family:sans-serif';
    page.textContent = '已退出';
    document.body.replaceChildren(page);
  }, 50);
}
