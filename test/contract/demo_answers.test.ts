/** @jest-environment node */
/**
 * The demo data as the app reads it: every page of every list, every goods, shop, demand, profile and work that
 * the demo data holds, signed out and signed in, read through `ApiService`. Each answer must read with the app's
 * records (no fraction in an integer, no number for a text), hold only the record's keys in the writer's order
 * and every scalar key, carry the display text of each code or time it holds, and end its pages with a negative
 * cursor.
 */
import { LosslessNumber, parse } from 'lossless-json';

import type { Spec } from '../../src/model/record';
import { startApp, type App } from './harness';

type RecordSpec = { recordName: string; spec: Spec };

const records = () => ({
  ...(require('../../src/model/home_info') as typeof import('../../src/model/home_info')),
  ...(require('../../src/model/assets') as typeof import('../../src/model/assets')),
  ...(require('../../src/model/goods_detail') as typeof import('../../src/model/goods_detail')),
  ...(require('../../src/model/shop') as typeof import('../../src/model/shop')),
  ...(require('../../src/model/demand') as typeof import('../../src/model/demand')),
  ...(require('../../src/model/comment') as typeof import('../../src/model/comment')),
  ...(require('../../src/model/chat_message') as typeof import('../../src/model/chat_message')),
  ...(require('../../src/model/media_info') as typeof import('../../src/model/media_info')),
  ...(require('../../src/model/my_profile_info') as typeof import('../../src/model/my_profile_info')),
  ...(require('../../src/model/vantro_user') as typeof import('../../src/model/vantro_user')),
  ...(require('../../src/model/ali_sts_token') as typeof import('../../src/model/ali_sts_token')),
  ...(require('../../src/model/app_info') as typeof import('../../src/model/app_info')),
  ...(require('../../src/model/selection') as typeof import('../../src/model/selection')),
});

/** One answer as it came over the wire. */
interface Answer {
  path: string;
  query: string;
  body: unknown;
}

const keepNumbers = (t: string) => new LosslessNumber(t);

/** Where the answers of a path keep their record: in the envelope's data, or the whole body (raw reads). */
function answerRecords(
  r: ReturnType<typeof records>,
): Record<string, [RecordSpec, 'data' | 'raw']> {
  return {
    '/home/info': [r.HomeInfoModel, 'data'],
    '/home/feedFlow': [r.Assets, 'data'],
    '/home/search': [r.Assets, 'data'],
    '/product/detail': [r.GoodsDetailPage, 'data'],
    '/bizCities': [r.LocationResp, 'raw'],
    '/shop/info': [r.Shop, 'data'],
    '/shop/productList': [r.Assets, 'data'],
    '/jw/mine/shop/home': [r.Shop, 'data'],
    '/jw/mine/shop/productList': [r.PageGoodsDetail, 'data'],
    '/jw/product/canComment/list': [r.ToBeCommentResp, 'data'],
    '/bo/demand/list': [r.DemandList, 'data'],
    '/bo/demand/detail': [r.DemandDetailResponse, 'data'],
    '/jw/bo/demand/sign/list': [r.CandidateListResp, 'data'],
    '/jw/bo/mine/demand/list': [r.DemandList, 'data'],
    '/jw/comment/pageList': [r.CommentPageResp, 'data'],
    '/jw/message/refresh': [r.ChatMessageData, 'data'],
    '/user/home': [r.ProfileHomeModel, 'data'],
    '/jw/mine/attentionList': [r.MyAttentionResp, 'data'],
    '/jw/mine/media/works': [r.MediaListResp, 'data'],
    '/work/detail': [r.VideoWorkDetail, 'data'],
    '/jw/mine/userInfo': [r.UserInfo, 'data'],
    '/jw/mine/pageInfo': [r.MyProfileInfo, 'data'],
    '/categoryList': [r.CategoryResp, 'raw'],
    '/locationList': [r.LocationResp, 'raw'],
    '/lbs/city/location': [r.Location, 'data'],
    '/app/info': [r.AppInfo, 'raw'],
    '/jw/getAkToken': [r.AliStsToken, 'data'],
  };
}

