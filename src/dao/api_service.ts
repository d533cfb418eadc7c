/**
 * The backend's 49 operations. The only place in the app that knows the backend's addresses: each operation puts
 * its arguments under the backend's keys into a query (GET) or a JSON body (POST), hands the address to
 * `NetUtils` and turns the answer into its record.
 *
 * Three kinds of operation:
 * - envelope read (`NetUtils.getData`): the envelope's `data` is read with the record's reader; a missing `data`
 *   (failure, error code, no data) makes the reader fail, so the operation fails, except the seven that print
 *   the error and answer null (`refreshToken`, `getMyProfileInfo`, `refreshChatMessage`, `locationCity`, which
 *   catch the whole operation, and `searchAssetList`, `getFeed`, `getHomeInfo`, which catch the reading);
 * - raw read (`NetUtils.get`): the whole decoded body is read by the record; client errors reach the caller;
 * - JSON post (`NetUtils.post`): the answer is read as the envelope whatever its code (50001 included); null
 *   when the request failed; an answer that is no envelope fails with an error.
 */
import { Config } from '../const/config';
import { ActionLog } from '../model/action_log';
import { AliStsToken } from '../model/ali_sts_token';
import { AppInfo } from '../model/app_info';
import { Assets } from '../model/assets';
import { ChatMessageData } from '../model/chat_message';
import {
  CommentPageResp,
  CommentReq,
  FeedbackReq,
  GoodsCommentReq,
  ToBeCommentResp,
} from '../model/comment';
import { CommonResult } from '../model/common_result';
import {
  CandidateListResp,
  DemandDetailResponse,
  DemandList,
  DemandReq,
  DemandStopReq,
} from '../model/demand';
import { GoodsDetailPage, GoodsSubmit, PageGoodsDetail } from '../model/goods_detail';
import { HomeInfoModel } from '../model/home_info';
import {
  MediaListResp,
  MediaRequest,
  ProfileHomeModel,
  VideoWorkDetail,
} from '../model/media_info';
import { MyAttentionResp, MyProfileInfo } from '../model/my_profile_info';
import { AttentionReq } from '../model/attention_req';
import type { Id } from '../model/id';
import { idNumber, isJsonObject, type JsonObject } from '../model/record';
import { CategoryResp, Location, LocationResp } from '../model/selection';
import { Shop } from '../model/shop';
import { Token } from '../model/token';
import { refreshToken as renewSession } from '../model/token_refresh';
import { UserInfo } from '../model/vantro_user';
import { DeviceUtils } from '../utils/device_utils';
import { NetUtils, type QueryMap } from '../utils/net_utils';

const url = (path: string): string => Config.apiHost + path;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Envelope read: the `data` of a successful answer, or null (which every reader refuses). */
function getData(path: string, query?: QueryMap, opts?: { isRenewal?: boolean }): Promise<unknown> {
  return query === undefined
    ? NetUtils.getData(url(path))
    : NetUtils.getData(url(path), query, opts);
}

/** The backend answered that the record asked for is not there (or not open to this member), with its msg. */
export class RecordRefusedError extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'RecordRefusedError';
  }
}

/** The backend's message when a read failed because the record is not there; undefined for any other failure. */
export function refusalOf(e: unknown): string | undefined {
  return e instanceof RecordRefusedError ? e.msg : undefined;
}

/**
 * Read of one record a page is built around: its `data`, null when the request failed, and a
 * `RecordRefusedError` when the backend refused it, so the page can tell a missing record from a failed request.
 */
async function getRecord(path: string, query: QueryMap): Promise<unknown> {
  const answer = await NetUtils.getDataAnswer(url(path), query);
  if (answer.kind === 'refused') throw new RecordRefusedError(answer.msg);
  return answer.kind === 'data' ? answer.data : null;
}

/** Raw read: the whole decoded answer body. */
function getRaw(path: string, query?: QueryMap): Promise<unknown> {
  return query === undefined ? NetUtils.get(url(path)) : NetUtils.get(url(path), query);
}

/**
 * JSON post: the envelope whatever its code, or null when the request failed. An answer that is no envelope
 * (a JSON array, a bare text, a "code" that is no integer) fails with an error.
 */
async function post(path: string, body: JsonObject | JsonObject[]): Promise<CommonResult | null> {
  const answer = await NetUtils.post(url(path), body);
  if (answer === null || answer === undefined) return null;
  if (!isJsonObject(answer)) throw new TypeError(`${path}: the answer is not an envelope`);
  return CommonResult.fromMap(answer);
}

