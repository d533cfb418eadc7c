import { Config } from '../../const/config';
import { ActionCode } from '../../const/action_code_const';
import { ActionLog } from '../../model/action_log';
import type { Demand } from '../../model/demand';
import type { GoodsDetailVO } from '../../model/goods_detail';
import { isId, type Id } from '../../model/id';
import { getCurrentLoginUid } from '../../service/user/user_service';
import { openShareSheet, type ShareContent } from './share_bottom_modal';

/** Banner shown on a demand's card: resized by the storage service to exactly 375 x 300. */
const RECRUITMENT_BANNER =
  '/manual/banner/recruitmentOrder.jpg?x-oss-process=image/resize,m_fixed,w_375,h_300';

const PRODUCT_PATH = '/pages/product/product?id=';
const DEMAND_PATH = '/pages/broadcast/detail?demand_id=';

/** "&sh=" and the member's id while somebody is signed in, else nothing. */
function sharerPart(): string {
  const uid = getCurrentLoginUid();
  return isId(uid) ? '&sh=' + uid : '';
}

function actionLog(type: 'product' | 'demand', id: Id | undefined): ActionLog {
  return new ActionLog({ actionCode: ActionCode.share, type, value: String(id ?? '') });
}

/** A missing text reads as "" so no "undefined" ever reaches a shared text. */
const t = (v: string | undefined | null): string => v ?? '';

/** The texts and links of a goods share; the sharer part is worked out now, once. */
export function goodsShareContent(goods: GoodsDetailVO): ShareContent {
  const path = PRODUCT_PATH + String(goods.id ?? '') + sharerPart();
  const webUrl = Config.webFrontHost + path;
  const name = t(goods.name);
  return {
    webUrl,
    title: name,
    miniProgramPath: path,
    description: '[' + t(goods.categoryOneStr) + ' - ' + t(goods.categoryTwoStr) + ']',
    thumbnail: goods.images?.[0] ?? goods.thumbnailUrl ?? '',
    copyText: '【优秀推荐 | ' + name + ' - 镜湾互娱】' + webUrl,
    actionLog: actionLog('product', goods.id),
  };
}

/** The texts and links of a demand share. */
export function demandShareContent(demand: Demand): ShareContent {
  const path = DEMAND_PATH + String(demand.id ?? '') + sharerPart();
  const webUrl = Config.webFrontHost + path;
  const recruiting =
    t(demand.userNickname) +
    '正在招募(' +
    t(demand.categoryOneName) +
    ')' +
    t(demand.categoryTwoName);
  return {
    webUrl,
    title: '【招募令】' + recruiting,
    miniProgramPath: path,
    description: '正在招募……',
    thumbnail: Config.staticIconHost + RECRUITMENT_BANNER,
    copyText: '【招募令 | ' + recruiting + ' - 镜湾互娱】' + webUrl,
    actionLog: actionLog('demand', demand.id),
  };
}

/** Opens the share sheet of a goods item or a demand. */
export class ShareUtil {
  static goodsSharePop(_context: unknown, goods: GoodsDetailVO): void {
    openShareSheet(goodsShareContent(goods));
  }

  static demandSharePop(_context: unknown, demand: Demand): void {
    openShareSheet(demandShareContent(demand));
  }
}
