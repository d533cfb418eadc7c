// The goods editor on screen: it edits a copy of the listed record, stops at a refused save rule, and sends
// a new goods with the pictures whose upload succeeded.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  NavigationRouteContext,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { EquipmentInfo, GoodsDetailVO, type GoodsSubmit } from '../../../model/goods_detail';
import { toJsonText } from '../../../model/record';
import { Category } from '../../../model/selection';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import { CategoryDb } from '../../../utils/db/category_table';
import { AliOSS } from '../../../utils/oss/alioss_util';
import { naviGK } from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { AddGoods } from '../add_goods/add_goods';

// The picker answers with three pictures of 2000 x 1000, which the size checks below rely on. A
// test that needs another choice queues it for one call, and the next pick falls back to these
// three.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: ['a', 'b', 'c'].map((n) => ({
      uri: `file:///picked/${n}.png`,
      width: 2000,
      height: 1000,
    })),
  })),
}));

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this variable. The resizer
 * reads `held` at the moment it saves, so a test can swap the promise before it picks. A promise
 * already resolved holds nothing back.
 */
const mockThumbnailOfB: { held: Promise<void> } = { held: Promise.resolve() };

// The resizer writes the reduced copy (quality 0.95) as "<picture>.small.jpg" and any other copy as
// "<picture>.<width>x<height>.jpg"; its sizes are the picked ones.
jest.mock('expo-image-manipulator', () => {
  // The path stays that of the source picture, while the sizes are those in force when the render
  // was asked for.
  const ref = (uri: string, width: number, height: number) => ({
    width,
    height,
    // The quality alone tells the two copies apart. At 0.95 the sizes are left out of the name,
    // while a thumbnail of "a" scaled to 384 x 192 ends in "a.png.384x192.jpg", so a test can read
    // the computed size from the path.
    saveAsync: async ({ compress }: { compress: number }) => {
      // A test may hold back the thumbnail copy of "b".
      if (compress !== 0.95 && uri.includes('/b.png')) await mockThumbnailOfB.held;
      return {
        uri: compress === 0.95 ? `${uri}.small.jpg` : `${uri}.${width}x${height}.jpg`,
        width,
        height,
      };
    },
    uri,
  });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: string | { uri: string }) => {
        const uri = typeof source === 'string' ? source : source.uri;
        // Without a call to `resize` the picked size stands.
        let size = { width: 2000, height: 1000 };
        const context = {
          // `resize` hands back the same context so that calls can be chained. It has to come
          // before `renderAsync`, which reads the size when it is called.
          resize: (s: { width: number; height: number }) => {
            size = s;
            return context;
          },
          renderAsync: async () => ref(uri, size.width, size.height),
        };
        return context;
      },
    },
  };
});

const posted: GoodsSubmit[] = [];
/**
 * Answers are taken from the front, one for each send. Once the queue is empty a send gets null,
 * the same as no answer.
 */
let answers: (CommonResult | null)[] = [];

// With the icon font loaded beforehand, icons need not fetch it and update themselves in the
// middle of a test.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