/** The record's writer; an absent record fails before anything is sent. */
function bodyOf(rec: { toJson(): JsonObject } | null | undefined, what: string): JsonObject {
  if (rec === null || rec === undefined) throw new TypeError(`${what} is absent`);
  return rec.toJson();
}

/** A device identifier as it goes out: the text, or null when the device gives none. */
async function deviceId(): Promise<string | null> {
  const id: string | null | undefined = await DeviceUtils.getDeviceUUID();
  return id ?? null;
}

export class ApiService {
  // ---- Account and session ----------------------------------------------------------------------------------

  static async signIn(loginName: string, password: string): Promise<CommonResult | null> {
    const device_id = await deviceId();
    return post('/signIn', { login_name: loginName, password, device_id });
  }

  static async signInWithPhoneCode(
    phone: string,
    verifyCode: string,
  ): Promise<CommonResult | null> {
    const device_id = await deviceId();
    return post('/minApp/phoneLogin', { phone, verify_code: verifyCode, device_id });
  }

  static async register(
    phone: string,
    phoneCode: string,
    password: string,
  ): Promise<CommonResult | null> {
    const device_id = await deviceId();
    return post('/signUp', { phone, phone_code: phoneCode, password, device_id });
  }

  static getPhoneVerifyCode(phone: string): Promise<CommonResult | null> {
    return post('/verifyCode', { phone });
  }

  static async resetPassword(
    phone: string,
    verifyCode: string,
    password: string,
  ): Promise<CommonResult | null> {
    const device_id = await deviceId();
    return post('/password/reset', { phone, verify_code: verifyCode, password, device_id });
  }

  static scanLogin(uuid: string): Promise<CommonResult | null> {
    return post('/scan/login', { uuid });
  }

  /** Trades the refresh token for a new pair; null on every failure (an expired-token answer included). */
  static async refreshToken(refreshToken: string | null | undefined): Promise<Token | null> {
    try {
      const device_id = await deviceId();
      const data = await getData(
        '/refreshToken',
        { refresh_token: refreshToken ?? null, device_id },
        { isRenewal: true },
      );
      if (!isJsonObject(data)) throw new TypeError('/refreshToken: no token in the answer');
      return Token.fromJson(data);
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  static async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await getData('/jw/mine/userInfo'));
  }

  static updateUserInfo(info: UserInfo): Promise<CommonResult | null> {
    return Promise.resolve().then(() =>
      post('/jw/mine/userInfo/update', bodyOf(info, 'user record')),
    );
  }

  static async getMyProfileInfo(): Promise<MyProfileInfo | null> {
    try {
      return MyProfileInfo.fromJson(await getData('/jw/mine/pageInfo'));
    } catch (e) {
      console.log(`[tolvy-apiService-getMyProfileInfo]exception: ${errorText(e)}`);
      return null;
    }
  }

  static feedback(req: FeedbackReq): Promise<CommonResult | null> {
    return Promise.resolve().then(() => post('/mine/advise', bodyOf(req, 'feedback request')));
  }

  // ---- Marketplace and shop ---------------------------------------------------------------------------------

