/*
 * Checks the model's record classes from both ends: JSON text goes through the lossless parser
 * into fromJson, and the fields, the toJson object or the final text are compared with literals.
 * Failed readings are checked by error class and, in one table, by the whole message. Ids,
 * integers and the answer envelope have groups of their own. The closing table runs each class
 * listed there against its own key table. Two things outlive a single test: the pinyin dictionary,
 * loaded once before the tests, and the preference store, which the message row test fills and
 * clears.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { parseJsonBody } from '../../utils/net_utils';
import { SpUtil } from '../../utils/sp_util';
import { AliStsToken } from '../ali_sts_token';
import { ActionLog } from '../action_log';
import { AppInfo } from '../app_info';
import { Assets, AssetSim } from '../assets';
import { AttentionReq } from '../attention_req';
import { ChatMessage, ChatMessageData, ChatRoom } from '../chat_message';
import {
  CommentInfo,
  CommentPageResp,
  CommentReq,
  FeedbackReq,
  GoodsCommentReq,
  ToBeComment,
  ToBeCommentResp,
} from '../comment';
import {
  Candidate,
  CandidateListResp,
  Demand,
  DemandDetailResponse,
  DemandList,
  DemandReq,
  DemandStopReq,
} from '../demand';
import {
  EquipmentInfo,
  GoodsDetailPage,
  GoodsDetailVO,
  GoodsSubmit,
  PersonInfo,
  PlaceInfo,
  PageGoodsDetail,
  PostPrd,
  QaList,
} from '../goods_detail';
import { HomeActivity } from '../home_activity';
import { HomeBanner } from '../home_banner';
import { HomeCategory } from '../home_category';
import { HomeInfoModel } from '../home_info';
import { HomeNotice } from '../home_notice';
import {
  MediaInfo,
  MediaListResp,
  MediaRequest,
  ProfileHomeModel,
  VideoWorkDetail,
} from '../media_info';
import { MyAttention, MyAttentionResp, MyProfileInfo } from '../my_profile_info';
import { CommonResult } from '../common_result';
import { isId, isIdText, sameId, toId } from '../id';
import {
  asIdText,
  asInteger,
  asNumber,
  idNumber,
  parseJsonText,
  realNumber,
  RecordReadError,
  toJsonText,
  type RecordClass,
} from '../record';
import { Category, CategoryResp, loadPinyin, Location, LocationResp } from '../selection';
import { CategoryTwoList, Shop } from '../shop';
import { HomeSpecialArea } from '../special_area';
import { UserInfo, userInfoStoredText } from '../vantro_user';

// The index letters come from the pinyin dictionary, which the app loads when it needs them.
beforeAll(() => loadPinyin());

/** Reads JSON text the way answer bodies are decoded. */
const body = (text: string): unknown => parseJsonBody(text);

// The parser keeps the spelling of a number, so the reader can tell 12 from 12.0; JSON.parse would
// give the same value for both.
describe('integer keys take only numbers without fraction or exponent', () => {
  // A JSON null counts as not given: the field is undefined afterwards, and the reading doesn't
  // fail.
  test.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['null', undefined],
  ])('price %s reads as %p', (json, expected) => {
    expect(GoodsDetailVO.fromJson(body(`{"price": ${json}}`)).price).toBe(expected);
  });

  // The spelling decides, not the value: 12.0 and 1e3 are whole numbers and still refused.
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so the reading
  // fails instead of yielding a neighbouring price.
  test.each(['12.0', '12.5', '1e3', '1E3', '"12"', 'true', '9007199254740993'])(
    'price %s fails the whole reading',
    (json) => {
      // The good id beside the bad price rescues nothing: fromJson throws, and the caller gets no
      // half-filled record.
      expect(() => GoodsDetailVO.fromJson(body(`{"id": 1, "price": ${json}}`))).toThrow(
        RecordReadError,
      );
    },
  );

  test('an absent key leaves the field unset', () => {
    const g = GoodsDetailVO.fromJson(body('{"id": 5}'));
    // Ids are held as text, so the JSON number 5 becomes '5', while price above stays a number.
    expect(g.id).toBe('5');
    expect(g.price).toBeUndefined();
    // toBeUndefined would also pass for a property set to undefined; this line demands that the
    // property was not created at all.
    expect('price' in g).toBe(false);
  });

  test('the same rule holds for stored JSON text read back losslessly', () => {
    expect(MediaInfo.fromJson(parseJsonText('{"width": 1920}')).width).toBe(1920);
    // Text from storage goes through parseJsonText, which has to keep 1920.0 apart from 1920 just
    // as the body parser does. Otherwise a stored copy could pass where the same answer from the
    // backend fails.
    expect(() => MediaInfo.fromJson(parseJsonText('{"width": 1920.0}'))).toThrow(RecordReadError);
  });

  test.each<[string, () => unknown]>([
    ['a region code given as text', () => Location.fromJson(body('{"code": "110100"}'))],
    ['a category name given as a number', () => Category.fromJson(body('{"name": 3}'))],
  ])('%s fails with a type error', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  test('a nested record with a bad integer fails the outer reading', () => {
    expect(() =>
      GoodsDetailPage.fromJson(body('{"asset_info": {"id": 1}, "shop_info": {"id": 2.0}}')),
    ).toThrow(/GoodsDetailPage\.shop_info\.id/);
  });
});

