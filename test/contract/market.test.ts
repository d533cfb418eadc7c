/** @jest-environment node */
import { isId } from '../../src/model/id';
import type { GoodsDetailVO as GoodsDetailVOType } from '../../src/model/goods_detail';
import { DEMO_CODE, sentTo, startApp, type App } from './harness';

/**
 * Call this only after `startApp`, which sets the API host and resets the module registry. The
 * records built here then come from the same registry as the client's own; a plain import at the
 * top would load them too early.
 */
const models = () => ({
  ...(require('../../src/model/goods_detail') as typeof import('../../src/model/goods_detail')),
  ...(require('../../src/model/shop') as typeof import('../../src/model/shop')),
  ...(require('../../src/model/comment') as typeof import('../../src/model/comment')),
});

/**
 * A second account beside the demo member, so that the tests can check what one member may do to
 * another's shop and goods. The data folder is fresh, so the phone is free to register.
 */
const OWNER = { phone: '13900002222', password: 'owner-pw' };
/**
 * Computed once, so saving and searching use the same name. The suffix is the last five digits of
 * the clock without leading zeros: 1700000012345 gives 12345.
 */
const GOODS_NAME = `测试摄像机${Date.now() % 100000}`;

let app: App;
let m: ReturnType<typeof models>;
/**
 * The owner's tests fill these three ids and the later groups read them, so the tests must run in
 * file order; one run alone would find them undefined.
 */
let shopId: string;
let categoryTwo: number;
let goodsId: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startApp();
  m = models();
  // The code is requested before registering with it. This only creates the account; the owner's
  // groups sign in themselves.
  await app.ApiService.getPhoneVerifyCode(OWNER.phone);
  expect((await app.ApiService.register(OWNER.phone, DEMO_CODE, OWNER.password))?.code).toBe(0);
});
afterAll(() => app.close());
beforeEach(() => {
  // Group-level `beforeAll` hooks run before this one, so their sign-in requests are dropped as
  // well and `sent` starts empty in each test.
  app.sent.length = 0;
});

describe('signed out', () => {
  beforeAll(() => app.session.resetSession());

  test('home configuration', async () => {
    const home = await app.ApiService.getHomeInfo();
    expect(home).not.toBeNull();
    expect(sentTo(app, '/home/info')[0]!.query).toBe('');
  });

  test.each(['1', '2'])('feed tab %s sends tab, cursor and the bare city_id', async (tab) => {
    const page = await app.ApiService.getFeed(tab, 0);
    expect(page).not.toBeNull();
    // No city is passed, so `city_id` has no "=". The search below differs: its empty strings are
    // sent as `key=`.
    expect(sentTo(app, '/home/feedFlow')[0]!.query).toBe(`tab=${tab}&cursor=0&city_id`);
    expect(typeof page!.nextCursor).toBe('number');
  });

  test('search without sorts sends empty sort values, not bare keys', async () => {
    const page = await app.ApiService.searchAssetList(0, 0, 0, 0, '', '', '');
    expect(page).not.toBeNull();
    // The query order is not the argument order: the first argument arrives as `category_one`, the
    // fourth as `cursor` and the key text, passed fifth, comes first.
    expect(sentTo(app, '/home/search')[0]!.query).toBe(
      'key=&price_sort=&store_sort=&city_id=0&category_one=0&category_two=0&cursor=0',
    );
  });

  test('a key of Chinese characters and spaces is sent percent-encoded', async () => {
    await app.ApiService.searchAssetList(10002, 0, 0, 0, '摄像 机', 'asc', 'desc');
    // Form encoding turns the space into "+", and each Chinese character becomes three UTF-8
    // bytes, 摄 giving %E6%91%84.
    expect(sentTo(app, '/home/search')[0]!.query).toBe(
      'key=%E6%91%84%E5%83%8F+%E6%9C%BA&price_sort=asc&store_sort=desc&city_id=0&category_one=10002&category_two=0&cursor=0',
    );
  });

  test('an unknown shop fails; the own area refuses', async () => {
    await expect(app.ApiService.getShopInfo('987654')).rejects.toThrow();
    await expect(app.ApiService.getMyShop('1')).rejects.toThrow();
    await expect(app.ApiService.getToBeCommentList(0)).rejects.toThrow();
  });
});

