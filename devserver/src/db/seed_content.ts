/*
 * Builds a small connected world of demo rows, parents before children, because foreign keys are
 * enforced: members, then shops, then goods, then whatever refers to them. Each insert helper
 * returns or records the new row id, and later steps pass these ids on, so no id is written by
 * hand. All times are offsets from one moment read at the start, which keeps the data looking
 * recent whenever the database is created. Messages are gathered along the way and written last,
 * in order of time. The categories table must already be filled, since the sign-up messages quote
 * category names from it.
 */
import type { DB } from './index';
import { nowSeconds } from '../lib/display';
import { ROOM_SIGN_UP, ROOM_SYSTEM } from '../lib/messages';
import { ON_SHELF, OFF_SHELF, SUB_RECORDS } from '../records/goods';
import { SHOP_OPEN, SHOP_PRIVATE } from '../records/shop';
import { subCode } from './dictionaries';
import { hashPassword } from '../lib/auth';

/**
 * Must stay equal to the first entry of DEMO_PHONES, which is built separately from the same
 * digits.
 */
export const DEMO_PHONE = '13800000000';
/** The demo members, who sign in with the demo password in demo mode. */
export const DEMO_PHONES: readonly string[] = Array.from({ length: 8 }, (_, i) => `1380000000${i}`);
/**
 * Shared by every member created in seedContent. It reaches the database only as the salt and hash
 * that insertUser stores.
 */
export const DEMO_PASSWORD = '123456';

/**
 * Seconds in a day, as the seeded times are whole seconds and not milliseconds.
 */
const DAY = 86400;

