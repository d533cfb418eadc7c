/**
 * A page cannot end the browser: close the window where the browser allows it (a window that a
 * script opened), otherwise replace the app with a page that says it cannot be used without the
 * consent and offers the consent again (a new start of the app, as a new launch would).
 */
export const NO_CONSENT_TEXT = '您需要同意《用户协议》和《隐私协议》后才能使用镜湾';
export const CONSENT_AGAIN = '重新查看并同意';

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
    page.setAttribute('role', 'main');
    page.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'padding:0 30px;background:#fff;color:#666;font-size:15px;line-height:22px;text-align:center;font-family:sans-serif';
    const text = document.createElement('p');
    text.textContent = NO_CONSENT_TEXT;
    const again = document.createElement('button');
    again.type = 'button';
    again.textContent = CONSENT_AGAIN;
    again.style.cssText =
      'margin-top:20px;height:40px;padding:0 24px;border:0;border-radius:4px;background:#FF6E40;color:#fff;font-size:15px;cursor:pointer';
    again.addEventListener('click', () => window.location.reload());
    page.replaceChildren(text, again);
    document.body.replaceChildren(page);
  }, 50);
}
