// The goods editor's checks, save rules and picture upload, and the shelf buttons' table, apart from screens.
import { GoodsDetailVO, PersonInfo } from '../../../model/goods_detail';
import {
  copyGoods,
  SaveRuleError,
  savedValue,
  startingForm,
  validateGoods,
} from '../add_goods/goods_form';
import { compressAndUpload, reducedSize, thumbnailSize } from '../add_goods/goods_images';
import { shelfDecision, type ShelfButton } from '../components/shelf_actions';

describe('checks before sending', () => {
  // A record that passes all checks. Each case lays its change over it, and a field given as
  // undefined overrides the valid value too.
  const complete = { categoryTwo: 20001, name: '摄影机', price: 100, priceUnit: '天' };
  // Cases with several gaps fix the order of the checks: category, name, price, then unit. With an
  // empty name and no price, for example, the name is reported. A category or price of 0 counts as
  // missing.
  test.each<[string, Partial<GoodsDetailVO>, string | null]>([
    ['all four set', {}, null],
    [
      'no second-level category, nothing else either',
      { categoryTwo: undefined, name: undefined, price: undefined, priceUnit: '' },
      '请选择二级分类',
    ],
    ['second-level category 0', { categoryTwo: 0 }, '请选择二级分类'],
    ['empty name and no price', { name: '', price: undefined }, '请输入商品名称'],
    ['price 0 and no unit', { price: 0, priceUnit: '' }, '请输入商品价格'],
    ['no price', { price: undefined }, '请输入商品价格'],
    ['unit deselected', { priceUnit: '' }, '请选择价格计量单位'],
    ['no unit', { priceUnit: undefined }, '请选择价格计量单位'],
  ])('%s: %p', (_, change, toast) => {
    // The block and the deposit are never checked: an empty one passes.
    const goods = new GoodsDetailVO({ ...complete, ...change, cashPledgeMoney: undefined });
    expect(validateGoods(goods)).toBe(toast);
  });
});

describe('save rules of the text rows', () => {
  // An empty row says `keep`, so the record's value stays. In an "int" row, text that is no whole
  // number replaces the value with undefined: "12.5" is not cut down to 12. A "strictInt" row
  // accepts "3" in the same way but throws on bad text.
  test.each<[Parameters<typeof savedValue>[0], string, ReturnType<typeof savedValue>]>([
    ['text', '', { keep: true }],
    ['int', '', { keep: true }],
    ['strictInt', '', { keep: true }],
    ['text', '索尼', { keep: false, value: '索尼' }],
    ['int', '120', { keep: false, value: 120 }],
    ['int', '12.5', { keep: false, value: undefined }],
    ['int', '一百', { keep: false, value: undefined }],
    ['strictInt', '3', { keep: false, value: 3 }],
  ])('%s row, typed %p', (kind, typed, expected) => {
    expect(savedValue(kind, '行', typed)).toEqual(expected);
  });

  test('a strict whole-number row refuses "3年"', () => {
    expect(() => savedValue('strictInt', '工作年限', '3年')).toThrow(SaveRuleError);
  });
});

describe('the record the editor starts from', () => {
  test('a new crew goods: priced per day, male with one year by default', () => {
    const form = startingForm(10001, undefined);
    expect(form.priceUnit).toBe('天');
    // The defaults are given for the block of the chosen category; the equipment block of a crew
    // goods stays undefined.
    expect(form.personInfo).toEqual(new PersonInfo({ gender: 1, workLong: 1 }));
    expect(form.equipmentInfo).toBeUndefined();
  });

  test('an edited goods is a copy: changing it leaves the list record as it was', () => {
    const listed = new GoodsDetailVO({
      id: '9007199254740993',
      name: '旧名字',
      images: ['http://x/a.jpg'],
      personInfo: new PersonInfo({ gender: 2, workLong: 5 }),
    });
    const form = startingForm(10001, listed);
    form.name = '新名字';
    // The list and the sub-record are changed in place on purpose. A copy of the top level alone
    // would pass the name check and fail these two.
    form.images!.push('http://x/b.jpg');
    form.personInfo!.gender = 1;
    expect(listed.name).toBe('旧名字');
    expect(listed.images).toEqual(['http://x/a.jpg']);
    expect(listed.personInfo!.gender).toBe(2);
    expect(form.id).toBe('9007199254740993');
    // Copying must lose no field: the copy and its source give the same JSON.
    expect(copyGoods(form).toJson()).toEqual(form.toJson());
  });

  test('an edited goods of another block keeps its own sub-record and gets the default of its category', () => {
    // The listed goods has a person block but is opened under category 10003. The editor adds the
    // missing place block to its copy without discarding the person block or adding anything to
    // the listed record.
    const listed = new GoodsDetailVO({ id: '7', personInfo: new PersonInfo({ nickname: '甲' }) });
    const form = startingForm(10003, listed);
    expect(form.personInfo?.nickname).toBe('甲');
    expect(form.placeInfo).toBeDefined();
    expect(listed.placeInfo).toBeUndefined();
  });
});