// No value is converted to fit its key: the text "true" and the number 1 are not flags, the text
// "4" is not a number and the number 4 is not a text.
describe('type errors fail the whole reading', () => {
  // The rows hold functions rather than records because the reading itself throws, so it has to
  // run inside expect.
  test.each<[string, () => unknown]>([
    ['a number for a text key', () => Shop.fromJson(body('{"score": 4}'))],
    ['a text for a flag', () => UserInfo.fromJson(body('{"is_attention": "true"}'))],
    ['a number for a flag', () => MediaInfo.fromJson(body('{"is_attention": 1}'))],
    ['a list element that is not an object', () => Assets.fromJson(body('{"list": [1]}'))],
    ['a null list element', () => Assets.fromJson(body('{"list": [null]}'))],
    ['a nested record that is a list', () => GoodsDetailVO.fromJson(body('{"person_info": []}'))],
    ['a list of texts that is a text', () => GoodsDetailVO.fromJson(body('{"images": "a.png"}'))],
    [
      'a list of texts holding a number',
      () => Assets.fromJson(body('{"list": [{"tags": ["a", 2]}]}')),
    ],
    ['a real number given as text', () => GoodsCommentReq.fromJson(body('{"service_level": "4"}'))],
    ['no object at all', () => UserInfo.fromJson(null)],
    ['a list in place of the object', () => Demand.fromJson(body('[]'))],
  ])('%s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('absent, null and empty lists', () => {
  // 'unset' stands for an undefined list, a number for the count of rows. An absent key and a null
  // both leave the list unset, while [] gives an empty list, so a caller can tell "no list came"
  // from "a list without rows".
  test.each<[string, string, 'unset' | number]>([
    ['Assets', '{"next_cursor": -1}', 'unset'],
    ['Assets', '{"list": null, "next_cursor": -1}', 'unset'],
    ['Assets', '{"list": [], "next_cursor": 0}', 0],
    ['Assets', '{"list": [{"id": 3, "name": "x"}], "next_cursor": 20}', 1],
    ['ChatMessageData', '{"next_cursor": 12}', 'unset'],
    ['ChatMessageData', '{"list": [], "next_cursor": -1}', 0],
    ['MyAttentionResp', '{"next_cursor": -1}', 'unset'],
    ['CommentPageResp', '{"list": [], "next_cursor": -1}', 0],
  ])('%s of %s', (name, json, expected) => {
    // The table names the classes as text so that the names can stand in the test titles; this map
    // leads back from the name to the reader. The casts to never let an unknown value through the
    // parameter types.
    const readers: Record<string, (raw: unknown) => { list?: unknown[] }> = {
      Assets: (raw) => Assets.fromJson(raw as never),
      ChatMessageData: (raw) => ChatMessageData.fromJson(raw as never),
      MyAttentionResp: (raw) => MyAttentionResp.fromJson(raw as never),
      CommentPageResp: (raw) => CommentPageResp.fromJson(raw as never),
    };
    const page = readers[name]!(body(json));
    if (expected === 'unset') expect(page.list).toBeUndefined();
    else expect(page.list).toHaveLength(expected);
  });

  test('a page reads its rows in order and keeps a row without tags unset', () => {
    const page = Assets.fromJson(
      body('{"list": [{"id": 3, "name": "甲"}, {"id": 4, "tags": []}], "next_cursor": 20}'),
    );
    expect(page.nextCursor).toBe(20);
    expect(page.list!.map((r) => r.id)).toEqual(['3', '4']);
    // Absent tags stay undefined and an empty list stays a list, so the two rows differ although
    // neither has a tag to show.
    expect(page.list![0]!.tags).toBeUndefined();
    expect(page.list![1]!.tags).toEqual([]);
  });

  test('images in order, an empty sub-record, the other sub-records unset', () => {
    const g = GoodsDetailVO.fromJson(body('{"id": 5, "images": ["a", "b"], "person_info": {}}'));
    expect(g.images).toEqual(['a', 'b']);
    // An empty object is a record with nothing in it, not a missing one: personInfo exists, and
    // below it writes its six keys as null.
    expect(g.personInfo).toBeInstanceOf(PersonInfo);
    expect(g.personInfo!.toJson()).toEqual({
      nickname: null,
      gender: null,
      finish_school: null,
      work_long: null,
      skills: null,
      service_introduction: null,
    });
    expect(g.equipmentInfo).toBeUndefined();
    expect(g.placeInfo).toBeUndefined();
    expect(g.postPrd).toBeUndefined();
  });

  test('the goods detail answer: an empty comment list, no shop, no questions', () => {
    const p = GoodsDetailPage.fromJson(body('{"asset_info": {"id": 1}, "comment_list": []}'));
    expect(p.assetInfo!.id).toBe('1');
    expect(p.shopInfo).toBeUndefined();
    expect(p.commentList).toEqual([]);
    expect(p.qaList).toBeUndefined();
  });

  test('HomeInfoModel of {} has five unset lists and writes nothing', () => {
    const h = HomeInfoModel.fromJson({});
    expect([h.banners, h.categories, h.notices, h.activities, h.specialAreas]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // An unset list of records is left out of the output, key and all, so five unset lists give {}
    // and not five nulls.
    expect(h.toJson()).toEqual({});
  });
});

describe('writers: key order, nulls, nested records only when set', () => {
  // Object.keys lists these text keys in the order they were added, so comparing its result checks
  // the order of writing as well as the names.
  const keys = (o: object) => Object.keys(o);

  // The class has 25 keys. The four sub-records (person_info, equipment_info, place_info,
  // post_prd) are left out while unset, which leaves 21; with only the id given, 20 of these are
  // null.
  test('GoodsDetailVO with only an id writes 21 keys and no sub-record key', () => {
    const out = new GoodsDetailVO({ id: '9' }).toJson();
    expect(keys(out)).toHaveLength(21);
    expect(keys(out)[0]).toBe('id');
    expect(keys(out)[20]).toBe('is_attention');
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(20);
    // A list of texts is treated like a scalar here: unset, it is written as null, whereas an
    // unset sub-record loses its key.
    expect(out.images).toBeNull();
  });

  test('the off-shelf request: the code, then the id and twenty nulls', () => {
    const text = toJsonText(
      new GoodsSubmit({ submitAction: 400, assetInfo: new GoodsDetailVO({ id: '7' }) }).toJson(),
    );
    // The id is held as the text '7' but goes out as the bare number 7, without quotes.
    expect(text.startsWith('{"submit_action":400,"asset_info":{"id":7,"name":null,')).toBe(true);
    expect(text).not.toContain('person_info');
  });

  test('a goods read from the backend is written back in table order with its sub-record', () => {
    const json =
      '{"post_prd": {"pp_level": "A"}, "is_attention": true, "images": ["x"], "name": "剪辑", "id": 3, "price": 100}';
    // The input starts with post_prd and ends with id and price; the output starts with id and
    // name and ends with is_attention and post_prd. The order comes from the record, not from the
    // JSON that was read.
    const out = GoodsDetailVO.fromJson(body(json)).toJson();
    expect(keys(out).slice(0, 2)).toEqual(['id', 'name']);
    expect(keys(out).slice(-2)).toEqual(['is_attention', 'post_prd']);
    // Only pp_level came in. Once a sub-record is set it writes its full key list, so the other
    // four keys appear as null.
    expect(out.post_prd).toEqual({
      pp_level: 'A',
      pp_period: null,
      pp_work_long: null,
      pp_explain: null,
      service_introduction: null,
    });
  });

  // The expected lists leave out optional parts that are not set: the shop has no
  // category_two_list and the user has no entry in MyProfileInfo. Scalar keys appear whether or
  // not they have a value, as DemandReq shows with 17 keys for three given fields.
  test.each<[string, () => object, string[]]>([
    [
      'UserInfo of {"id": 7}',
      () => UserInfo.fromJson(body('{"id": 7}')).toJson(),
      [
        'id',
        'nickname',
        'age',
        'gender',
        'gender_name',
        'user_avatar',
        'summary',
        'finish_school',
        'vocation_id',
        'vocation_id_name',
        'birth_date',
        'phone',
        'email',
        'real_name',
        'id_card',
        'work_long',
        'skills',
        'residence_id',
        'residence_id_name',
        'shop_id',
        'join_time_str',
        'like_count_str',
        'fans_count_str',
        'is_attention',
      ],
    ],
    [
      'Shop with only a name',
      () => new Shop({ shopName: '店' }).toJson(),
      [
        'id',
        'shop_name',
        'address_province_id',
        'address_province_id_name',
        'address_city_id',
        'address_city_id_name',
        'address_county_id',
        'category_one',
        'category_one_name',
        'shop_address',
        'shop_service_phone',
        'shop_summary',
        'user_id',
        'shop_status',
        'fans_number',
        'fans_number_str',
        'shop_avatar_url',
        'is_attention',
        'score',
      ],
    ],
    [
      'MyAttention',
      () => MyAttention.fromJson(body('{"attention_type": 1, "id": 2}')).toJson(),
      ['id', 'avatar_url', 'to_id', 'to_name', 'to_attribute', 'attention_type'],
    ],
    [
      'MyProfileInfo without a user',
      () => MyProfileInfo.fromJson(body('{"product_store_count": 3}')).toJson(),
      [
        'product_store_count',
        'shop_attention_count',
        'person_attention_count',
        'view_history_count',
        'can_comment_count',
        'shop_id',
      ],
    ],
    [
      'DemandReq with two categories and a quantity',
      () => new DemandReq({ categoryOne: 10001, categoryTwo: 20001, objectNumber: 2 }).toJson(),
      [
        'category_one',
        'category_two',
        'object',
        'object_number',
        'start_time',
        'end_time',
        'address_province_id',
        'address_province',
        'address_city_id',
        'address_city',
        'address_county_id',
        'address_county',
        'address',
        'budget',
        'remarks',
        'deadline',
        'limit_number',
      ],
    ],
    [
      'FeedbackReq',
      () => new FeedbackReq({ name: 'a', advise: 'b' }).toJson(),
      ['name', 'tel', 'email', 'channel', 'advise'],
    ],
    [
      'MediaRequest of a new work',
      () => new MediaRequest({ title: 't' }).toJson(),
      ['id', 'media_type', 'title', 'url', 'summary', 'width', 'height', 'duration'],
    ],
    [
      'AliStsToken',
      () => new AliStsToken().toJson(),
      [
        'endpoint',
        'cname_endpoint',
        'bucket',
        'region',
        'access_key_id',
        'access_key_secret',
        'security_token',
        'expiration',
        'image_path_prefix',
        'video_path_prefix',
        'media_path_prefix',
      ],
    ],
  ])('%s', (_name, write, expected) => {
    // Arrays are compared position by position, so a key that moved fails here just as a missing
    // or an additional one does.
    expect(keys(write())).toEqual(expected);
  });

  test('DemandReq: 14 nulls, "category_one" first and "limit_number" last', () => {
    const out = new DemandReq({ categoryOne: 10001, categoryTwo: 20001, objectNumber: 2 }).toJson();
    // Of the 17 keys three have a value (category_one, category_two, object_number), and 17 - 3 =
    // 14.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(14);
  });

  test('a shop with two categories writes them last; an empty list is written as []', () => {
    const shop = Shop.fromJson(
      body('{"id": 8, "category_two_list": [{"code": 1, "name": "a"}, {"code": 2}]}'),
    );
    const out = shop.toJson();
    // A shop without categories writes 19 keys; category_two_list is the twentieth and stands
    // last.
    expect(keys(out)).toHaveLength(20);
    expect(out.category_two_list).toEqual([
      { code: 1, name: 'a' },
      { code: 2, name: null },
    ]);
    // An empty list counts as set. Its key is written with [], while an unset list would drop the
    // key.
    expect(Shop.fromJson(body('{"category_two_list": []}')).toJson().category_two_list).toEqual([]);
  });

  // Stars are written with a fraction even when whole: 4 becomes 4.0. A plain JavaScript number
  // can't carry that ending, as JSON.stringify would write 4.
  test.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0.5, '0.5'],
  ])('service_level %p is written as %s', (stars, text) => {
    const out = new GoodsCommentReq({ productId: '3', comment: '', serviceLevel: stars }).toJson();
    // The writer therefore holds the value as a LosslessNumber, which keeps its text until
    // toJsonText prints it.
    expect(isLosslessNumber(out.service_level)).toBe(true);
    expect(toJsonText(out)).toBe(`{"product_id":3,"comment":"","service_level":${text}}`);
  });

  // A real number key accepts the spelling that an integer key refuses: 4.0 reads as 4 here, while
  // a price of 12.0 fails.
  test('service_level reads back as a number, with or without fraction', () => {
    expect(GoodsCommentReq.fromJson(body('{"service_level": 4.0}')).serviceLevel).toBe(4);
    expect(GoodsCommentReq.fromJson(body('{"service_level": 3}')).serviceLevel).toBe(3);
  });

  test('small requests write exactly their keys', () => {
    expect(toJsonText(new DemandStopReq({ id: '9', action: 'end' }).toJson())).toBe(
      '{"id":9,"action":"end"}',
    );
  });

  test('a record read and written is read back equal (cached credentials)', () => {
    const json =
      '{"endpoint":"e","cname_endpoint":"c","bucket":"b","region":"r","access_key_id":"k","access_key_secret":"s",' +
      '"security_token":"t","expiration":1700000000,"image_path_prefix":"i","video_path_prefix":"v","media_path_prefix":"m"}';
    const first = AliStsToken.fromJson(body(json));
    const text = toJsonText(first.toJson());
    // The sample holds all eleven keys in the record's own order and without spaces, so the
    // written text must match it character for character. A sample with other spacing or order
    // would fail although the record is right.
    expect(text).toBe(json);
    // The second reading goes through parseJsonText, the way stored text is read, and not through
    // the body parser of the first one.
    expect(AliStsToken.fromJson(parseJsonText(text))).toEqual(first);
  });
});