// `posted` is emptied in place because it is a constant, while `answers` is replaced. The mock
// looks up `answers` at each call, so a test may assign a new queue after rendering.
beforeEach(() => {
  posted.length = 0;
  answers = [];
  jest.spyOn(ApiService, 'addGoods').mockImplementation(async (submit) => {
    // What went out, as the backend would read it.
    posted.push(submit);
    return answers.shift() ?? null;
  });
  // Spying on the prototype covers whichever instance the page creates. The same two categories
  // come back for any parent code.
  jest
    .spyOn(CategoryDb.prototype, 'getListByParentCode')
    .mockResolvedValue([
      new Category({ code: 20001, name: '摄影机' }),
      new Category({ code: 20002, name: '镜头' }),
    ]);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// This puts the spied methods back but does not touch `mockThumbnailOfB`, so a test that changes
// it has to reset it itself.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gives the goods record inside the submit at index `i`. If nothing was sent at that index the
 * call throws, which fails the test.
 */
const sentInfo = (i: number) => posted[i]!.toJson().asset_info as Record<string, unknown>;

/**
 * Builds a new record at each call, so no test sees another's changes. The id is 2^53 + 1, which a
 * JavaScript number would round to 9007199254740992; it is therefore kept as text.
 */
function listedGoods(): GoodsDetailVO {
  return new GoodsDetailVO({
    id: '9007199254740993',
    name: '旧名字',
    price: 100,
    priceUnit: '天',
    categoryOne: 10002,
    categoryTwo: 20001,
    categoryTwoStr: '摄影机',
    assetStatus: 100,
    images: ['http://oss/old.jpg'],
    equipmentInfo: new EquipmentInfo({ epBrand: '索尼' }),
  });
}

test('a refused save leaves the listed record unchanged; an accepted one hands back the edited copy', async () => {
  const listed = listedGoods();
  // A JSON snapshot taken before the editor exists. Comparing with it later also catches changes
  // made deep inside the record.
  const before = listed.toJson();
  const onSaved = jest.fn();
  renderPage(<AddGoods categoryOne={10002} goods={listed} onSaved={onSaved} />);
  expect(screen.getByText('编辑商品')).toBeTruthy();
  // An existing goods keeps its pictures: no image area, and "提交" is enabled at once.
  expect(screen.queryByTestId('goods-image-area')).toBeNull();

  // Text, chip, switch and category are all changed before the first send. The switch matters most
  // here: it writes into the nested equipment record, which a shallow copy would still share with
  // the listed goods.
  fireEvent.changeText(screen.getByTestId('form-field-商品名称'), '新名字');
  fireEvent.press(screen.getByTestId('chip-价格计量单位-时'));
  fireEvent.press(screen.getByTestId('switch-是否可以邮寄'));
  fireEvent.press(screen.getByText('摄影机'));
  // The categories arrive through a promise, so the second-level list has to be awaited.
  fireEvent.press(await screen.findByText('镜头'));

  answers = [new CommonResult(40900, '商品上架中，请先下架再编辑')];
  // The async `act` lets the send and the handling of its answer finish before the checks run.
  await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
  expect(Toast.show).toHaveBeenCalledWith('信息提交失败: 商品上架中，请先下架再编辑', 5);
  // Checked on the JSON text because parsing it would round the id. The missing quotes after the
  // colon show that it goes out as a number.
  expect(toJsonText(posted[0]!.toJson())).toContain('"id":9007199254740993');
  // The brand that was not touched goes out together with the new mail flag, so an edit of one
  // equipment field must not drop the others.
  expect(sentInfo(0)).toMatchObject({
    name: '新名字',
    price_unit: '时',
    category_two: 20002,
    category_two_str: '镜头',
    images: ['http://oss/old.jpg'],
    equipment_info: { ep_brand: '索尼', is_post: 1 },
  });
  // A refusal must not reach the caller, which would otherwise take over an edit the backend did
  // not accept.
  expect(onSaved).not.toHaveBeenCalled();
  expect(listed.toJson()).toEqual(before);

  // The same form is sent a second time without typing anything again, so a refusal has to leave
  // the entries and the button usable.
  answers = [new CommonResult(0, '保存成功')];
  await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
  await screen.findByText('发布成功');
  expect(onSaved).toHaveBeenCalledTimes(1);
  const saved = onSaved.mock.calls[0]![0] as GoodsDetailVO;
  // The caller gets a different object with the same id, and the listed record still equals its
  // snapshot even after success. Replacing the row is left to the caller.
  expect(saved).not.toBe(listed);
  expect(saved.name).toBe('新名字');
  expect(saved.categoryTwoStr).toBe('镜头');
  expect(saved.id).toBe(listed.id);
  expect(listed.toJson()).toEqual(before);
});

// The row takes whole numbers, and "3年" is not read as 3. The submission stops silently, before
// the progress bar and before any request.
test('"3年" in 工作年限 ends the submission: nothing is sent and no message shows', async () => {
  const crew = new GoodsDetailVO({
    id: '12',
    name: '跟拍摄影',
    price: 500,
    priceUnit: '天',
    categoryTwo: 20101,
    categoryOne: 10001,
  });
  renderPage(<AddGoods categoryOne={10001} goods={crew} />);
  fireEvent.changeText(screen.getByTestId('form-field-工作年限'), '3年');
  await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
  expect(posted).toHaveLength(0);
  expect(Toast.show).not.toHaveBeenCalled();
  expect(screen.queryByTestId('upload-progress')).toBeNull();
});

test('a new goods: the second of three uploads fails and the goods goes out with the first and third', async () => {
  // The shop id of a new goods is read from the signed-in member's store. As a number,
  // 9007199254740995 would become 9007199254740996, so an id that went through one would show in
  // the last check.
  UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '3', shopId: '9007199254740995' }));
  const upload = jest
    .spyOn(AliOSS, 'postByFilePath')
    .mockImplementation(async (path) =>
      path.includes('/b.png') ? '' : path.replace('file:///picked/', 'http://oss/'),
    );
  renderPage(<AddGoods categoryOne={10002} />);
  expect(screen.getByText('新增商品')).toBeTruthy();
  // A new goods cannot be submitted until it has a picture. The same button is enabled after the
  // pick below, while name, price and category are still missing; those are checked at the press.
  expect(screen.getByTestId('goods-submit').props.accessibilityState.disabled).toBe(true);
  // The fixed top category is the read-only row's text, not a hint.
  const categoryOne = screen.getByTestId('form-field-一级类目');
  expect([
    categoryOne.props.value,
    categoryOne.props.placeholder,
    categoryOne.props.editable,
  ]).toEqual(['器材', '', false]);

  await act(async () => fireEvent.press(screen.getByTestId('pick-pictures')));
  // `findAll` is content with one match, so the count of three relies on the `act` above having
  // let the copies finish.
  expect(await screen.findAllByTestId('goods-thumbnail')).toHaveLength(3);
  expect(screen.getByTestId('goods-submit').props.accessibilityState.disabled).toBe(false);

  // "请选择" is what the second-level category row shows while nothing is chosen.
  fireEvent.press(screen.getByText('请选择'));
  fireEvent.press(await screen.findByText('摄影机'));
  fireEvent.changeText(screen.getByTestId('form-field-商品名称'), '索尼 FX6');
  fireEvent.changeText(screen.getByTestId('form-field-价格（元）'), '800');
  answers = [new CommonResult(0, '保存成功')];
  await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
  // The uploads run in series before the goods is sent, so the post may come some time after the
  // press.
  await waitFor(() => expect(posted).toHaveLength(1));

  // Each picture was reduced before its upload, one after the other, in selection order.
  expect(upload.mock.calls.map((c) => c[0])).toEqual([
    'file:///picked/a.png.small.jpg',
    'file:///picked/b.png.small.jpg',
    'file:///picked/c.png.small.jpg',
  ]);
  // The failed upload is reported, yet it does not stop the third picture or the goods itself.
  expect(Toast.show).toHaveBeenCalledWith('上传失败');
  // With "b" failed, two addresses are left in their original order. The typed "800" goes out as a
  // number, the id is null because the goods is new, and the mail flag is null because its switch
  // was not touched.
  expect(sentInfo(0)).toMatchObject({
    id: null,
    name: '索尼 FX6',
    price: 800,
    price_unit: '天',
    category_one: 10002,
    category_two: 20001,
    images: ['http://oss/a.png.small.jpg', 'http://oss/c.png.small.jpg'],
    equipment_info: { is_post: null },
  });
  // The shop id of the signed-in member goes out exact, as a JSON number.
  expect(toJsonText(posted[0]!.toJson())).toContain('"shop_id":9007199254740995');
});