/** Demo members, shops, goods, demands, comments, messages, works and follows. */
export function seedContent(db: DB): void {
  // Read once, so that all offsets below count from the same instant. Two rows given the same
  // offset get exactly the same time.
  const now = nowSeconds();
  // Days and hours add up: ago(1, 3) is now - (86400 + 10800) = now - 97200. Rounding keeps the
  // result a whole number even when a fraction of a day is passed, as the time columns hold whole
  // seconds.
  const ago = (days: number, hours = 0) => now - Math.round(days * DAY + hours * 3600);
  const ahead = (days: number) => now + Math.round(days * DAY);

  // --- members -------------------------------------------------------------------------------
  const demo = insertUser(db, {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    nickname: '镜湾演示用户',
    gender: 1,
    age: 28,
    avatar: '/media/avatar_1.png',
    summary: '独立摄影师，常驻杭州，擅长广告与纪录片拍摄。',
    school: '北京电影学院',
    vocation: subCode(10001, '摄影师'),
    birth: '1996-05-12',
    workLong: 6,
    skills: '广告片、纪录片、航拍',
    residence: 330100,
    joined: ago(400),
  });
  // The phones of the members are written out here and not taken from DEMO_PHONES, so a member
  // added or renumbered here needs the same change in that list. The phone column is unique: a
  // repeated number makes the insert throw.
  const lin = insertUser(db, {
    phone: '13800000001',
    password: DEMO_PASSWORD,
    nickname: '林导',
    gender: 1,
    age: 41,
    avatar: '/media/avatar_2.png',
    summary: '导演，拍过三部院线电影和上百条广告。',
    school: '中央戏剧学院',
    vocation: subCode(10001, '导演'),
    workLong: 18,
    skills: '剧情片、广告导演',
    residence: 110100,
    joined: ago(380),
  });
  // Has no vocation, school or skills. insertUser stores such gaps as NULL, so the demo data also
  // covers profiles that are partly filled in.
  const zhou = insertUser(db, {
    phone: '13800000002',
    password: DEMO_PASSWORD,
    nickname: '老周器材',
    gender: 1,
    age: 45,
    avatar: '/media/avatar_3.png',
    summary: '上海器材租赁十五年，摄影机、灯光、轨道一站配齐。',
    workLong: 15,
    residence: 310100,
    joined: ago(360),
  });
  const heng = insertUser(db, {
    phone: '13800000003',
    password: DEMO_PASSWORD,
    nickname: '横店星光',
    gender: 2,
    age: 36,
    avatar: '/media/avatar_4.png',
    summary: '横店影视城场地统筹，古装、民国、现代场景都能安排。',
    residence: 330700,
    joined: ago(300),
  });
  // Vocations are second-level codes under 10001, also for a member whose shop belongs to another
  // top category. Editing is not in that list, so '其他' is used: position 8, code 1000109.
  const wang = insertUser(db, {
    phone: '13800000004',
    password: DEMO_PASSWORD,
    nickname: '后期小王',
    gender: 1,
    age: 30,
    avatar: '/media/avatar_5.png',
    summary: '剪辑调色一条龙，达芬奇认证调色师。',
    vocation: subCode(10001, '其他'),
    workLong: 8,
    skills: '剪辑、调色、包装',
    residence: 510100,
    joined: ago(250),
  });
  const su = insertUser(db, {
    phone: '13800000005',
    password: DEMO_PASSWORD,
    nickname: '苏小演',
    gender: 2,
    age: 24,
    avatar: '/media/avatar_6.png',
    summary: '表演系毕业，演过网剧女二，可接广告与短剧。',
    school: '上海戏剧学院',
    vocation: subCode(10001, '演员'),
    workLong: 3,
    skills: '表演、舞蹈、配音',
    residence: 310100,
    joined: ago(200),
  });
  const qiang = insertUser(db, {
    phone: '13800000006',
    password: DEMO_PASSWORD,
    nickname: '灯光阿强',
    gender: 1,
    age: 33,
    avatar: '/media/avatar_7.png',
    summary: '灯光师，熟悉各类 LED 与镝灯布光。',
    vocation: subCode(10001, '灯光师'),
    workLong: 10,
    skills: '布光、跟焦',
    residence: 330100,
    joined: ago(150),
  });
  // The barest profile of the set, without age, summary, school or vocation. It owns the private
  // shop below.
  const hidden = insertUser(db, {
    phone: '13800000007',
    password: DEMO_PASSWORD,
    nickname: '私享棚主',
    gender: 2,
    avatar: '/media/avatar_8.png',
    residence: 440300,
    joined: ago(90),
  });

  // --- shops ---------------------------------------------------------------------------------
  const shop = (
    uid: number,
    name: string,
    one: number,
    city: number,
    province: number,
    address: string,
    phone: string,
    summary: string,
    avatar: number,
    status = SHOP_OPEN,
  ) =>
    Number(
      db
        .prepare(
          `INSERT INTO shops (user_id, shop_name, address_province_id, address_city_id, category_one, shop_address,
             shop_service_phone, shop_summary, shop_status, shop_avatar_url, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          name,
          province,
          city,
          one,
          address,
          phone,
          summary,
          status,
          `/media/shop_${avatar}.png`,
          ago(200),
        ).lastInsertRowid,
    );
  // The arguments are the owner, the name, the top category, then the city before the province,
  // the reverse of the column order in the insert. Both are plain numbers, so swapping them
  // compiles and stores a wrong address. A member can own one shop at most, because user_id is
  // unique in the table.
  const demoShop = shop(
    demo,
    '演示摄影工作室',
    10001,
    330100,
    330000,
    '杭州市西湖区文三路 88 号',
    '0571-88880000',
    '广告、纪录片、活动跟拍，杭州及周边可上门。',
    1,
  );
  const linShop = shop(
    lin,
    '林氏影视',
    10001,
    110100,
    110000,
    '北京市朝阳区怀柔影视基地 2 号楼',
    '010-66668888',
    '导演与编剧团队，承接广告、微电影、宣传片。',
    2,
  );
  const zhouShop = shop(
    zhou,
    '周记器材租赁',
    10002,
    310100,
    310000,
    '上海市闵行区七莘路 1200 号',
    '021-54540000',
    '摄影机、镜头、灯光、轨道摇臂齐全，专人送货。',
    3,
  );
  const hengShop = shop(
    heng,
    '横店星光影棚',
    10003,
    330700,
    330000,
    '金华市东阳市横店镇影视大道 1 号',
    '0579-86550000',
    '横店核心区摄影棚与外景，多种场景可选。',
    4,
  );
  const wangShop = shop(
    wang,
    '像素后期工坊',
    10004,
    510100,
    510000,
    '成都市高新区天府五街 200 号',
    '028-85550000',
    '剪辑、调色、特效、配音，交付准时。',
    5,
  );
  // The one shop that passes a status; the others take the default SHOP_OPEN. Its owner and its
  // goods are ordinary rows, so the status of the shop is what sets this case apart.
  const hiddenShop = shop(
    hidden,
    '私享摄影棚',
    10003,
    440300,
    440000,
    '深圳市南山区科技园',
    '0755-26660000',
    '仅对熟客开放。',
    6,
    SHOP_PRIVATE,
  );

  // --- goods ---------------------------------------------------------------------------------
  const goodsIds: Record<string, number> = {};
  // Inserts one item and files its new id under the key, which the questions, comments and
  // favourites below use to refer to it. Keys must differ, as a second use would overwrite the
  // first id. The type accepts any string as a key, so a misspelled one reads as undefined and not
  // as an id.
  const goods = (
    key: string,
    shopId: number,
    one: number,
    two: string,
    g: {
      name: string;
      /**
       * Null stands for a price to be agreed: the director item that uses it says so in its
       * introduction.
       */
      price: number | null;
      unit: string;
      /**
       * Smallest quantity to order, counted in the price unit: 10 with '集' is ten episodes, 4 with
       * '小时' is four hours. It becomes 1 when left out.
       */
      limitMin?: number;
      pledge?: number;
      city: number;
      subscribe?: number;
      /**
       * Picture numbers within the top category: 2 under 10001 gives /media/goods_10001_2.png. At
       * least one is needed, because the first also serves as the thumbnail.
       */
      pics: number[];
      tags?: string[];
      /**
       * Details that differ by top category, made by person, equipment, place or post below. The
       * type does not tie the block to the category, so the caller has to pick the builder that
       * fits.
       */
      block: Record<string, unknown>;
      status?: number;
      hot?: number;
      /**
       * Days since the last update, from which the creation time is derived too: 2 means updated 2
       * days ago and created 12 days ago.
       */
      age: number;
    },
  ) => {
    const images = g.pics.map((n) => `/media/goods_${one}_${n}.png`);
    // Name of the column that holds the details for this top category. It is written into the SQL
    // text because a placeholder can stand for a value but not for a column. The key must
    // therefore be a column of goods; the detail columns of the other categories stay NULL in this
    // row.
    const blockKey = SUB_RECORDS[one as keyof typeof SUB_RECORDS].key;
    // lastInsertRowid may be a number or a bigint by its type, so it is converted before it is
    // kept as an id.
    goodsIds[key] = Number(
      db
        .prepare(
          `INSERT INTO goods (shop_id, name, thumbnail_url, price, price_unit, limit_min, cash_pledge_money, city_id,
             category_one, category_two, is_subscribe, images, tags, asset_status, ${blockKey}, hot, create_time, update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shopId,
          g.name,
          images[0],
          g.price,
          g.unit,
          g.limitMin ?? 1,
          g.pledge ?? 0,
          g.city,
          one,
          subCode(one, two),
          g.subscribe ?? 1,
          JSON.stringify(images),
          JSON.stringify(g.tags ?? []),
          g.status ?? ON_SHELF,
          JSON.stringify(g.block),
          g.hot ?? 0,
          ago(g.age + 10),
          ago(g.age),
        ).lastInsertRowid,
    );
  };
  // The keys returned here go into the JSON text unchanged, so they are part of the stored format:
  // renaming one leaves rows already written with the old name. The builders for the other
  // categories work the same way and share the key service_introduction.
  const person = (
    nickname: string,
    gender: number,
    school: string,
    workLong: number,
    skills: string,
    intro: string,
  ) => ({
    nickname,
    gender,
    finish_school: school,
    work_long: workLong,
    skills,
    service_introduction: intro,
  });
  goods('demoFollow', demoShop, 10001, '摄影师', {
    name: '广告片摄影师 跟组拍摄',
    price: 2800,
    unit: '天',
    city: 330100,
    pics: [1, 2, 3],
    tags: ['可开发票', '自带器材'],
    block: person(
      '阿演',
      1,
      '北京电影学院',
      6,
      '广告片、纪录片',
      '自带 FX6 套机，含基础灯光，杭州市区免车马费。',
    ),
    hot: 3,
    age: 2,
  });
  goods('demoAerial', demoShop, 10001, '摄影师', {
    name: '航拍摄影 持证飞手',
    price: 1800,
    unit: '天',
    city: 330100,
    pics: [2, 4],
    tags: ['持证飞手'],
    block: person(
      '阿演',
      1,
      '北京电影学院',
      6,
      '航拍、延时',
      '大疆 Inspire 3，执照齐全，可报备空域。',
    ),
    age: 5,
  });
  // The case of an item that is off the shelf and has no price, next to two items of the same shop
  // that are on it.
  goods('demoDoc', demoShop, 10001, '导演', {
    name: '纪录片导演 前期策划',
    price: null,
    unit: '项目',
    city: 330100,
    pics: [3],
    block: person('阿演', 1, '北京电影学院', 6, '纪录片', '从选题到拍摄大纲，价格面议。'),
    status: OFF_SHELF,
    age: 20,
  });
  goods('linDirector', linShop, 10001, '导演', {
    name: '广告导演 全案执行',
    price: 12000,
    unit: '天',
    city: 110100,
    pics: [4, 5],
    tags: ['院线导演'],
    block: person(
      '林导',
      1,
      '中央戏剧学院',
      18,
      '剧情片、广告',
      '含分镜脚本与现场执行，团队可配齐。',
    ),
    hot: 5,
    age: 1,
  });
  // Sold per episode from ten upwards, which shows a minimum other than 1.
  goods('linWriter', linShop, 10001, '编剧', {
    name: '短剧编剧 剧本定制',
    price: 800,
    unit: '集',
    limitMin: 10,
    city: 110100,
    pics: [6],
    tags: ['短剧'],
    block: person(
      '林氏编剧组',
      2,
      '北京师范大学',
      7,
      '短剧、网剧',
      '十集起写，提供大纲与分集梗概。',
    ),
    age: 3,
  });
  goods('linActor', linShop, 10001, '演员', {
    name: '广告演员 男女模特',
    price: 1500,
    unit: '天',
    city: 110100,
    pics: [1],
    block: person(
      '林氏演员库',
      2,
      '北京电影学院',
      4,
      '广告、平面',
      '提供男女演员各十余位，可先看资料。',
    ),
    age: 8,
  });
  // The fourth argument is a 0 or 1 flag kept as a number, not a boolean, and is 1 on the items
  // that are described as fit for shipping by courier.
  const equipment = (
    brand: string,
    model: string,
    parameter: string,
    post: number,
    intro: string,
  ) => ({
    ep_brand: brand,
    ep_model: model,
    ep_parameter: parameter,
    is_post: post,
    service_introduction: intro,
  });
  goods('zhouAlexa', zhouShop, 10002, '摄影机', {
    name: 'ARRI Alexa Mini LF 套机',
    price: 3500,
    unit: '天',
    pledge: 50000,
    city: 310100,
    pics: [1, 2],
    tags: ['含助理', '可送货'],
    block: equipment(
      'ARRI',
      'Alexa Mini LF',
      '4.5K 大画幅，含 4 块 V 口电池与 1TB 卡',
      0,
      '上海市内免费送货，需押金或信用担保。',
    ),
    hot: 4,
    age: 1,
  });
  goods('zhouFx6', zhouShop, 10002, '摄影机', {
    name: 'Sony FX6 电影机',
    price: 600,
    unit: '天',
    pledge: 10000,
    city: 310100,
    pics: [3],
    block: equipment(
      'Sony',
      'FX6',
      '全画幅 4K 120p，含 24-70 GM 镜头',
      1,
      '可快递，往返运费自理。',
    ),
    age: 2,
  });
  goods('zhouCooke', zhouShop, 10002, '镜头', {
    name: 'Cooke S4/i 定焦镜头组',
    price: 2200,
    unit: '天',
    pledge: 30000,
    city: 310100,
    pics: [4],
    block: equipment('Cooke', 'S4/i', '18/25/32/50/75/100mm 六支', 0, '仅限自提或送货上门。'),
    age: 4,
  });
  goods('zhouLight', zhouShop, 10002, '灯光', {
    name: '爱图仕 600d 灯光套装',
    price: 300,
    unit: '天',
    pledge: 3000,
    city: 310100,
    pics: [5, 6],
    tags: ['可快递'],
    block: equipment(
      'Aputure',
      'LS 600d Pro',
      '600W 日光，含柔光箱与灯架',
      1,
      '四灯一套，可拆单租。',
    ),
    age: 6,
  });
  goods('zhouGimbal', zhouShop, 10002, '稳定器', {
    name: 'DJI RS 3 Pro 稳定器',
    price: 150,
    unit: '天',
    pledge: 2000,
    city: 310100,
    pics: [2],
    block: equipment('DJI', 'RS 3 Pro', '载重 4.5kg，含跟焦电机', 1, '新手可免费指导调平。'),
    age: 9,
  });
  goods('zhouDrone', zhouShop, 10002, '无人机', {
    name: 'DJI Inspire 3 航拍机',
    price: 2500,
    unit: '天',
    pledge: 40000,
    city: 310100,
    pics: [4],
    block: equipment('DJI', 'Inspire 3', '8K 全画幅云台，双控', 0, '需配持证飞手，可另行预约。'),
    age: 12,
  });
  goods('zhouJib', zhouShop, 10002, '轨道摇臂', {
    name: '6 米摇臂 + 电动轨道',
    price: 1200,
    unit: '天',
    city: 310100,
    pics: [1],
    block: equipment('国产定制', 'JIB-6', '6 米臂长，12 米直轨', 0, '含一名操作员。'),
    age: 15,
  });
  // The area is in square metres: the studio named 800㎡ below passes 800.
  const place = (address: string, area: number, explain: string, intro: string) => ({
    address,
    place_area: area,
    place_explain: explain,
    service_introduction: intro,
  });
  goods('hengStudio', hengShop, 10003, '摄影棚', {
    name: '横店 800㎡ 绿幕摄影棚',
    price: 6000,
    unit: '天',
    city: 330700,
    pics: [1, 2],
    tags: ['含电费', '可过夜'],
    block: place(
      '横店镇影视大道 1 号 3 号棚',
      800,
      '层高 12 米，三面绿幕，配化妆间与休息室。',
      '含基础灯光与电费，超时按小时计费。',
    ),
    hot: 4,
    age: 1,
  });
  goods('hengStreet', hengShop, 10003, '户外', {
    name: '民国街景 外景拍摄',
    price: 8000,
    unit: '天',
    city: 330700,
    pics: [3, 4],
    block: place(
      '横店广州街·香港街',
      20000,
      '整条民国街道，含电车与商铺门头。',
      '需提前七天预约，清场另计。',
    ),
    age: 3,
  });
  goods('hengVilla', hengShop, 10003, '住宅', {
    name: '欧式别墅 内景',
    price: 3000,
    unit: '天',
    city: 330700,
    pics: [5],
    block: place(
      '横店镇万盛南街 66 号',
      600,
      '三层别墅，带泳池与花园。',
      '可拍室内外，道具可借用。',
    ),
    age: 7,
  });
  goods('hengDiner', hengShop, 10003, '餐厅', {
    name: '复古美式餐厅',
    price: 1500,
    unit: '小时',
    limitMin: 4,
    city: 330700,
    pics: [6],
    block: place(
      '横店镇八仙街 18 号',
      200,
      '八十年代美式风格，霓虹灯牌。',
      '四小时起租，营业时间外可用。',
    ),
    age: 11,
  });
  // Two texts and a number of years come before the two descriptions. The period is free text such
  // as '3 个工作日', so it can be shown but not calculated with.
  const post = (level: string, period: string, years: number, explain: string, intro: string) => ({
    pp_level: level,
    pp_period: period,
    pp_work_long: years,
    pp_explain: explain,
    service_introduction: intro,
  });
  goods('wangEdit', wangShop, 10004, '剪辑', {
    name: '广告片精剪',
    price: 2000,
    unit: '条',
    city: 510100,
    pics: [1, 2],
    tags: ['两次修改'],
    block: post(
      'A',
      '3 个工作日',
      8,
      '60 秒以内广告片，含音乐与音效。',
      '包含两次修改，超出另计。',
    ),
    hot: 2,
    age: 2,
  });
  goods('wangGrade', wangShop, 10004, '调色', {
    name: '达芬奇电影级调色',
    price: 1500,
    unit: '分钟',
    city: 510100,
    pics: [3],
    block: post('A', '按片长 2-5 天', 8, 'HDR 与 SDR 双版本交付。', '可远程看片，实时沟通。'),
    age: 4,
  });
  goods('wangVfx', wangShop, 10004, '特效', {
    name: '绿幕抠像与合成',
    price: 800,
    unit: '镜头',
    city: 510100,
    pics: [4],
    block: post('B', '1 周', 6, '含跟踪、擦除与简单三维合成。', '复杂镜头先评估再报价。'),
    age: 6,
  });
  goods('wangVoice', wangShop, 10004, '配音', {
    name: '广告旁白配音',
    price: 500,
    unit: '条',
    city: 510100,
    pics: [5],
    block: post('B', '1 个工作日', 5, '男女声可选，含降噪处理。', '提供试音。'),
    age: 10,
  });
  goods('wangSubtitle', wangShop, 10004, '字幕', {
    name: '中英双语字幕',
    price: 30,
    unit: '分钟',
    city: 510100,
    pics: [6],
    block: post('C', '2 个工作日', 5, 'SRT 与压制版本。', '十分钟起做。'),
    age: 14,
  });
  // This item is on the shelf by itself, while its shop is private. Code that lists goods by
  // asset_status alone would include it, so the pair serves to check that the status of the shop
  // is looked at as well.
  goods('hiddenStudio', hiddenShop, 10003, '摄影棚', {
    name: '南山私享白棚',
    price: 900,
    unit: '小时',
    city: 440300,
    pics: [2],
    block: place('南山区科技园', 150, '白色无影墙。', '熟客预约。'),
    age: 5,
  });

  // The table keeps no time for a question, so the ids, and with them the order of these calls,
  // are the sole record of which came first.
  const qa = db.prepare('INSERT INTO goods_qa (goods_id, question, answer) VALUES (?, ?, ?)');
  qa.run(goodsIds.zhouAlexa, '可以开发票吗？', '可以，增值税普通发票与专用发票都能开。');
  qa.run(goodsIds.zhouAlexa, '押金怎么退？', '归还验机无误后当天原路退回。');
  qa.run(goodsIds.hengStudio, '能过夜拍摄吗？', '可以，夜间按 1.5 倍计费。');
  qa.run(goodsIds.demoFollow, '外地可以接吗？', '可以，差旅费实报实销。');
  qa.run(goodsIds.wangEdit, '素材怎么给？', '网盘或硬盘快递都可以。');

  const gc = db.prepare(
    'INSERT INTO goods_comments (goods_id, user_id, content, service_level, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  // Ratings may be halves, as in the next row; the column is REAL for that reason.
  gc.run(goodsIds.zhouAlexa, lin, '机器成色很好，老周人也靠谱，准时送到现场。', 5, ago(6));
  gc.run(goodsIds.zhouAlexa, demo, '电池给得很足，拍满一天没问题。', 4.5, ago(12));
  gc.run(goodsIds.zhouLight, qiang, '灯很新，柔光箱也干净。', 4, ago(20));
  gc.run(goodsIds.hengStudio, lin, '棚很大，绿幕平整，化妆间也方便。', 5, ago(9));
  gc.run(goodsIds.wangEdit, su, '剪得很有节奏感，改了一次就过了。', 5, ago(4));
  gc.run(goodsIds.demoFollow, lin, '画面质感很好，沟通顺畅。', 5, ago(15));
  gc.run(goodsIds.demoFollow, su, '很专业，会引导演员。', 4.5, ago(30));

  // Goods the demo member called about and may rate now.
  const tbc = db.prepare(
    'INSERT INTO to_be_comment (user_id, goods_id, create_time) VALUES (?, ?, ?)',
  );
  // The done column is left to its default 0, which marks the rating as still open. ago(1, 3)
  // places this call 27 hours back.
  tbc.run(demo, goodsIds.zhouFx6, ago(1, 3));
  tbc.run(demo, goodsIds.hengStudio, ago(3));

  // --- follows, favourites, likes ------------------------------------------------------------
  const att = db.prepare(
    'INSERT INTO attentions (user_id, attention_type, to_id, create_time) VALUES (?, ?, ?, ?)',
  );
  // The second value tells what kind of row to_id points at: 3 is an item, 1 a shop, 2 a member, 4
  // a work, 11 a comment on a demand and 12 a comment on a work. No foreign key covers to_id, so
  // an id of the wrong kind would be stored without an error.
  [goodsIds.zhouAlexa, goodsIds.hengStudio, goodsIds.wangGrade].forEach((g, i) =>
    att.run(demo, 3, g, ago(i + 1)),
  );
  // The position in the list spreads the times: the first shop was followed 2 days ago, the second
  // 3 days ago.
  [zhouShop, hengShop].forEach((s, i) => att.run(demo, 1, s, ago(i + 2)));
  [lin, su].forEach((u, i) => att.run(demo, 2, u, ago(i + 3)));
  // The other direction: members who follow the demo member. The last of them, at position 3, does
  // so 4 days ago, the time that the system message about this follow uses as well. Change both
  // together.
  [lin, su, qiang, wang].forEach((u, i) => att.run(u, 2, demo, ago(i + 1)));
  att.run(su, 2, lin, ago(10));
  att.run(qiang, 2, lin, ago(11));
  // A member may follow the same target once for each type; the table refuses a repeat. Since the
  // whole seeding runs in one transaction when the database is opened, a repeated pair here would
  // undo all of it and make the opening fail.
  [lin, su, qiang, wang, heng].forEach((u, i) => att.run(u, 1, demoShop, ago(i + 4)));
  [lin, zhou, su, qiang].forEach((u, i) => att.run(u, 3, goodsIds.zhouAlexa, ago(i + 2)));
  [su, qiang].forEach((u) => att.run(u, 3, goodsIds.hengStudio, ago(2)));
  [su].forEach((u) => att.run(u, 3, goodsIds.demoFollow, ago(2)));
  [lin, qiang].forEach((u) => att.run(u, 3, goodsIds.wangEdit, ago(3)));

  // --- demands -------------------------------------------------------------------------------
  const demand = (d: {
    uid: number;
    one: number;
    two: string;
    object?: string;
    number: number;
    /**
     * Start and end are seconds since the epoch, made with ahead. A job of a single day gives both
     * the same value.
     */
    start: number;
    end: number;
    city: number;
    province: number;
    address: string;
    /**
     * Zero is used where the budget is open to negotiation, as the remarks of that demand say.
     */
    budget: number;
    remarks: string;
    released: number;
    /**
     * Stored as 0 when left out, like the limit below, because both columns refuse NULL. Code that
     * compares these values has to treat 0 as not given, or such a demand would look long overdue.
     */
    deadline?: number;
    limit?: number;
    ended?: boolean;
  }) =>
    Number(
      db
        .prepare(
          `INSERT INTO demands (user_id, category_one, category_two, object, object_number, start_time, end_time,
             address_province_id, address_city_id, address, budget, remarks, release_time, deadline, limit_number, ended)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          d.uid,
          d.one,
          subCode(d.one, d.two),
          d.object ?? null,
          d.number,
          d.start,
          d.end,
          d.province,
          d.city,
          d.address,
          d.budget,
          d.remarks,
          d.released,
          d.deadline ?? 0,
          d.limit ?? 0,
          d.ended ? 1 : 0,
        ).lastInsertRowid,
    );
  const dActors = demand({
    uid: demo,
    one: 10001,
    two: '演员',
    object: '女主角',
    number: 2,
    start: ahead(10),
    end: ahead(12),
    city: 330100,
    province: 330000,
    address: '杭州市西湖区龙井村',
    budget: 3000,
    remarks: '茶饮品牌广告，需要有镜头感，形象清新。',
    released: ago(0, 5),
    deadline: ahead(7),
    limit: 5,
  });
  // Closed in two ways at once: the ended flag is set and the deadline passed a day ago, although
  // the work itself starts in 3 days.
  const dLight = demand({
    uid: demo,
    one: 10002,
    two: '灯光',
    number: 4,
    start: ahead(3),
    end: ahead(4),
    city: 330100,
    province: 330000,
    address: '杭州市滨江区物联网街',
    budget: 1200,
    remarks: '室内访谈，需要 4 盏 LED 平板灯。',
    released: ago(2),
    ended: true,
    deadline: ago(1),
  });
  const dStudio = demand({
    uid: lin,
    one: 10003,
    two: '摄影棚',
    number: 1,
    start: ahead(15),
    end: ahead(17),
    city: 110100,
    province: 110000,
    address: '北京市怀柔区',
    budget: 20000,
    remarks: '科幻短片，需要 500㎡ 以上绿幕棚。',
    released: ago(0, 20),
    deadline: ahead(10),
  });
  // Takes two sign-ups and receives exactly two below, so it is the example of a demand that has
  // reached its limit.
  const dEdit = demand({
    uid: su,
    one: 10004,
    two: '剪辑',
    number: 1,
    start: ahead(1),
    end: ahead(5),
    city: 310100,
    province: 310000,
    address: '线上交付',
    budget: 800,
    remarks: '个人作品集混剪，三分钟以内。',
    released: ago(1),
    limit: 2,
  });
  const dCamera = demand({
    uid: lin,
    one: 10001,
    two: '摄影师',
    number: 1,
    start: ahead(20),
    end: ahead(25),
    city: 110100,
    province: 110000,
    address: '北京市朝阳区',
    budget: 15000,
    remarks: '网大摄影指导，需有长片经验。',
    released: ago(3),
    deadline: ahead(14),
  });
  // Its deadline has passed while the ended flag stays 0, so the two conditions can be told apart.
  demand({
    uid: qiang,
    one: 10002,
    two: '无人机',
    number: 1,
    start: ahead(6),
    end: ahead(6),
    city: 330700,
    province: 330000,
    address: '横店影视城',
    budget: 2500,
    remarks: '一天航拍，需带飞手。',
    released: ago(4),
    deadline: ago(1),
  });
  demand({
    uid: zhou,
    one: 10004,
    two: '调色',
    number: 1,
    start: ahead(2),
    end: ahead(8),
    city: 310100,
    province: 310000,
    address: '上海市徐汇区',
    budget: 0,
    remarks: '器材宣传片调色，预算面议。',
    released: ago(5),
  });
  const dMakeup = demand({
    uid: heng,
    one: 10001,
    two: '化妆师',
    number: 3,
    start: ahead(9),
    end: ahead(19),
    city: 330700,
    province: 330000,
    address: '横店影视城明清宫苑',
    budget: 9000,
    remarks: '古装剧跟组化妆，包食宿。',
    released: ago(6),
    deadline: ahead(5),
    limit: 3,
  });
  demand({
    uid: wang,
    one: 10003,
    two: '户外',
    object: '老街巷',
    number: 1,
    start: ahead(12),
    end: ahead(12),
    city: 510100,
    province: 510000,
    address: '成都市锦江区',
    budget: 2000,
    remarks: 'MV 拍摄，需要有烟火气的老街。',
    released: ago(7),
  });
  demand({
    uid: demo,
    one: 10001,
    two: '录音师',
    number: 1,
    start: ahead(10),
    end: ahead(12),
    city: 330100,
    province: 330000,
    address: '杭州市西湖区龙井村',
    budget: 1500,
    remarks: '同期录音，需自带设备。',
    released: ago(8),
    deadline: ahead(7),
  });
  demand({
    uid: lin,
    one: 10003,
    two: '其他',
    object: '废弃工厂',
    number: 1,
    start: ahead(30),
    end: ahead(31),
    city: 110100,
    province: 110000,
    address: '北京市周边',
    budget: 5000,
    remarks: '悬疑短片取景。',
    released: ago(9),
  });

  const signup = db.prepare(
    'INSERT INTO demand_signups (demand_id, user_id, message, create_time) VALUES (?, ?, ?, ?)',
  );
  // Messages are stored once all are known, oldest first: a room lists them in the order of their times.
  const messages: [room: number, from: number | null, to: number, content: string, time: number][] =
    [];
  // Takes its arguments in the order of the columns of the final insert and stores nothing yet. A
  // null sender marks a message that comes from no member.
  const message = (room: number, from: number | null, to: number, content: string, time: number) =>
    messages.push([room, from, to, content, time]);
  // Each entry holds the demand, the member who signs up, the text and the time. Every time lies
  // after the release of its demand, and a member may appear once per demand, since the table has
  // a unique key on that pair.
  const signUps: [number, number, string, number][] = [
    [dActors, su, '上戏表演系毕业，有茶饮广告经验，附作品请查看主页。', ago(0, 3)],
    [dActors, hidden, '可以试镜，时间都方便。', ago(0, 2)],
    [dLight, qiang, '灯我都有，可以连人带灯一起来。', ago(1, 5)],
    [dEdit, wang, '可以做，先发素材看看。', ago(0, 10)],
    [dEdit, demo, '我剪过很多作品集，可以参考我的主页。', ago(0, 8)],
    [dStudio, heng, '横店 3 号棚 800㎡，档期可配合。', ago(0, 12)],
    [dMakeup, su, '我认识几位古装化妆老师，可以帮忙对接。', ago(2)],
  ];
  // Writes the sign-up and prepares the notice to the owner of the demand with the same time, so
  // the two agree. For the first entry the demo member gets '苏小演 报名了你发布的需求「演员」'.
  for (const [d, u, text, t] of signUps) {
    signup.run(d, u, text, t);
    // The owner and the category are read back from the stored demand, so the list above does not
    // have to repeat them.
    const owner = db.prepare('SELECT user_id, category_two FROM demands WHERE id = ?').get(d) as {
      user_id: number;
      category_two: number;
    };
    const name = (
      db.prepare('SELECT nickname FROM users WHERE id = ?').get(u) as { nickname: string }
    ).nickname;
    // Depends on the dictionary rows: subCode gave '演员' the code 1000104, and the row with that
    // code has to exist. If it did not, get would return undefined, and reading its name would
    // throw.
    const cat = (
      db.prepare('SELECT name FROM categories WHERE code = ?').get(owner.category_two) as {
        name: string;
      }
    ).name;
    message(ROOM_SIGN_UP, u, owner.user_id, `${name} 报名了你发布的需求「${cat}」`, t);
  }

  // --- comments on demands and works ---------------------------------------------------------
  const comment = db.prepare(
    'INSERT INTO social_comments (comment_type, to_id, from_uid, content, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  // The first value is the kind of target, 1 for a demand and 2 for a work, numbered apart from
  // the attention types. The id is kept because two members like this comment below.
  const c1 = Number(
    comment.run(1, dActors, lin, '预算可以再加一点，好演员不好找。', ago(0, 4)).lastInsertRowid,
  );
  comment.run(1, dActors, su, '已报名，期待合作！', ago(0, 3));
  comment.run(1, dStudio, zhou, '需要器材的话也可以找我。', ago(0, 18));
  comment.run(1, dEdit, qiang, '支持一下～', ago(0, 20));
  comment.run(1, dCamera, demo, '请问是全片还是部分场次？', ago(2));
  // Comment likes are attentions too. The comment is 4 hours old and the likes are 3 and 2 hours
  // old, so no like comes before its comment.
  att.run(su, 11, c1, ago(0, 3));
  att.run(demo, 11, c1, ago(0, 2));

  // --- works ---------------------------------------------------------------------------------
  const work = (
    uid: number,
    w: {
      title: string;
      url: string;
      type: string;
      summary: string;
      cover: string;
      /**
       * Size of the cover, kept apart from the size of the medium itself, because for a video the
       * two differ.
       */
      cw: number;
      ch: number;
      width: number;
      height: number;
      duration?: number;
      plays: number;
      age: number;
    },
  ) =>
    Number(
      db
        .prepare(
          `INSERT INTO works (user_id, title, url, media_type, summary, cover_url, cover_width, cover_height, width,
             height, duration, play_count, release_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          w.title,
          w.url,
          w.type,
          w.summary,
          w.cover,
          w.cw,
          w.ch,
          w.width,
          w.height,
          w.duration ?? null,
          w.plays,
          ago(w.age),
        ).lastInsertRowid,
    );
  // Describes a numbered still that is its own cover, so both sizes are equal. Odd numbers are
  // portrait and even ones landscape: image(1) is 600 by 800, image(2) is 800 by 600. A new
  // picture file has to follow this rule, or the stored size will not match it.
  const image = (n: number) => {
    const portrait = n % 2 === 1;
    const [w, h] = portrait ? [600, 800] : [800, 600];
    return {
      url: `/media/work_${n}.png`,
      type: 'image',
      cover: `/media/work_${n}.png`,
      cw: w,
      ch: h,
      width: w,
      height: h,
    };
  };
  // Shared by the video works, which spread it and add their own title, summary, plays and age.
  // The cover has twice the width and height of the video, so both have the same 16:9 shape.
  const video = {
    // WebM (VP8): the browsers and Android play it; work_video.mp4 (H.264) stays served too.
    url: '/media/work_video.webm',
    type: 'video',
    cover: '/media/video_cover.png',
    cw: 640,
    ch: 360,
    width: 320,
    height: 180,
    duration: 4,
  };
  const wVideo = work(demo, {
    ...video,
    title: '茶园晨雾 航拍短片',
    summary: '清晨五点的龙井茶园，一镜到底。',
    plays: 326,
    age: 3,
  });
  const wLake = work(demo, {
    ...image(2),
    title: '西湖日落',
    summary: '断桥边的一次长曝光。',
    plays: 120,
    age: 10,
  });
  work(demo, {
    ...image(1),
    title: '山间小路',
    summary: '纪录片《山里人家》剧照。',
    plays: 88,
    age: 20,
  });
  work(demo, { ...image(4), title: '片场花絮', summary: '广告片拍摄现场。', plays: 45, age: 40 });
  const wLin = work(lin, {
    ...video,
    title: '广告片导演剪辑版',
    summary: '某汽车品牌广告，导演剪辑版。',
    plays: 1024,
    age: 5,
  });
  work(lin, { ...image(3), title: '分镜手稿', summary: '新片分镜。', plays: 230, age: 12 });
  work(su, { ...image(1), title: '定妆照', summary: '网剧《夏日》定妆照。', plays: 560, age: 6 });
  work(su, { ...image(3), title: '试镜片段截图', summary: '古装试镜。', plays: 300, age: 15 });
  [lin, su, qiang].forEach((u) => att.run(u, 4, wVideo, ago(1)));
  [su].forEach((u) => att.run(u, 4, wLake, ago(2)));
  [demo, su].forEach((u) => att.run(u, 4, wLin, ago(2)));
  // Kept for the like on this comment further down. The system message that quotes this comment
  // repeats its text and its time of 2 days ago by hand, so an edit here needs the same edit
  // there.
  const wc = Number(
    comment.run(2, wVideo, lin, '构图很舒服，雾气拍得真好。', ago(2)).lastInsertRowid,
  );
  comment.run(2, wVideo, su, '想去这里拍一组！', ago(1));
  comment.run(2, wLake, qiang, '这个光绝了', ago(5));
  comment.run(2, wLin, demo, '节奏很棒，学习了。', ago(3));
  att.run(demo, 12, wc, ago(1));

  // --- system messages -----------------------------------------------------------------------
  message(ROOM_SYSTEM, null, demo, '欢迎加入镜湾！完善个人信息，让更多同行认识你。', ago(400));
  // The time equals the creation time that the shop helper gives its rows, and the quoted name is
  // that of the demo shop. Neither is linked by code.
  message(ROOM_SYSTEM, null, demo, '你的店铺「演示摄影工作室」已开通，快去添加商品吧！', ago(200));
  message(ROOM_SYSTEM, wang, demo, '后期小王 关注了你', ago(4));
  message(
    ROOM_SYSTEM,
    null,
    demo,
    '你收藏的「ARRI Alexa Mini LF 套机」本周有档期，欢迎咨询。',
    ago(1),
  );
  message(ROOM_SYSTEM, lin, demo, '林导 评论了你的作品：构图很舒服，雾气拍得真好。', ago(2));
  // Greets the remaining members; the demo member has had this text above. The latest of them
  // joined 90 days ago, so ago(90) puts no greeting before its receiver joined.
  for (const u of [lin, zhou, heng, wang, su, qiang, hidden]) {
    message(ROOM_SYSTEM, null, u, '欢迎加入镜湾！完善个人信息，让更多同行认识你。', ago(90));
  }
  const insertMessage = db.prepare(
    'INSERT INTO messages (room_id, from_uid, to_uid, content, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  // Element 4 of the tuple is the time, so ids rise with time. The sort is stable: messages with
  // equal times keep the order in which they were gathered. The spread fits because the tuple has
  // the same order as the placeholders.
  for (const m of messages.sort((a, b) => a[4] - b[4])) insertMessage.run(...m);
}

/**
 * Adds one member and returns the new id, which other rows use as their owner. Fields that are
 * left out become NULL, and columns the insert does not name, such as email, stay NULL as well. A
 * phone that is already taken makes it throw, because that column is unique.
 */
export function insertUser(
  db: DB,
  u: {
    phone: string;
    password: string;
    nickname: string;
    gender?: number;
    age?: number;
    avatar?: string;
    summary?: string;
    school?: string;
    vocation?: number;
    birth?: string;
    workLong?: number;
    skills?: string;
    residence?: number;
    /**
     * Required, in seconds since the epoch like the other times here; the column accepts no NULL.
     */
    joined: number;
  },
): number {
  // Salt and hash belong together and are stored side by side: one without the other cannot be
  // used to check a password. The plain password goes no further than this call.
  const { salt, hash } = hashPassword(u.password);
  return Number(
    db
      .prepare(
        `INSERT INTO users (phone, pw_salt, pw_hash, nickname, age, gender, user_avatar, summary,
           finish_school, vocation_id, birth_date, work_long, skills, residence_id, join_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.phone,
        salt,
        hash,
        u.nickname,
        u.age ?? null,
        u.gender ?? null,
        u.avatar ?? null,
        u.summary ?? null,
        u.school ?? null,
        u.vocation ?? null,
        u.birth ?? null,
        u.workLong ?? null,
        u.skills ?? null,
        u.residence ?? null,
        u.joined,
      ).lastInsertRowid,
  );
}
