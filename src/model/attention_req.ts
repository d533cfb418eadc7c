/** The one request that follows, favours and likes (and cancels each of them). */
import { defineRecord, int, id } from './record';

/** What an `AttentionReq` is about. */
export const AttentionType = Object.freeze({
  shop: 1,
  person: 2,
  goods: 3,
  work: 4,
  demandComment: 11,
  workComment: 12,
});

/** 1 add (follow, favourite, like), 2 cancel. */
export const AttentionAction = Object.freeze({ add: 1, cancel: 2 });

export class AttentionReq extends defineRecord('AttentionReq', {
  attentionType: int('attention_type'),
  toId: id('to_id'),
  action: int('action'),
}) {}