test('the thumbnails are drawn from small copies made at the pick, the upload from the full pictures', async () => {
  // Uploads all fail here, which is enough: the test looks at the paths handed over and not at
  // what is sent afterwards.
  const upload = jest.spyOn(AliOSS, 'postByFilePath').mockResolvedValue('');
  renderPage(<AddGoods categoryOne={10002} />);
  await act(async () => fireEvent.press(screen.getByTestId('pick-pictures')));
  const thumbnails = await screen.findAllByTestId('goods-thumbnail');
  // 2000 x 1000 pictures: copies whose shorter side is 192.
  expect(thumbnails.map((t) => within(t).UNSAFE_getByType(Image).props.source)).toEqual(
    ['a', 'b', 'c'].map((n) => ({ uri: `file:///picked/${n}.png.384x192.jpg` })),
  );
  fireEvent.press(screen.getByText('请选择'));
  fireEvent.press(await screen.findByText('摄影机'));
  fireEvent.changeText(screen.getByTestId('form-field-商品名称'), '索尼 FX6');
  fireEvent.changeText(screen.getByTestId('form-field-价格（元）'), '800');
  await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(3));
  // The name shows the source of the copy. Had the thumbnail been used, the path would contain
  // "384x192" before ".small.jpg".
  expect(upload.mock.calls[0][0]).toBe('file:///picked/a.png.small.jpg');
});

