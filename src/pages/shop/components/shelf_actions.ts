// What the three buttons of an owner's goods row do, by the goods' shelf state: one table, read by the row.
import { AssetStatus, SubmitAction } from '../../../model/goods_detail';

export type ShelfButton = '上架' | '下架' | '编辑';

type ShelfRule = {
  /** The only status on which the button acts. */
  actsOn: number;
  /** Shown, and nothing sent, on any other status. */
  refusal: string;
  /** The backend action sent, or the editor opened. */
  does: { submit: number; success: string; failure: string } | 'edit';
};

export const SHELF_RULES: Readonly<Record<ShelfButton, ShelfRule>> = Object.freeze({
  上架: {
    actsOn: AssetStatus.offShelf,
    refusal: '商品已上架',
    does: { submit: SubmitAction.onShelf, success: '已上架', failure: '上架失败: ' },
  },
  下架: {
    actsOn: AssetStatus.onShelf,
    refusal: '商品已下架',
    does: { submit: SubmitAction.offShelf, success: '已下架', failure: '下架失败: ' },
  },
  编辑: { actsOn: AssetStatus.offShelf, refusal: '请先下架商品', does: 'edit' },
});

export const SHELF_BUTTONS: readonly ShelfButton[] = Object.freeze(['上架', '下架', '编辑']);

export type ShelfDecision =
  | { kind: 'refuse'; toast: string }
  | { kind: 'edit' }
  | { kind: 'submit'; action: number; success: string; failure: string };

/** What a press of `button` does for a goods whose asset_status is `status` (unset counts as neither state). */
export function shelfDecision(button: ShelfButton, status: number | undefined): ShelfDecision {
  const rule = SHELF_RULES[button];
  if (status !== rule.actsOn) return { kind: 'refuse', toast: rule.refusal };
  if (rule.does === 'edit') return { kind: 'edit' };
  const { submit, success, failure } = rule.does;
  return { kind: 'submit', action: submit, success, failure };
}