/**
 * What an answer object breaks of its record's key table: unknown keys, keys out of the writer's order, a
 * missing scalar key, or a display text missing beside the code or time it names ("city_id" and
 * "city_id_str", "release_time" and "release_time_name").
 */
function keyFaults(cls: RecordSpec, value: unknown, where: string, extra: string[] = []): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  const map = value as Record<string, unknown>;
  const fields = Object.values(cls.spec);
  const order = fields.map((f) => f.key);
  const got = Object.keys(map).filter((k) => !extra.includes(k));
  const faults: string[] = [];
  const unknown = got.filter((k) => !order.includes(k));
  if (unknown.length)
    faults.push(`${where}: keys ${unknown.join(', ')} are not in ${cls.recordName}`);
  const known = got.filter((k) => order.includes(k));
  const expected = order.filter((k) => known.includes(k));
  if (known.join() !== expected.join()) faults.push(`${where}: key order ${known.join(', ')}`);
  for (const f of fields) {
    const v = map[f.key];
    const nested = f.kind.t === 'record' || f.kind.t === 'list';
    if (!nested && !(f.key in map)) faults.push(`${where}: ${cls.recordName} lacks "${f.key}"`);
    const base = f.key.replace(/_(str|name)$/, '');
    if (base !== f.key && order.includes(base) && map[base] !== null && map[base] !== undefined) {
      if (typeof v !== 'string' || v === '')
        faults.push(`${where}: "${f.key}" has no display text for "${base}"`);
    }
    if (v === null || v === undefined) continue;
    if (f.kind.t === 'record') faults.push(...keyFaults(f.kind.of(), v, `${where}.${f.key}`));
    if (f.kind.t === 'list' && Array.isArray(v)) {
      const of = f.kind.of();
      v.forEach((e, i) => faults.push(...keyFaults(of, e, `${where}.${f.key}[${i}]`)));
    }
  }
  return faults;
}

/** Every page of a list, from cursor 0 until the answer's cursor turns negative. */
async function allPages<T extends { list?: unknown[]; nextCursor?: number }>(
  read: (cursor: number) => Promise<T | null>,
): Promise<T[]> {
  const pages: T[] = [];
  let cursor = 0;
  while (cursor >= 0) {
    const page = await read(cursor);
    if (page === null) throw new Error('a page answered null');
    expect(typeof page.nextCursor).toBe('number');
    pages.push(page);
    if (pages.length > 50) throw new Error('the pages never end');
    cursor = page.nextCursor!;
  }
  return pages;
}

let app: App;
let r: ReturnType<typeof records>;
const answers: Answer[] = [];
let outerFetch: typeof fetch;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startApp();
  r = records();
  // Keep each answer body as sent, with every number's text, to check its keys besides the reading.
  outerFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const res = await outerFetch(input, init);
    const u = new URL(input instanceof Request ? input.url : String(input));
    if (u.href.startsWith(app.srv.apiUrl) && (init?.method ?? 'GET') === 'GET') {
      const text = await res.clone().text();
      answers.push({
        path: u.pathname.slice(new URL(app.srv.apiUrl).pathname.length),
        query: u.search,
        body: parse(text, null, keepNumbers),
      });
    }
    return res;
  };
});
afterAll(async () => {
  globalThis.fetch = outerFetch;
  await app.close();
});