describe('records with their own rules', () => {
  // Null and undefined mean that there is no record at all; an empty map means a record about
  // which nothing is known, and its two keys are written as null.
  test('AppInfo.fromMap of nothing gives no record, of {} a record with both fields unset', () => {
    expect(AppInfo.fromMap(null)).toBeUndefined();
    expect(AppInfo.fromMap(undefined)).toBeUndefined();
    expect(AppInfo.fromMap({})!.toJson()).toEqual({
      latest_version: null,
      android_download_url: null,
    });
  });

  // Some characters have several readings, and the place name decides: 重庆 is Chongqing and goes
  // under C, not under Z for zhong; 厦门 is Xiamen, so X and not S for sha. The traditional
  // spellings must land on the same letters. A Latin start is raised to upper case, and a name
  // that starts with a digit or a sign, or is empty, goes under '#'.
  test.each([
    ['北京', 'B'],
    ['重庆', 'C'],
    ['厦门', 'X'],
    ['長沙', 'C'],
    ['重慶', 'C'],
    ['廈門', 'X'],
    ['安庆', 'A'],
    ['鄂州', 'E'],
    ['郑州', 'Z'],
    ['abc', 'A'],
    ['3号', '#'],
    ['~1', '#'],
    ['', '#'],
  ])('Location %p has the index letter %s', (name, letter) => {
    const l = Location.fromJson({ code: 1, name });
    expect(l.indexLetter).toBe(letter);
    expect(l.isShowSuspension).toBe(false);
  });

  test('a message row holds every column of the message, tagged with the signed-in phone', async () => {
    // toMap takes login_phone from the preference store, not from the message, so the store has to
    // be loaded and the phone set before the row is built.
    await SpUtil.getInstance();
    await SpUtil.setString('login_phone', '13800000000');
    // This id is far above 2^53 and would lose its last digits as a JavaScript number. It survives
    // because ids are kept as text, while room_id and seq_id are ordinary integers.
    const m = ChatMessage.fromJson(
      body(
        '{"id": 12345678901234567890, "from_uid": 3, "to_uid": 4, "content": "你好", "room_id": 10001,' +
          ' "seq_id": 9, "send_user_avatar": "a.png", "send_user_name": "甲", "from_uid_phone": "139",' +
          ' "create_time": 1700000000, "create_time_str": "刚刚"}',
      ),
    );
    // create_time_str was read but is no column of the row. toStrictEqual refuses additional keys,
    // even those whose value is undefined, so a display text that slipped into the row would fail
    // here.
    expect(m.toMap()).toStrictEqual({
      login_phone: '13800000000',
      id: '12345678901234567890',
      room_id: 10001,
      from_uid: '3',
      to_uid: '4',
      content: '你好',
      seq_id: 9,
      create_time: 1700000000,
      send_user_avatar: 'a.png',
      send_user_name: '甲',
      from_uid_phone: '139',
    });
    // A message without any field still yields each column, with null as its value. login_phone is
    // filtered out of the comparison because its value comes from the store.
    const empty = new ChatMessage().toMap();
    expect(Object.entries(empty).filter(([k]) => k !== 'login_phone')).toEqual(
      Object.keys(empty)
        .filter((k) => k !== 'login_phone')
        .map((k) => [k, null]),
    );
    // Removes the phone again so that the tests after this one don't find it in the store.
    await SpUtil.remove('login_phone');
  });

  test('a location made directly keeps the letter it was given, and none when given none', () => {
    // Location.of takes the letter as handed over: 北京 would be filed under B, but the given 定
    // stays.
    const head = Location.of(0, '北京', '定');
    expect([head.code, head.name, head.indexLetter, head.isShowSuspension]).toEqual([
      0,
      '北京',
      '定',
      false,
    ]);
    // Without a letter Location.of derives none, unlike fromJson, which works it out from the
    // name.
    expect(Location.of(110100, '北京').indexLetter).toBeUndefined();
    const read = Location.fromJson({ code: 1, name: '北京' });
    read.indexLetter = '★';
    // A letter set after the reading replaces the derived one; the name is not consulted again.
    expect(read.indexLetter).toBe('★');
  });

  test('Location of a table row keeps neither _id nor type and reads back from its own JSON', () => {
    const l = Location.fromJson({ _id: 4, code: 110100, name: '北京', type: 'city' });
    // The keys _id and type are unknown to the record and vanish, while parent_code, which the row
    // lacks, is written as null.
    expect(l.toJson()).toEqual({ code: 110100, name: '北京', parent_code: null });
    expect(Location.fromJson(parseJsonText(toJsonText(l.toJson())))).toEqual(l);
  });

  test('a demand is closed by a past deadline and full at its limit', () => {
    // The clock is given in milliseconds but a deadline in seconds, hence the division by 1000
    // further down; subtracting 1 then gives a deadline one second in the past.
    const now = 1_700_000_000_000;
    // A deadline of 0 means that there is none. Read as a time it would lie in 1970 and close the
    // demand at once.
    expect(new Demand({ deadline: 0, limitNumber: 0, signUpCount: 9 }).isClosed(now)).toBe(false);
    // A limit of 0 means no limit, so nine sign-ups don't fill it.
    expect(new Demand({ deadline: 0, limitNumber: 0, signUpCount: 9 }).isFull()).toBe(false);
    // Reaching the limit is enough: three of three places is full, without a fourth sign-up.
    expect(new Demand({ limitNumber: 3, signUpCount: 3 }).isFull()).toBe(true);
    expect(new Demand({ deadline: now / 1000 - 1 }).isClosed(now)).toBe(true);
  });

  // The edges of both rules. 1,700,000,000 seconds is exactly the clock of 1,700,000,000,000
  // milliseconds and still open; one second less is closed. A deadline of -5 lies in the past as a
  // number but counts as none, like 0. An empty set of fields behaves as no deadline and no limit.
  test.each<
    [string, Partial<Record<'deadline' | 'limitNumber' | 'signUpCount', number>>, boolean, boolean]
  >([
    ['no deadline, no limit', {}, false, false],
    ['a deadline at this very second', { deadline: 1_700_000_000 }, false, false],
    ['a deadline one second ago', { deadline: 1_699_999_999 }, true, false],
    ['a deadline an hour ahead', { deadline: 1_700_003_600 }, false, false],
    ['a negative deadline', { deadline: -5 }, false, false],
    ['one place, taken', { limitNumber: 1, signUpCount: 1 }, false, true],
    ['two places, one taken', { limitNumber: 2, signUpCount: 1 }, false, false],
    ['no limit, nobody signed up', { signUpCount: 0 }, false, false],
    ['a limit of 0 that nobody reached', { limitNumber: 0, signUpCount: 0 }, false, false],
  ])('a demand with %s: closed %p, full %p', (_name, fields, closed, full) => {
    const d = new Demand(fields);
    // The clock is passed in, so the outcome doesn't depend on when the test runs.
    expect(d.isClosed(1_700_000_000_000)).toBe(closed);
    expect(d.isFull()).toBe(full);
  });

  test('DemandDetailResponse and VideoWorkDetail-like answers keep unset lists unset', () => {
    expect(
      DemandDetailResponse.fromJson(body('{"demand_info": {"id": 4}}')).commentList,
    ).toBeUndefined();
    const p = ProfileHomeModel.fromJson(body('{"user_info": {"id": 7}, "media_list": []}'));
    expect(p.userInfo!.id).toBe('7');
    expect(p.mediaList).toEqual([]);
  });

  test('CommentInfo keeps its three fields and writes ten keys', () => {
    const c = CommentInfo.fromJson(body('{"id": 2, "comment_type": 2, "like_count_str": "0"}'));
    // Ten keys less the three that came in leaves seven nulls.
    expect(Object.values(c.toJson()).filter((v) => v === null)).toHaveLength(7);
  });

  test('the stored user copy has neither identity card number nor legal name', () => {
    const u = UserInfo.fromJson(
      body('{"id": 7, "real_name": "张三", "id_card": "110101199001011234", "phone": "1"}'),
    );
    // The text meant for storage leaves out real_name and id_card although the record in memory
    // has both.
    const stored = userInfoStoredText(u);
    expect(stored).not.toContain('张三');
    expect(stored).not.toContain('110101');
    // The shortened text must remain readable as a user, since missing keys just leave their
    // fields unset.
    expect(UserInfo.fromJson(parseJsonText(stored)).id).toBe('7');
    // A plain object is accepted as well as a UserInfo. Comparing the whole result shows that just
    // the two personal keys go and that id and nickname stay.
    const raw = userInfoStoredText({ id: 7, real_name: '张三', id_card: 'x', nickname: 'n' });
    expect(JSON.parse(raw)).toEqual({ id: 7, nickname: 'n' });
  });
});