// Every position is tried, first, middle and last, so a removal that takes the wrong index shows
// up.
test.each([
  [0, ['b', 'c']],
  [1, ['a', 'c']],
  [2, ['a', 'b']],
])(
  'the cross on thumbnail %p takes that picture alone out of the choice and the upload',
  async (at, kept) => {
    const upload = jest
      .spyOn(AliOSS, 'postByFilePath')
      .mockImplementation(async (path) => path.replace('file:///picked/', 'http://oss/'));
    renderPage(<AddGoods categoryOne={10002} />);
    await act(async () => fireEvent.press(screen.getByTestId('pick-pictures')));
    expect(await screen.findAllByTestId('goods-thumbnail')).toHaveLength(3);
    // The crosses come in the order of the thumbnails, so the index of the picture is also that of
    // its button.
    fireEvent.press(screen.getAllByRole('button', { name: '移除' })[at]!);
    const thumbnails = screen.getAllByTestId('goods-thumbnail');
    expect(thumbnails.map((t) => within(t).UNSAFE_getByType(Image).props.source)).toEqual(
      kept.map((n) => ({ uri: `file:///picked/${n}.png.384x192.jpg` })),
    );
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(await screen.findByText('摄影机'));
    fireEvent.changeText(screen.getByTestId('form-field-商品名称'), '索尼 FX6');
    fireEvent.changeText(screen.getByTestId('form-field-价格（元）'), '800');
    answers = [new CommonResult(0, '保存成功')];
    await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
    await waitFor(() => expect(posted).toHaveLength(1));
    // The upload list is checked as well as the thumbnails. A picture and its small copy have to
    // leave together, or the screen would show one choice and the backend receive another.
    expect(upload.mock.calls.map((c) => c[0])).toEqual(
      kept.map((n) => `file:///picked/${n}.png.small.jpg`),
    );
    expect(sentInfo(0).images).toEqual(kept.map((n) => `http://oss/${n}.png.small.jpg`));
  },
);

test('each thumbnail shows once its copy is made; a fourth picture is left out with a word', async () => {
  // `requireMock` returns the mocked module the page itself uses, so an answer queued on it
  // reaches the next pick.
  const ImagePicker = jest.requireMock('expo-image-picker') as {
    launchImageLibraryAsync: jest.Mock;
  };
  ImagePicker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: ['a', 'b', 'c', 'd'].map((n) => ({
      uri: `file:///picked/${n}.png`,
      width: 2000,
      height: 1000,
    })),
  });
  // The executor of a promise runs at once, so `release` already holds the resolver before the
  // page is rendered. The empty function is just a starting value for the type.
  let release = () => undefined as void;
  mockThumbnailOfB.held = new Promise<void>((r) => (release = r));
  // The method is already spied on in `beforeEach`; spying again returns that same spy.
  const toast = jest.spyOn(Toast, 'show');
  renderPage(<AddGoods categoryOne={10002} />);
  await act(async () => fireEvent.press(screen.getByTestId('pick-pictures')));
  // "a" is drawn while the copy of "b" is still being made.
  expect(await screen.findAllByTestId('goods-thumbnail')).toHaveLength(1);
  // The word about the limit comes at the pick, while "b" is still held, and does not wait for the
  // thumbnails.
  expect(toast).toHaveBeenCalledWith('最多选择3张图片');
  // Letting "b" go completes the remaining copies. The order on screen must be that of the
  // selection, and the fourth picture "d" must not turn up.
  await act(async () => release());
  await waitFor(() => expect(screen.getAllByTestId('goods-thumbnail')).toHaveLength(3));
  const shown = screen
    .getAllByTestId('goods-thumbnail')
    .map((t) => within(t).UNSAFE_getByType(Image).props.source.uri);
  expect(shown).toEqual(['a', 'b', 'c'].map((n) => `file:///picked/${n}.png.384x192.jpg`));
  // This object outlives the test, so later tests need a promise that is already resolved.
  mockThumbnailOfB.held = Promise.resolve();
});