/** Reads everything the demo data shows to somebody signed out or, after `signIn`, to the demo member. */
async function readEverything(signedIn: boolean) {
  const api = app.ApiService;
  expect((await api.getHomeInfo())?.banners?.length).toBeGreaterThan(0);

  const goods = new Set<string>();
  for (const tab of ['1', '2'])
    for (const p of await allPages((c) => api.getFeed(tab, c)))
      p.list!.forEach((g) => goods.add(g.id!));
  for (const one of [10001, 10002, 10003, 10004]) {
    const pages = await allPages((c) => api.searchAssetList(one, 0, 0, c, '', '', ''));
    expect(pages.flatMap((p) => p.list ?? []).length).toBeGreaterThan(0);
    pages.forEach((p) => p.list!.forEach((g) => goods.add(g.id!)));
  }
  const shops = new Set<string>();
  for (const id of goods) {
    const detail = await api.getAssetDetail(id);
    expect(detail.assetInfo?.id).toBe(id);
    shops.add(detail.shopInfo!.id!);
  }
  expect((await api.getBizCities()).data?.length).toBeGreaterThan(0);
  for (const id of shops) {
    const shop = await api.getShopInfo(id);
    for (const two of shop.categoryTwoList ?? [])
      await allPages((c) => api.getShopAssetList(id, two.code!, c));
  }

  const users = new Set<string>();
  const demands = (await allPages((c) => api.getBoFeedList(0, 0, 0, c))).flatMap((p) => p.list!);
  expect(demands.length).toBeGreaterThan(0);
  for (const d of demands) {
    users.add(d.userId!);
    const detail = await api.getDemandDetail(d.id!);
    detail.commentList?.forEach((c) => users.add(c.fromUid!));
    if (signedIn) await allPages((c) => api.getSocialCommentList(1, c, d.id!));
  }
  const works = new Set<string>();
  for (const id of users)
    (await api.getProfileHomeInfo(id)).mediaList?.forEach((w) => works.add(w.id!));
  expect(works.size).toBeGreaterThan(0);
  for (const id of works) {
    expect((await api.videoWorkDetail(id)).mediaInfo?.id).toBe(id);
    if (signedIn) await allPages((c) => api.getSocialCommentList(2, c, id));
  }

  for (const parent of [10001, 10002, 10003, 10004]) await api.getCategories(parent);
  const provinces = await api.getLocationList('province');
  await api.getLocationList('city', { pid: provinces.data![0]!.code! });
  await api.getLocationList('city');
  await api.getAppInfo();
}

test('signed out, every answer of the demo data reads with the records', async () => {
  app.session.resetSession();
  await readEverything(false);
});

test('signed in, the public answers and the own area read with the records too', async () => {
  await app.signIn();
  await readEverything(true);
  const api = app.ApiService;
  const me = await api.getUserInfo();
  expect((await api.getMyProfileInfo())?.userInfo?.id).toBe(me.id);
  const shop = await api.getMyShop(me.shopId);
  for (const two of shop.categoryTwoList ?? [])
    await allPages((c) => api.getMyShopAssetList(me.shopId, two.code!, c));
  await allPages((c) => api.getToBeCommentList(c));
  const mine = (await allPages((c) => api.getMyDemandList(c))).flatMap((p) => p.list!);
  for (const d of mine) await allPages((c) => api.getDemandCandidateList(c, d.id!));
  const messages = await api.refreshChatMessage(0);
  expect(new Set(messages?.list?.map((m) => m.roomId))).toEqual(new Set([10001, 10002]));
  for (const type of [1, 2, 3]) await allPages((c) => api.getMyAttentionList(type, c));
  await allPages((c) => api.getMyAttentionList(2, c, { action: 'fans', profileUid: me.id }));
  await api.getMediaWorks(me.id!);
  expect(await api.locationCity('120.15507', '30.27415')).not.toBeNull();
  await api.getAliStsToken();
});

test('every answer holds only its record keys, in order, with the display texts of its codes', () => {
  const byPath = answerRecords(r);
  const paths = new Set(answers.map((a) => a.path));
  expect([...paths].sort()).toEqual(Object.keys(byPath).sort());
  const faults = new Set<string>();
  for (const a of answers) {
    const [cls, where] = byPath[a.path]!;
    const body = a.body as Record<string, unknown>;
    if (where === 'data') {
      expect(body.code).toEqual(new LosslessNumber('0'));
      keyFaults(cls, body.data, a.path + a.query).forEach((f) => faults.add(f));
    } else {
      // The dictionary bodies carry the envelope's "msg" beside their own code and data.
      keyFaults(cls, body, a.path + a.query, ['msg']).forEach((f) => faults.add(f));
    }
  }
  expect([...faults]).toEqual([]);
});