describe('uploading the pictures one after the other', () => {
  test('the second of three fails: one "上传失败", the first and third are kept in order', async () => {
    const order: string[] = [];
    const failed = jest.fn();
    // The second argument turns one picture into an address, with an empty string for failure; the
    // third is called once per failure. Failed pictures leave no gap in the result, so later
    // addresses move up.
    const addresses = await compressAndUpload(
      ['a', 'b', 'c'],
      async (p) => {
        order.push(p);
        return p === 'b' ? '' : `http://oss/${p}.jpg`;
      },
      failed,
    );
    expect(addresses).toEqual(['http://oss/a.jpg', 'http://oss/c.jpg']);
    expect(order).toEqual(['a', 'b', 'c']);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  test('every upload fails: an empty list', async () => {
    const failed = jest.fn();
    // When all uploads fail the answer is an empty list, which differs from the null given when
    // the page has gone.
    expect(await compressAndUpload(['a', 'b'], async () => '', failed)).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(2);
  });

  test('the next picture is read only when the one before has ended', async () => {
    // `running` counts uploads under way and `most` keeps the highest count. The `await` inside
    // gives other uploads a chance to start; if all three were begun together `most` would reach
    // 3.
    let running = 0;
    let most = 0;
    await compressAndUpload(
      [1, 2, 3],
      async (p) => {
        running++;
        most = Math.max(most, running);
        await Promise.resolve();
        running--;
        return `u${p}`;
      },
      () => undefined,
    );
    expect(most).toBe(1);
  });

  test('a resizer error ends the upload with it; later pictures are not read', async () => {
    const read: number[] = [];
    // A thrown error is treated differently from an empty address: it rejects the whole call, and
    // picture 3 is not touched.
    await expect(
      compressAndUpload(
        [1, 2, 3],
        async (p) => {
          read.push(p);
          if (p === 2) throw new Error('cannot decode');
          return `u${p}`;
        },
        () => undefined,
      ),
    ).rejects.toThrow('cannot decode');
    expect(read).toEqual([1, 2]);
  });

  test('once the page has gone nothing more is uploaded', async () => {
    let shown = true;
    const read: number[] = [];
    // The fourth argument tells whether the page is still shown. It turns false during the first
    // upload, so the second never starts, and the address already gained is dropped in favour of
    // null.
    const answer = await compressAndUpload(
      [1, 2],
      async (p) => {
        read.push(p);
        shown = false;
        return `u${p}`;
      },
      () => undefined,
      () => shown,
    );
    expect(answer).toBeNull();
    expect(read).toEqual([1]);
  });

  // The longer side is brought down to 1000 and the other follows in proportion: 4000 x 3000 is
  // divided by 4 and gives 1000 x 750. Null means that no resizing is needed, which includes a
  // side of exactly 1000.
  test.each([
    [800, 600, null],
    [1000, 1000, null],
    [4000, 3000, { width: 1000, height: 750 }],
    [1200, 2400, { width: 500, height: 1000 }],
    // One side over the bound is enough.
    [2000, 800, { width: 1000, height: 400 }],
    [800, 2000, { width: 400, height: 1000 }],
  ])('a %d x %d picture is reduced to %p', (w, h, size) => {
    expect(reducedSize(w, h)).toEqual(size);
  });
});

// Here the shorter side decides. For 600 x 900 the scale is 192 / 600 = 0.32, and 900 x 0.32 =
// 288. A shorter side of 192 or less gives null.
test.each([
  [2000, 1000, { width: 384, height: 192 }],
  [600, 900, { width: 192, height: 288 }],
  // A picture small already is its own thumbnail.
  [192, 400, null],
  [100, 100, null],
])('a %d x %d picture has a thumbnail of %p', (w, h, size) => {
  expect(thumbnailSize(w, h)).toEqual(size);
});

describe('shelf buttons by status', () => {
  // Status 100 allows "上架" and "编辑", and 200 allows "下架". Status 300 refuses all three buttons,
  // and a missing status is refused for "上架". The `action` numbers are what the submit carries and
  // are not statuses: action 300 belongs to a goods whose status is 100.
  const table: [number | undefined, ShelfButton, ReturnType<typeof shelfDecision>][] = [
    [100, '上架', { kind: 'submit', action: 300, success: '已上架', failure: '上架失败: ' }],
    [100, '下架', { kind: 'refuse', toast: '商品已下架' }],
    [100, '编辑', { kind: 'edit' }],
    [200, '上架', { kind: 'refuse', toast: '商品已上架' }],
    [200, '下架', { kind: 'submit', action: 400, success: '已下架', failure: '下架失败: ' }],
    [200, '编辑', { kind: 'refuse', toast: '请先下架商品' }],
    [300, '上架', { kind: 'refuse', toast: '商品已上架' }],
    [300, '下架', { kind: 'refuse', toast: '商品已下架' }],
    [300, '编辑', { kind: 'refuse', toast: '请先下架商品' }],
    [undefined, '上架', { kind: 'refuse', toast: '商品已上架' }],
  ];
  test.each(table)('status %p, "%s"', (status, button, decision) => {
    expect(shelfDecision(button, status)).toEqual(decision);
  });
});