describe('the owner', () => {
  beforeAll(async () => {
    await app.signIn(OWNER.phone, OWNER.password);
  });

  test('applies for a shop and gets its id with the user record', async () => {
    const city = (await app.ApiService.getLocationList('city')).data![0]!;
    const res = await app.ApiService.applyShop(
      new m.Shop({
        shopName: '测试器材行',
        categoryOne: 10002,
        addressCityId: city.code,
        shopAddress: '文三路 1 号',
        shopServicePhone: '0571-88888888',
        shopSummary: '摄像机与灯光租赁',
      }),
    );
    expect(res?.code).toBe(0);
    const body = JSON.parse(sentTo(app, '/jw/shop/generate')[0]!.body!);
    // Six fields are given, yet 19 keys are sent: the record writes its unset fields too, and
    // `category_two_list` is the one checked to be left out.
    expect(Object.keys(body)).toHaveLength(19);
    expect(body).not.toHaveProperty('category_two_list');
    // The shop id is taken from the user record read after the application, not from the answer to
    // `applyShop`.
    shopId = (await app.ApiService.getUserInfo()).shopId!;
    expect(isId(shopId)).toBe(true);
  });

  test('applyShop without a record fails before sending', async () => {
    await expect(app.ApiService.applyShop(undefined as never)).rejects.toThrow();
    // The empty list shows that the rejection came from the client itself; a refusal by the server
    // would have left a request here.
    expect(app.sent).toHaveLength(0);
  });

  test('saves a new goods (110) and finds it in the own list of its category', async () => {
    // A child of 10002, the first-level category given to both the shop and the goods. The list
    // reads below filter by it.
    categoryTwo = (await app.ApiService.getCategories(10002)).data![0]!.code!;
    const goods = new m.GoodsDetailVO({
      name: GOODS_NAME,
      price: 300,
      priceUnit: '天',
      cashPledgeMoney: 1000,
      isSubscribe: 1,
      categoryOne: 10002,
      categoryTwo,
      shopId,
      images: ['http://127.0.0.1/media/a.png'],
      equipmentInfo: new m.EquipmentInfo({ epBrand: '索尼', epModel: 'FX6', isPost: 1 }),
    });
    const res = await app.ApiService.addGoods(
      new m.GoodsSubmit({ submitAction: 110, assetInfo: goods }),
    );
    expect(res?.code).toBe(0);
    const sentBody = JSON.parse(sentTo(app, '/jw/product/addOrUpdate')[0]!.body!);
    // `toEqual` on the keys checks their order as well as their names.
    expect(Object.keys(sentBody)).toEqual(['submit_action', 'asset_info']);
    expect(sentBody.asset_info).not.toHaveProperty('person_info');

    const page = await app.ApiService.getMyShopAssetList(shopId, categoryTwo, 0);
    expect(sentTo(app, '/jw/mine/shop/productList')[0]!.query).toBe(
      `shop_id=${shopId}&cursor=0&category_two=${categoryTwo}`,
    );
    // The new id is not read from the save's answer, so the row is found by its name and its id
    // kept for the later tests.
    const mine = page.list!.find((g) => g.name === GOODS_NAME)!;
    expect(mine).toBeDefined();
    expect(mine.equipmentInfo?.epBrand).toBe('索尼');
    goodsId = mine.id!;
  });

  test('puts it on the shelf (300) with the whole record, and the shop shows it', async () => {
    const page = await app.ApiService.getMyShopAssetList(shopId, categoryTwo, 0);
    const mine = page.list!.find((g) => g.id === goodsId)!;
    expect(
      (await app.ApiService.addGoods(new m.GoodsSubmit({ submitAction: 300, assetInfo: mine })))
        ?.code,
    ).toBe(0);
    const again = (await app.ApiService.getMyShopAssetList(shopId, categoryTwo, 0)).list!.find(
      (g) => g.id === goodsId,
    )!;
    // Action codes and status codes are separate sets: action 300 leads to status 200, and action
    // 400 further down leads back to 100.
    expect(again.assetStatus).toBe(200);

    const shop = await app.ApiService.getShopInfo(shopId);
    expect(shop.id).toBe(shopId);
    // The shop's category list has to include the goods' category once the goods is on the shelf,
    // and the public list of that category has to show it.
    expect(shop.categoryTwoList?.map((c) => c.code)).toContain(categoryTwo);
    const publicPage = await app.ApiService.getShopAssetList(shopId, categoryTwo, 0);
    expect(sentTo(app, '/shop/productList')[0]!.query).toBe(
      `shop_id=${shopId}&cursor=0&category_two=${categoryTwo}`,
    );
    expect(publicPage.list!.map((g) => g.id)).toContain(goodsId);
  });

  test('edits the shop with the whole loaded record', async () => {
    const shop = await app.ApiService.getMyShop(shopId);
    // Changing one field of the loaded record sends the others back as they were read. The new
    // text is also what the foreign edit below must leave in place.
    shop.shopSummary = '新的简介';
    expect((await app.ApiService.updateShopInfo(shop))?.code).toBe(0);
    expect((await app.ApiService.getMyShop(shopId)).shopSummary).toBe('新的简介');
  });
});

