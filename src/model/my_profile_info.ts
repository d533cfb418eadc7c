/**
 * Profile summary and attention records, and the app-wide counters of favourites, follows, viewing history and
 * goods awaiting a comment (root stores, readable by hook and through `getState()` outside React).
 */
import { create } from 'zustand';

import { emptiedAtSessionEnd } from '../service/user/session_stores';
import { SpUtil } from '../utils/sp_util';
import type { GoodsDetailVO } from './goods_detail';
import { defineRecord, int, list, record, text, id } from './record';
import { UserInfo } from './vantro_user';

export class MyProfileInfo extends defineRecord('MyProfileInfo', {
  userInfo: record('user_info', () => UserInfo),
  productStoreCount: int('product_store_count'),
  shopAttentionCount: int('shop_attention_count'),
  personAttentionCount: int('person_attention_count'),
  viewHistoryCount: int('view_history_count'),
  canCommentCount: int('can_comment_count'),
  shopId: id('shop_id'),
}) {}

/** One row of the lists of followed shops, followed people, fans and favourite goods; also a history entry. */
export class MyAttention extends defineRecord('MyAttention', {
  id: id('id'),
  avatarUrl: text('avatar_url'),
  toId: id('to_id'),
  toName: text('to_name'),
  toAttribute: text('to_attribute'),
  attentionType: int('attention_type'),
}) {}

export class MyAttentionResp extends defineRecord('MyAttentionResp', {
  list: list('list', () => MyAttention),
  nextCursor: int('next_cursor'),
}) {}

/** A counter that is set, raised by one and lowered by one (never below 0). */
export interface CountState {
  count: number;
  /** count = n, unchanged (no floor). */
  refresh(n: number): void;
  increment(): void;
  /** count - 1, but 0 when count is below 1. */
  decrease(): void;
  reset(): void;
}

function createCounter() {
  return create<CountState>()((set, get) => ({
    count: 0,
    refresh: (n) => set({ count: n }),
    increment: () => set({ count: get().count + 1 }),
    decrease: () => {
      const c = get().count;
      set({ count: c < 1 ? 0 : c - 1 });
    },
    reset: () => set({ count: 0 }),
  }));
}

/** Favourite goods. */
export const StoreGoodsCounter = createCounter();
/** Followed shops. */
export const AttentionShopCounter = createCounter();
/** Followed people. */
export const AttentionPersonCounter = createCounter();

export interface ViewHistoryState {
  /** Number of goods viewed in this run; always the length of `history`. */
  count: number;
  /** One entry per goods id, most recently viewed first. */
  history: MyAttention[];
  /** Records a goods shown by the goods detail page. */
  increment(goods: GoodsDetailVO): void;
  reset(): void;
}

export const ViewHistoryCounter = create<ViewHistoryState>()((set, get) => ({
  count: 0,
  history: [],
  increment: (goods) => {
    const { count, history } = get();
    const rest = history.filter((e) => e.toId !== goods.id);
    const entry = new MyAttention({
      avatarUrl: goods.images?.[0],
      toId: goods.id,
      toName: goods.name,
    });
    set({ count: rest.length === history.length ? count + 1 : count, history: [entry, ...rest] });
  },
  reset: () => set({ count: 0, history: [] }),
}));

const TO_BE_COMMENT_COUNT = 'to_be_comment_count';

export interface ToBeCommentState {
  /** Goods waiting for the member's comment, mirrored in the preference "to_be_comment_count". */
  count: number;
  /** count = n; the preference is left untouched. */
  refresh(n: number): void;
  /** Stores the preference's value plus one and shows it. */
  increment(): void;
  /** count and the preference become 0. */
  clear(): void;
  reset(): void;
}

export const ToBeCommentCounter = create<ToBeCommentState>()((set) => ({
  count: 0,
  refresh: (n) => set({ count: n }),
  increment: () => {
    const next = SpUtil.getInt(TO_BE_COMMENT_COUNT) + 1;
    SpUtil.setInt(TO_BE_COMMENT_COUNT, next);
    set({ count: next });
  },
  clear: () => {
    SpUtil.setInt(TO_BE_COMMENT_COUNT, 0);
    set({ count: 0 });
  },
  reset: () => set({ count: 0 }),
}));

for (const store of [
  StoreGoodsCounter,
  AttentionShopCounter,
  AttentionPersonCounter,
  ViewHistoryCounter,
  ToBeCommentCounter,
]) {
  emptiedAtSessionEnd(() => store.getState().reset());
}

export const useStoreGoodsCounter = StoreGoodsCounter;
export const useAttentionShopCounter = AttentionShopCounter;
export const useAttentionPersonCounter = AttentionPersonCounter;
export const useViewHistoryCounter = ViewHistoryCounter;
export const useToBeCommentCounter = ToBeCommentCounter;