  static async getHomeInfo(): Promise<HomeInfoModel | null> {
    const data = await getData('/home/info');
    try {
      return HomeInfoModel.fromJson(data);
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  /** One page of the home feed of a tab ("1" 推荐, "2" 热门); "city_id" always goes out as the bare key. */
  static async getFeed(tab: string, cursor: number): Promise<Assets | null> {
    const data = await getData('/home/feedFlow', { tab, cursor, city_id: null });
    try {
      return Assets.fromJson(data);
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  static async searchAssetList(
    categoryOne: number,
    categoryTwo: number,
    cityId: number,
    cursor: number,
    key: string,
    priceSort: string,
    storeSort: string,
  ): Promise<Assets | null> {
    const data = await getData('/home/search', {
      key,
      price_sort: priceSort,
      store_sort: storeSort,
      city_id: cityId,
      category_one: categoryOne,
      category_two: categoryTwo,
      cursor,
    });
    try {
      return Assets.fromJson(data);
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  static async getAssetDetail(productId: Id): Promise<GoodsDetailPage> {
    return GoodsDetailPage.fromJson(await getRecord('/product/detail', { product_id: productId }));
  }

  static async getBizCities(): Promise<LocationResp> {
    return LocationResp.fromJson(await getRaw('/bizCities'));
  }

  static async getShopInfo(shopId: Id): Promise<Shop> {
    return Shop.fromJson(await getRecord('/shop/info', { shop_id: shopId }));
  }

  static async getShopAssetList(shopId: Id, categoryTwo: number, cursor: number): Promise<Assets> {
    return Assets.fromJson(
      await getData('/shop/productList', { shop_id: shopId, cursor, category_two: categoryTwo }),
    );
  }

  /** The owner's shop; an absent shop id goes out as the bare key. */
  static async getMyShop(shopId: Id | null | undefined): Promise<Shop> {
    return Shop.fromJson(await getData('/jw/mine/shop/home', { shop_id: shopId ?? null }));
  }

  static applyShop(shop: Shop): Promise<CommonResult | null> {
    return Promise.resolve().then(() => post('/jw/shop/generate', bodyOf(shop, 'shop record')));
  }

  static updateShopInfo(shop: Shop): Promise<CommonResult | null> {
    return Promise.resolve().then(() => post('/jw/mine/shop/update', bodyOf(shop, 'shop record')));
  }

  static addGoods(submit: GoodsSubmit): Promise<CommonResult | null> {
    return Promise.resolve().then(() =>
      post('/jw/product/addOrUpdate', bodyOf(submit, 'goods submission')),
    );
  }

  static async getMyShopAssetList(
    shopId: Id | null | undefined,
    categoryTwo: number,
    cursor: number,
  ): Promise<PageGoodsDetail> {
    return PageGoodsDetail.fromJson(
      await getData('/jw/mine/shop/productList', {
        shop_id: shopId ?? null,
        cursor,
        category_two: categoryTwo,
      }),
    );
  }

  static addToBeComment(productId: Id): Promise<CommonResult | null> {
    return post('/jw/product/canComment/add', { product_id: idNumber(productId) });
  }

  static async getToBeCommentList(cursor: number): Promise<ToBeCommentResp> {
    return ToBeCommentResp.fromJson(await getData('/jw/product/canComment/list', { cursor }));
  }

  static createGoodsComment(req: GoodsCommentReq): Promise<CommonResult | null> {
    return Promise.resolve().then(() =>
      post('/jw/product/comment/add', bodyOf(req, 'goods comment request')),
    );
  }

  // ---- Demands, comments and messages -----------------------------------------------------------------------

  static async getBoFeedList(
    categoryOne: number,
    categoryTwo: number,
    cityId: number,
    cursor: number,
  ): Promise<DemandList> {
    return DemandList.fromJson(
      await getData('/bo/demand/list', {
        city_id: cityId,
        category_one: categoryOne,
        category_two: categoryTwo,
        cursor,
      }),
    );
  }

  static async getDemandDetail(demandId: Id): Promise<DemandDetailResponse> {
    return DemandDetailResponse.fromJson(
      await getRecord('/bo/demand/detail', { demand_id: demandId }),
    );
  }

  static postDemand(req: DemandReq): Promise<CommonResult | null> {
    return Promise.resolve().then(() =>
      post('/jw/bo/demand/publish', bodyOf(req, 'demand request')),
    );
  }

  /** Signs up for a demand; no caller gives remarks, so "remarks" always goes out as null. */
  static demandSignUp(demandId: Id): Promise<CommonResult | null> {
    return post('/jw/bo/demand/signUp', { demand_id: idNumber(demandId), remarks: null });
  }

  static async getDemandCandidateList(cursor: number, demandId: Id): Promise<CandidateListResp> {
    return CandidateListResp.fromJson(
      await getData('/jw/bo/demand/sign/list', { cursor, demand_id: demandId }),
    );
  }

  static async getMyDemandList(cursor: number): Promise<DemandList> {
    return DemandList.fromJson(await getData('/jw/bo/mine/demand/list', { cursor }));
  }

  static demandStopTrigger(req: DemandStopReq): Promise<CommonResult | null> {
    return Promise.resolve().then(() => post('/jw/bo/demand/switch', bodyOf(req, 'stop request')));
  }

  static submitComment(req: CommentReq): Promise<CommonResult | null> {
    return Promise.resolve().then(() => post('/jw/comment/create', bodyOf(req, 'comment request')));
  }

  static async getSocialCommentList(
    commentType: number,
    cursor: number,
    toId: Id,
  ): Promise<CommentPageResp> {
    return CommentPageResp.fromJson(
      await getData('/jw/comment/pageList', { cursor, to_id: toId, comment_type: commentType }),
    );
  }

  /** New messages after the cursor; null on every failure. */
  static async refreshChatMessage(seqId: number): Promise<ChatMessageData | null> {
    try {
      return ChatMessageData.fromJson(await getData('/jw/message/refresh', { seq_id: seqId }));
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  // ---- Profile, follows and works ---------------------------------------------------------------------------

  static async getProfileHomeInfo(profileUid: Id): Promise<ProfileHomeModel> {
    return ProfileHomeModel.fromJson(await getRecord('/user/home', { profile_uid: profileUid }));
  }

  static submitAttention(req: AttentionReq): Promise<CommonResult | null> {
    return Promise.resolve().then(() =>
      post('/jw/mine/attention', bodyOf(req, 'attention request')),
    );
  }

  /** One page of followed shops (1), followed people (2), fans (2, action "fans") or favourite goods (3). */
  static async getMyAttentionList(
    attentionType: number,
    cursor: number,
    opts: { action?: string | null; profileUid?: Id | null } = {},
  ): Promise<MyAttentionResp> {
    return MyAttentionResp.fromJson(
      await getData('/jw/mine/attentionList', {
        cursor,
        attention_type: attentionType,
        action: opts.action ?? null,
        profile_uid: opts.profileUid ?? null,
      }),
    );
  }

  static async getMediaWorks(profileUid: Id): Promise<MediaListResp> {
    return MediaListResp.fromJson(
      await getData('/jw/mine/media/works', { profile_uid: profileUid }),
    );
  }

  /** Publishes works: the only body that is a JSON array. */
  static uploadMyWork(requests: MediaRequest[]): Promise<CommonResult | null> {
    return Promise.resolve().then(() => {
      if (!Array.isArray(requests)) throw new TypeError('work requests are absent');
      return post(
        '/jw/mine/media/add',
        requests.map((r) => bodyOf(r, 'work request')),
      );
    });
  }

  static removeMyWork(ids: Id[]): Promise<CommonResult | null> {
    return Promise.resolve().then(() => {
      if (!Array.isArray(ids)) throw new TypeError('work ids are absent');
      return post('/jw/mine/media/delete', { ids: ids.map(idNumber) });
    });
  }

  static async videoWorkDetail(workId: Id): Promise<VideoWorkDetail> {
    return VideoWorkDetail.fromJson(await getRecord('/work/detail', { work_id: workId }));
  }

  // ---- Dictionaries, version, credentials and the action log ------------------------------------------------

  static async getCategories(parentId: number): Promise<CategoryResp> {
    return CategoryResp.fromJson(await getRaw('/categoryList', { parent_id: parentId }));
  }

  /** Regions of a type ("province", "city"); without `pid` "parent_id" goes out as the bare key. */
  static async getLocationList(
    type: string,
    opts: { pid?: number | null } = {},
  ): Promise<LocationResp> {
    return LocationResp.fromJson(
      await getRaw('/locationList', { parent_id: opts.pid ?? null, type }),
    );
  }

  /** The city at a position; null on every failure. */
  static async locationCity(longitude: string, latitude: string): Promise<Location | null> {
    try {
      return Location.fromJson(await getData('/lbs/city/location', { longitude, latitude }));
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  /** The newest version (the whole body, no envelope); null for an empty body. */
  static async getAppInfo(): Promise<AppInfo | null> {
    return AppInfo.fromMap(await getRaw('/app/info')) ?? null;
  }

  static async getAliStsToken(): Promise<AliStsToken> {
    return AliStsToken.fromJson(await getData('/jw/getAkToken'));
  }

  static recordActionLog(
    actionCode: number,
    type: string,
    value: string,
    opts: { uiCode?: string | null; luiCode?: string | null; extInfo?: string | null } = {},
  ): Promise<CommonResult | null> {
    const log = new ActionLog({
      actionCode,
      type,
      value,
      uiCode: opts.uiCode ?? undefined,
      luiCode: opts.luiCode ?? undefined,
      extInfo: opts.extInfo ?? undefined,
    });
    return post('/action/log', log.toJson());
  }
}

// An expired-token answer of an envelope read waits for this renewal (net_utils never imports the dao).
NetUtils.setRenewal(() => renewSession());
