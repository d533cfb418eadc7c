// On a phone the system back leaves the "404" page; the page holds nothing else.
export function NotFoundHome(): null {
  return null;
}
