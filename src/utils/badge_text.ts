/** The badge text of an unread count: the number up to 99, "99+" from 100 on. */
export function badgeText(n: number): string {
  return n >= 100 ? '99+' : String(n);
}
