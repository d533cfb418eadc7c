// The home tab's first requests, started by the sign-in success step so that they are on their way while the
// tabs are built: the home info and the first page of the feed shown first ("推荐"). The home page that is
// created next takes each of them once; a home page created later asks afresh, and what a session that has
// ended asked for is dropped (taken then, the page asks afresh; answered then, it reads as no answer).
import { ApiService } from '../../dao/api_service';
import type { Assets } from '../../model/assets';
import type { HomeInfoModel } from '../../model/home_info';
import { sessionTicket, type SessionTicket } from '../../service/user/session_epoch';

/** The `tab` of the feed that the home tab shows first. */
const FIRST_FEED = '1';

type Prefetch = {
  ticket: SessionTicket;
  info?: Promise<HomeInfoModel | null>;
  feed?: Promise<Assets | null>;
};

let pending: Prefetch | undefined;

/** An answer, or null (with the console line) when the request failed. */
function orNull<T>(what: string, request: Promise<T | null>): Promise<T | null> {
  return request.catch((e: unknown) => {
    console.log(`${what} failed: ${String(e)}`);
    return null;
  });
}

const readHomeInfo = () => orNull('getHomeInfo', ApiService.getHomeInfo());

/** Starts the home tab's first requests for the session just signed in; replaces any not yet taken. */
export function prefetchHome(): void {
  pending = {
    ticket: sessionTicket(),
    info: readHomeInfo(),
    feed: orNull('getFeed', ApiService.getFeed(FIRST_FEED, 0)),
  };
}

function take<K extends 'info' | 'feed'>(key: K): Prefetch[K] {
  const p = pending;
  const answer = p?.[key];
  if (!p || !answer) return undefined;
  p[key] = undefined;
  if (!p.info && !p.feed) pending = undefined;
  if (!p.ticket.current()) return undefined;
  return answer.then((a) => (p.ticket.current() ? a : null)) as Prefetch[K];
}

/** The home info: the one prefetched for this session if it has not been taken yet, else a new request. */
export function takeHomeInfo(): Promise<HomeInfoModel | null> {
  return take('info') ?? readHomeInfo();
}

/** A page of a home feed: the first page of the first feed may come from the prefetch, once. */
export function takeFeedPage(tab: string, cursor: number): Promise<Assets | null> {
  if (cursor === 0 && tab === FIRST_FEED) {
    const page = take('feed');
    if (page) return page;
  }
  return ApiService.getFeed(tab, cursor);
}

/** Forgets a prefetch not taken (tests). */
export function dropHomePrefetchForTest(): void {
  pending = undefined;
}