test('a new goods whose every upload fails sends nothing and hides the bar', async () => {
  jest.spyOn(AliOSS, 'postByFilePath').mockResolvedValue('');
  renderPage(<AddGoods categoryOne={10002} />);
  await act(async () => fireEvent.press(screen.getByTestId('pick-pictures')));
  await screen.findAllByTestId('goods-thumbnail');
  fireEvent.press(screen.getByText('请选择'));
  fireEvent.press(await screen.findByText('摄影机'));
  fireEvent.changeText(screen.getByTestId('form-field-商品名称'), '索尼 FX6');
  fireEvent.changeText(screen.getByTestId('form-field-价格（元）'), '800');
  await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
  // Failed uploads may report themselves first; this check passes if any of the calls carried the
  // text. An empty picture list ends the submission before the goods is sent.
  await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('商品主图不能为空'));
  expect(posted).toHaveLength(0);
  expect(screen.queryByTestId('upload-progress')).toBeNull();
});

describe('the second after "发布成功"', () => {
  /** Renders the editor as the route `addGoods-1` with `top` the key of the page on top of the stack. */
  function editorUnder(top: () => string) {
    // Collects closings whichever way they are done, by `goBack` or by a dispatched action, so the
    // test counts pages closed and does not depend on the method chosen.
    const popped: string[] = [];
    jest.spyOn(naviGK, 'isReady').mockReturnValue(true);
    jest.spyOn(naviGK, 'canGoBack').mockReturnValue(true);
    // The state is built at each call, so `top` is asked at the moment the page looks. Repeated
    // keys are dropped: with "addGoods-1" on top there are two routes and index 1, with
    // "goodsDetail-2" there are three and index 2.
    jest.spyOn(naviGK, 'getRootState').mockImplementation(() => {
      const routes = [
        { key: 'myShop-0', name: 'myShop' },
        { key: 'addGoods-1', name: 'page' },
        { key: top(), name: 'page' },
      ].filter((r, i, all) => all.findIndex((o) => o.key === r.key) === i);
      return { index: routes.length - 1, routes } as unknown as ReturnType<
        typeof naviGK.getRootState
      >;
    });
    jest.spyOn(naviGK, 'goBack').mockImplementation(() => popped.push('back'));
    jest.spyOn(naviGK, 'dispatch').mockImplementation(() => popped.push('pop'));
    // The provider tells the editor its own route key, which is what can be compared with the key
    // on top of the stack.
    renderPage(
      <NavigationRouteContext.Provider
        value={{ key: 'addGoods-1', name: 'page' } as NonNullable<RouteProp<ParamListBase>>}
      >
        <AddGoods categoryOne={10002} goods={listedGoods()} />
      </NavigationRouteContext.Provider>,
    );
    return popped;
  }

  test.each([
    ['closes the editor on top once, and "提交" sends nothing more', 'addGoods-1', 1],
    ['closes no page that the member opened over it', 'goodsDetail-2', 0],
  ])('%s', async (_name, topKey, pops) => {
    const popped = editorUnder(() => topKey);
    // Two accepted answers are queued so that a second send, if one happened, would look like a
    // success and be counted in `posted`.
    answers = [new CommonResult(0, '保存成功'), new CommonResult(0, '保存成功')];
    await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
    await screen.findByText('发布成功');
    // Pressed again while "发布成功" is still showing and before the page closes.
    await act(async () => fireEvent.press(screen.getByTestId('goods-submit')));
    expect(posted).toHaveLength(1);
    // Real time passes here, a little more than the second the message stays. Waiting inside `act`
    // lets the timer's state changes be applied before the checks.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(popped).toHaveLength(pops);
    // The message goes in both cases, also when the editor stays open beneath another page.
    expect(screen.queryByText('发布成功')).toBeNull();
  });
});