// A message starts with the class on which the reading began, followed by the keys joined with
// dots and list positions in brackets, counted from 0. A bad tag in the first row is thus
// Assets.list[0].tags[1], without the name of the row's class. Numbers appear as they were spelled
// (2e3 stays 2e3), texts in quotes, lists and objects only by kind.
describe('a failed reading says where, what was expected and what came', () => {
  test.each<[string, () => unknown, string]>([
    [
      'an integer',
      () => GoodsDetailVO.fromJson(body('{"price": 1.5}')),
      'GoodsDetailVO.price: expected an integer, got 1.5',
    ],
    [
      'an id',
      () => GoodsDetailVO.fromJson(body('{"id": 2e3}')),
      'GoodsDetailVO.id: expected an integer id, got 2e3',
    ],
    [
      'a number',
      () => GoodsCommentReq.fromJson(body('{"service_level": "4"}')),
      'GoodsCommentReq.service_level: expected a number, got the text "4"',
    ],
    ['a text', () => Shop.fromJson(body('{"score": 4}')), 'Shop.score: expected a text, got 4'],
    [
      'a flag',
      () => UserInfo.fromJson(body('{"is_attention": [true]}')),
      'UserInfo.is_attention: expected true or false, got a list',
    ],
    [
      'a flag given as a number',
      () => UserInfo.fromJson(body('{"is_attention": 0}')),
      'UserInfo.is_attention: expected true or false, got 0',
    ],
    [
      'a nested record',
      () => GoodsDetailVO.fromJson(body('{"person_info": "x"}')),
      'GoodsDetailVO.person_info: expected an object, got the text "x"',
    ],
    [
      'a list of records',
      () => Assets.fromJson(body('{"list": {}}')),
      'Assets.list: expected a list, got an object',
    ],
    [
      'a list of texts',
      () => GoodsDetailVO.fromJson(body('{"images": true}')),
      'GoodsDetailVO.images: expected a list, got true',
    ],
    [
      'a list element',
      () => Assets.fromJson(body('{"list": [{"id": 1}, null]}')),
      'Assets.list[1]: expected an object, got null',
    ],
    [
      'a text inside a list element',
      () => Assets.fromJson(body('{"list": [{"tags": ["a", 2]}]}')),
      'Assets.list[0].tags[1]: expected a text, got 2',
    ],
    [
      'a scalar inside a list element',
      () => Assets.fromJson(body('{"list": [{}, {"price": "3"}]}')),
      'Assets.list[1].price: expected an integer, got the text "3"',
    ],
    [
      'an id inside a list element',
      () => Shop.fromJson(body('{"category_two_list": [{"code": 0.5}]}')),
      'Shop.category_two_list[0].code: expected an integer, got 0.5',
    ],
    [
      'a scalar of a nested record',
      () => GoodsDetailPage.fromJson(body('{"shop_info": {"shop_name": false}}')),
      'GoodsDetailPage.shop_info.shop_name: expected a text, got false',
    ],
    ['no object', () => UserInfo.fromJson(null), 'UserInfo: expected an object, got null'],
  ])('%s', (_name, read, message) => {
    // The error is caught by hand because its class, its name and its exact message are all
    // checked. If the reading throws nothing, error stays undefined and the first check below
    // fails.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as Error).name).toBe('RecordReadError');
    expect((error as Error).message).toBe(message);
  });
});