describe('another member', () => {
  beforeAll(async () => {
    // Without arguments this is the demo member, whose token replaces the owner's in the client.
    await app.signIn();
  });

  test('reads the goods detail with its shop and its category block', async () => {
    const page = await app.ApiService.getAssetDetail(goodsId);
    expect(sentTo(app, '/product/detail')[0]!.query).toBe(`product_id=${goodsId}`);
    expect(page.assetInfo?.id).toBe(goodsId);
    expect(page.assetInfo?.equipmentInfo?.epModel).toBe('FX6');
    expect(page.shopInfo?.id).toBe(shopId);
  });

  test('the search cities, a raw body with its own code, include the city of goods on the shelf', async () => {
    const cities = await app.ApiService.getBizCities();
    expect(sentTo(app, '/bizCities')[0]!.query).toBe('');
    expect(cities.code).toBe(0);
    const detail = await app.ApiService.getAssetDetail(goodsId);
    // The goods was saved without a `cityId`, so the expected code is read from its detail.
    expect(cities.data?.map((c) => c.code)).toContain(detail.assetInfo?.cityId);
  });

  test('finds it by its name', async () => {
    const page = await app.ApiService.searchAssetList(0, 0, 0, 0, GOODS_NAME, '', '');
    expect(page?.list?.map((g) => g.id)).toContain(goodsId);
  });

  test('cannot take a foreign goods off the shelf nor edit a foreign shop', async () => {
    const off = await app.ApiService.addGoods(
      new m.GoodsSubmit({ submitAction: 400, assetInfo: new m.GoodsDetailVO({ id: goodsId }) }),
    );
    // A refused write resolves with a nonzero code, unlike the refused reads above, which reject.
    // The codes alone do not show that nothing changed, so shop and goods are both read again
    // below.
    expect(off?.code).not.toBe(0);
    const shop = await app.ApiService.getShopInfo(shopId);
    shop.shopSummary = '被改了';
    expect((await app.ApiService.updateShopInfo(shop))?.code).not.toBe(0);
    expect((await app.ApiService.getShopInfo(shopId)).shopSummary).toBe('新的简介');
    const detail = await app.ApiService.getAssetDetail(goodsId);
    expect(detail.assetInfo?.assetStatus).toBe(200);
  });

  test('after calling the shop: awaiting a comment, then rated with a real number', async () => {
    expect((await app.ApiService.addToBeComment(goodsId))?.code).toBe(0);
    // The app holds the id as a string, but the body must carry it as a bare number, which only
    // the raw text can show.
    expect(sentTo(app, '/jw/product/canComment/add')[0]!.body).toBe(`{"product_id":${goodsId}}`);
    const list = await app.ApiService.getToBeCommentList(0);
    const row = list.list!.find((r) => r.productId === goodsId)!;
    expect(row).toBeDefined();
    const res = await app.ApiService.createGoodsComment(
      new m.GoodsCommentReq({ productId: row.productId, comment: '设备很新', serviceLevel: 4 }),
    );
    expect(res?.code).toBe(0);
    // The level 4 must go out as `4.0`. Parsing the body would turn it back into 4 and hide the
    // difference, hence the text comparison.
    expect(sentTo(app, '/jw/product/comment/add')[0]!.body).toBe(
      `{"product_id":${goodsId},"comment":"设备很新","service_level":4.0}`,
    );
    const detail = await app.ApiService.getAssetDetail(goodsId);
    expect(detail.commentList?.some((c) => c.content === '设备很新')).toBe(true);
  });
});

