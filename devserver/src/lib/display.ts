/**
 * Display texts that the backend makes for keys ending in _str / _name. Times are written in the time zone of
 * this process (`TZ`), which is the device's when the backend runs on the machine that it serves.
 */

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function parts(sec: number) {
  const d = new Date(sec * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    y: d.getFullYear(),
    mo: p(d.getMonth() + 1),
    d: p(d.getDate()),
    h: p(d.getHours()),
    mi: p(d.getMinutes()),
  };
}

/** "2024-05-01" */
export function dateText(sec: number | null | undefined): string | null {
  if (sec === null || sec === undefined) return null;
  const t = parts(sec);
  return `${t.y}-${t.mo}-${t.d}`;
}

/** "2024-05-01 14:30" */
export function dateTimeText(sec: number | null | undefined): string | null {
  if (sec === null || sec === undefined) return null;
  const t = parts(sec);
  return `${t.y}-${t.mo}-${t.d} ${t.h}:${t.mi}`;
}

/** "05月01日 14:30" for a demand's start. */
export function monthDayTime(sec: number | null | undefined): string | null {
  if (sec === null || sec === undefined) return null;
  const t = parts(sec);
  return `${t.mo}月${t.d}日 ${t.h}:${t.mi}`;
}

/** "05月01日 - 05月03日" for a period; one date when start and end fall on the same day. */
export function periodText(start: number | null, end: number | null): string | null {
  if (start === null) return null;
  const a = parts(start);
  const from = `${a.y}年${a.mo}月${a.d}日`;
  if (end === null) return from;
  const b = parts(end);
  if (a.y === b.y && a.mo === b.mo && a.d === b.d) return from;
  return `${from} - ${a.y === b.y ? '' : `${b.y}年`}${b.mo}月${b.d}日`;
}

/** "刚刚", "5分钟前", "3小时前", "2天前", then the date. */
export function relativeText(sec: number | null | undefined, now = nowSeconds()): string | null {
  if (sec === null || sec === undefined) return null;
  const diff = now - sec;
  if (diff < 60) return '刚刚';
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`;
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`;
  if (diff < 30 * 86400) return `${Math.floor(diff / 86400)}天前`;
  return dateText(sec);
}

/** Counts: "0", "9999", "1.2万". */
export function countText(n: number): string {
  if (n < 10000) return String(n);
  const w = Math.floor(n / 1000) / 10;
  return `${w}万`;
}