describe('ids and integers handed over outside JSON (route arguments, table rows)', () => {
  // The columns are the value, its integer and its id text. 2 ** 53 gives neither, because 2 ** 53
  // + 1 rounds to the same double and the digits can't be relied on. 12345678901234567890 as a
  // bigint or LosslessNumber has exact digits, so it is an id, but it is too large for an integer.
  // The text '12' is refused by both readers.
  test.each<[unknown, number | undefined, string | undefined]>([
    [12, 12, '12'],
    [-3, -3, '-3'],
    [1.5, undefined, undefined],
    [2 ** 53, undefined, undefined],
    [Infinity, undefined, undefined],
    [10n, 10, '10'],
    [12345678901234567890n, undefined, '12345678901234567890'],
    [new LosslessNumber('42'), 42, '42'],
    [new LosslessNumber('12345678901234567890'), undefined, '12345678901234567890'],
    [new LosslessNumber('4.0'), undefined, undefined],
    ['12', undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
  ])('%p: integer %p, id %p', (value, integer, idText) => {
    // Both readers answer undefined instead of throwing, so the caller chooses what to do; the
    // address of the goods editor, for one, then shows the page for an unreadable argument.
    expect(asInteger(value)).toBe(integer);
    expect(asIdText(value)).toBe(idText);
  });

  // 4.0 is accepted here although asInteger refuses it. 1e400 exceeds the largest double and would
  // turn into Infinity, so it has no value, just like NaN.
  test.each<[unknown, number | undefined]>([
    [4.5, 4.5],
    [new LosslessNumber('4.0'), 4],
    [new LosslessNumber('1e400'), undefined],
    [NaN, undefined],
    ['4', undefined],
  ])('the real number of %p is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  // The columns are the results of isId, isIdText and toId. '0' and '-4' are integer texts but
  // can't name an existing record; '012' fails for its leading zero and '1.0' for its fraction.
  // toId also takes numbers and bigints: 12 becomes '12', while 2 ** 53 is refused because its
  // digits are not certain.
  test.each<[unknown, boolean, boolean, string | undefined]>([
    ['12', true, true, '12'],
    ['0', false, true, '0'],
    ['-4', false, true, '-4'],
    ['012', false, false, undefined],
    ['1.0', false, false, undefined],
    ['', false, false, undefined],
    [12, false, false, '12'],
    [2 ** 53, false, false, undefined],
    [90071992547409930n, false, false, '90071992547409930'],
    [null, false, false, undefined],
  ])('%p: an existing record %p, an integer text %p, as an id %p', (value, id, text, asId) => {
    expect(isId(value)).toBe(id);
    expect(isIdText(value)).toBe(text);
    expect(toId(value)).toBe(asId);
  });

  // Two missing ids don't match: undefined with undefined and null with null are both false, so
  // two records without an id are not taken for the same one.
  test.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['7', '7', true],
    ['7', '8', false],
    [undefined, undefined, false],
    [null, null, false],
    ['7', undefined, false],
    [null, '7', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  test('an id goes out with its own digits; anything else is refused before sending', () => {
    // Through Number this id would be printed as 12345678901234567000; idNumber carries the digits
    // themselves into the JSON.
    expect(toJsonText({ id: idNumber('12345678901234567890') })).toBe(
      '{"id":12345678901234567890}',
    );
    expect(() => idNumber('12a')).toThrow(TypeError);
    // JSON has no spelling for Infinity or NaN, and JSON.stringify would write null in their
    // place, so the value is refused before a request is built.
    expect(() => realNumber(Infinity)).toThrow(RangeError);
    expect(() => realNumber(NaN)).toThrow(RangeError);
  });
});

describe('writers copy lists and write unset values as null', () => {
  test("the texts of a goods are written in order, as a copy of the record's own list", () => {
    const g = GoodsDetailVO.fromJson(body('{"id": 3, "images": ["a", "b"]}'));
    const out = g.toJson();
    expect(out.images).toEqual(['a', 'b']);
    // Changing the written object must not reach back into the record, so the list has to be a
    // copy; sharing it would put 'c' into the images of the goods.
    (out.images as string[]).push('c');
    expect(g.images).toEqual(['a', 'b']);
    const row = Assets.fromJson(body('{"list": [{"tags": ["x"]}]}')).list![0]!;
    const tags = row.toJson().tags as string[];
    expect(tags).toEqual(['x']);
    // The same holds for a row inside a list: emptying the written tags leaves the row's own tags
    // alone.
    tags.length = 0;
    expect(row.tags).toEqual(['x']);
  });

  test('an id set to a text that is no integer is written as it is', () => {
    // The writer is more lenient than idNumber, which throws for such a text: 'x' passes through
    // unchanged and stays in quotes.
    expect(new DemandStopReq({ id: 'x', action: 'end' }).toJson()).toEqual({
      id: 'x',
      action: 'end',
    });
  });

  test('unset and null fields are written as null, a 0 and an empty text as themselves', () => {
    const out = new FeedbackReq({ name: '', tel: undefined, advise: 'a' }).toJson();
    // toStrictEqual tells undefined from null, so tel, passed as undefined, has to come out as a
    // real null, as do email and channel, which were not passed.
    expect(out).toStrictEqual({ name: '', tel: null, email: null, channel: null, advise: 'a' });
    const stars = new GoodsCommentReq({ serviceLevel: 0 }).toJson();
    // A rating of 0 is a value and not a gap: it is written as 0.0, while the two fields that were
    // not given become null.
    expect(toJsonText(stars)).toBe('{"product_id":null,"comment":null,"service_level":0.0}');
  });
});

describe('the envelope', () => {
  // Without a map there is no envelope, and the result is null. With one, a missing part becomes
  // null: the refusal gets data null, and an empty map gets code null rather than the 0 that the
  // success row carries.
  test.each<[string, Record<string, unknown> | null | undefined, unknown]>([
    ['no map', null, null],
    ['no map (undefined)', undefined, null],
    ['success with data', { code: 0, msg: 'ok', data: [1] }, { code: 0, msg: 'ok', data: [1] }],
    ['a refusal', { code: 50001, msg: '登录过期' }, { code: 50001, msg: '登录过期', data: null }],
    [
      'nulls everywhere',
      { code: null, msg: null, data: null },
      { code: null, msg: null, data: null },
    ],
    ['an empty map', {}, { code: null, msg: null, data: null }],
  ])('%s', (_name, map, json) => {
    const r = CommonResult.fromMap(map);
    if (json === null) expect(r).toBeNull();
    else expect(r!.toJson()).toStrictEqual(json);
  });

  // The envelope keeps the strict rule of the records: the text '0' is not a code, and 1e3 is
  // refused for its spelling although its value is whole.
  test.each<[string, Record<string, unknown>, string]>([
    ['a code given as text', { code: '0' }, '"code" is not an integer'],
    ['a code with a fraction', { code: 1.5 }, '"code" is not an integer'],
    [
      'a code that is a lossless number',
      { code: new LosslessNumber('1e3') },
      '"code" is not an integer',
    ],
    ['a msg that is a number', { code: 0, msg: 3 }, '"msg" is not a text'],
    ['a msg that is an object', { msg: {} }, '"msg" is not a text'],
  ])('%s fails the reading', (_name, map, message) => {
    // Given an error object, toThrow compares the message, so the wording of each refusal is fixed
    // here.
    expect(() => CommonResult.fromMap(map)).toThrow(new TypeError(message));
  });
});

describe('every record reads and writes its own keys, in its order', () => {
  /** A value of the kind a key table gives the key: what the backend sends for it. */
  const SAMPLE: Record<string, unknown> = {
    int: 1,
    id: 2,
    text: 't',
    flag: true,
    real: 1.5,
    any: 'a',
    intList: [],
    textList: [],
    record: {},
    list: [{}],
  };

  // Pairs a class with its JSON keys, in the order of writing, as one text split at the spaces.
  // The list stands apart from the key tables of the classes, so a key renamed or moved there
  // fails here until this row is changed too. A new record class is covered only once it has a
  // row.
  const records: [RecordClass<{ toJson(): object }>, string][] = [
    [ActionLog, 'action_code type value ui_code lui_code ext_info'],
    [AppInfo, 'latest_version android_download_url'],
    [
      AssetSim,
      'id name price price_unit thumbnail_url store_number store_number_str city shop_name service_phone tags',
    ],
    [Assets, 'list next_cursor'],
    [AttentionReq, 'attention_type to_id action'],
    [Candidate, 'user_id nickname user_avatar phone message'],
    [CategoryTwoList, 'code name'],
    [
      ChatMessage,
      'id from_uid to_uid content room_id seq_id send_user_avatar send_user_name from_uid_phone create_time create_time_str create_time_name',
    ],
    [ChatMessageData, 'list next_cursor'],
    [
      ChatRoom,
      'from_uid content room_id seq_id send_user_avatar send_user_name latest_message_time latest_message_time_name',
    ],
    [
      CommentInfo,
      'id comment_type to_id content from_uid user_nickname user_avatar create_time like_count_str create_time_str',
    ],
    [CommentReq, 'comment_type to_id comment'],
    [
      Demand,
      'id category_one category_one_name category_two category_two_name object object_number start_time start_time_str end_time start_end_name address_province_id address_province_id_name address_city_id address_city_id_name address_county_id address budget remarks release_time release_time_name deadline limit_number comment_count sign_up_count user_id user_nickname user_avatar',
    ],
    [EquipmentInfo, 'ep_brand ep_model ep_parameter is_post service_introduction'],
    [GoodsCommentReq, 'product_id comment service_level'],
    [GoodsDetailPage, 'asset_info shop_info comment_list qa_list'],
    [
      GoodsDetailVO,
      'id name thumbnail_url price price_unit limit_min cash_pledge_money city_id city_id_str category_one category_one_str category_two category_two_str shop_id is_subscribe is_subscribe_str images asset_status asset_status_str update_time is_attention person_info equipment_info place_info post_prd',
    ],
    [GoodsSubmit, 'submit_action asset_info'],
    [HomeActivity, 'image_url scheme'],
    [HomeBanner, 'img_url scheme'],
    [HomeCategory, 'img_url name scheme'],
    [HomeInfoModel, 'banners categories notices activities special_areas'],
    [HomeNotice, 'icon_url message date_time date_time_name scheme'],
    [HomeSpecialArea, 'title sub_title image_url scheme'],
    [
      MediaInfo,
      'id title url media_type summary cover_url cover_width cover_height width height duration play_count like_count comment_count release_time release_time_str is_attention',
    ],
    [MyAttentionResp, 'list next_cursor'],
    [PersonInfo, 'nickname gender finish_school work_long skills service_introduction'],
    [PlaceInfo, 'address place_area place_explain service_introduction'],
    [PostPrd, 'pp_level pp_period pp_work_long pp_explain service_introduction'],
    [ProfileHomeModel, 'user_info media_list'],
    [ToBeComment, 'id product_id product_name thumbnail_url create_time create_time_str'],
    [VideoWorkDetail, 'media_info user_info comment_list'],
    [QaList, 'question answer'],
    [PageGoodsDetail, 'list next_cursor'],
    [DemandList, 'list next_cursor'],
    [CandidateListResp, 'list next_cursor'],
    [CommentPageResp, 'list next_cursor'],
    [ToBeCommentResp, 'list next_cursor'],
    [MediaListResp, 'list next_cursor'],
    [DemandDetailResponse, 'demand_info comment_list'],
    [DemandStopReq, 'id action'],
    [LocationResp, 'code data'],
    [CategoryResp, 'code data'],
    [Category, 'code name'],
  ];

  test.each(records.map(([cls, keys]) => [cls.recordName, cls, keys] as const))(
    '%s',
    (_name, cls, keyText) => {
      const keys = keyText.split(' ');
      // Turns the key table round. It leads from field to key, but the answer below is built from
      // keys, so next_cursor has to lead to its field nextCursor and to its kind.
      const fieldOfKey = new Map(
        Object.entries(cls.spec).map(([f, { key, kind }]) => [key, [f, kind.t]]),
      );
      // Builds an answer with a fitting sample under each key. A key that the class doesn't know
      // gets the text sample, so the answer can still be built and the difference shows in the key
      // comparison.
      const answer = Object.fromEntries(
        keys.map((k) => [k, SAMPLE[fieldOfKey.get(k)?.[1] ?? 'text']]),
      );
      const rec = cls.fromJson(answer) as Record<string, unknown> & { toJson(): object };
      // With each key filled, the lists and sub-records that are dropped while unset are written
      // too, so the complete order can be compared.
      expect(Object.keys(rec.toJson())).toEqual(keys);
      // The key order alone would not reveal a field that was never filled, because an unset
      // scalar still writes its key with null; so the fields themselves are looked at as well.
      for (const k of keys) expect(rec[fieldOfKey.get(k)![0]!]).toBeDefined();
    },
  );
});