describe('the owner again', () => {
  beforeAll(async () => {
    // The client still holds the demo member's session from the group before, and only the owner
    // may take the goods off the shelf.
    await app.signIn(OWNER.phone, OWNER.password);
  });

  test('takes the goods off the shelf (400) with a record holding only its id', async () => {
    const res = await app.ApiService.addGoods(
      new m.GoodsSubmit({
        submitAction: 400,
        assetInfo: new m.GoodsDetailVO({ id: goodsId }) as GoodsDetailVOType,
      }),
    );
    expect(res?.code).toBe(0);
    const body = JSON.parse(sentTo(app, '/jw/product/addOrUpdate')[0]!.body!);
    // Only `id` is given, but the record still writes 21 keys.
    expect(Object.keys(body.asset_info)).toHaveLength(21);
    const mine = (await app.ApiService.getMyShopAssetList(shopId, categoryTwo, 0)).list!.find(
      (g) => g.id === goodsId,
    )!;
    // Goods off the shelf stay in the owner's own list, so the status can be read there.
    expect(mine.assetStatus).toBe(100);
  });
});

describe('a 64-bit id stays exact', () => {
  // Beyond 9007199254740991 a JavaScript number loses digits: this one would print as
  // 1234567890123456800. Ids are therefore strings in the app and unquoted digits on the wire.
  const BIG = '1234567890123456789';

  test('read from an answer, written back and sent in a query and a body', async () => {
    // `parseJsonText` is needed here because `JSON.parse` would round both ids before `fromJson`
    // saw them. The shop id is the largest signed 64-bit value.
    const g = m.GoodsDetailVO.fromJson(
      (require('../../src/model/record') as typeof import('../../src/model/record')).parseJsonText(
        `{"id": ${BIG}, "shop_id": 9223372036854775807}`,
      ),
    );
    expect(g.id).toBe(BIG);
    expect(g.shopId).toBe('9223372036854775807');
    const { toJsonText } =
      require('../../src/model/record') as typeof import('../../src/model/record');
    expect(toJsonText(g.toJson())).toContain(`"id":${BIG},`);

    // Only the query that was sent matters here, so a failed lookup of this made-up id is ignored.
    await app.ApiService.getAssetDetail(BIG).catch(() => null);
    expect(sentTo(app, '/product/detail')[0]!.query).toBe(`product_id=${BIG}`);
    await app.ApiService.addToBeComment(BIG);
    expect(sentTo(app, '/jw/product/canComment/add')[0]!.body).toBe(`{"product_id":${BIG}}`);
  });
});
