// The owner's goods of one second-level category, one list per tab of the owner's shop page, with the shelf
// buttons of each row. Rows come page by page; a shelf action that succeeds reads the first page again.
import { useState, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { GoodsDetailVO, GoodsSubmit, SubmitAction } from '../../../model/goods_detail';
import { isId, sameId, type Id } from '../../../model/id';
import type { PageAddress } from '../../../global/route_names';
import { cursorPage, useAction, usePagedList } from '../../../utils/page_request';
import { routePush, routePushName } from '../../../utils/route_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { Toast } from '../../../utils/toast';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { LinkRow } from '../../../widgets/link_row';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';
import { AddGoods } from '../add_goods/add_goods';
import { SHELF_BUTTONS, shelfDecision, type ShelfButton } from './shelf_actions';

/** What follows a failed shelf action's prefix when the request brought no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

export type GoodsManageProps = {
  shopId: Id;
  /**
   * Selects which goods are fetched and also ends the list's testID, which tells the lists of
   * several tabs apart.
   */
  categoryTwo: number;
  /** Room kept free above the rows (the shop page's header lies over it). */
  topInset?: number;
  /**
   * Gets the list's raw scroll events. The shop page uses them to move its header along with the
   * rows.
   */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Opens the goods editor; the shop page pushes it, tests replace it. */
  openEditor?: (editor: ReactElement, address?: PageAddress) => void;
};

/**
 * Joins a paged list with one shelf action shared by its rows. The rows hold no state of their
 * own: they report a button press, and what they show changes only when the paged items change.
 */
export function GoodsManage({
  shopId,
  categoryTwo,
  topInset = 0,
  onScroll,
  openEditor = (editor, address) => void routePush(editor, undefined, address),
}: GoodsManageProps) {
  // Created once and given to both the paging hook and the list, which must share the same
  // controller for as long as this component lives.
  const [controller] = useState(() => new RefreshController());
  const paged = usePagedList<GoodsDetailVO>({
    controller,
    failedLoadMore: 'idle',
    emptyPage: 'keep',
    idleFooterAfterPullDown: true,
    footerAtEnd: 'idle',
    // Fetches one page at the cursor handed in by the paging hook; cursorPage turns the backend's
    // answer into the form the hook takes.
    fetchPage: async (cursor) =>
      cursorPage(await ApiService.getMyShopAssetList(shopId, categoryTwo, cursor)),
  });

  const shelf = useAction(async (alive, goods: GoodsDetailVO, button: ShelfButton) => {
    // Decided from the status in the loaded row, before anything is sent. For example, 下架 on a
    // goods with status offShelf is refused with "商品已下架", while on one with status onShelf it
    // becomes a submit.
    const decision = shelfDecision(button, goods.assetStatus);
    if (decision.kind === 'refuse') {
      Toast.show(decision.toast);
      return;
    }
    if (decision.kind === 'edit') {
      // Saving in the editor swaps the saved record in by id and leaves the other rows alone, so
      // the list is not fetched again and keeps its loaded pages. If no row has that id, the items
      // stay as they were.
      openEditor(
        <AddGoods
          categoryOne={goods.categoryOne ?? 0}
          goods={goods}
          onSaved={(saved) =>
            paged.setItems((items) => items.map((g) => (sameId(g.id, saved.id) ? saved : g)))
          }
        />,
        // The goods edited is a record of this list: a reload there opens the shop it is listed in.
        { page: 'addGoods', arg: { id: goods.id } },
      );
      return;
    }
    // Taking off the shelf sends the id alone; putting on sends the whole record.
    const assetInfo =
      decision.action === SubmitAction.onShelf ? goods : new GoodsDetailVO({ id: goods.id });
    // The row is not changed ahead of the answer, so a failed request leaves nothing to undo.
    const answer = await ApiService.addGoods(
      new GoodsSubmit({ submitAction: decision.action, assetInfo }),
    );
    // Once the page has gone there is neither a list to refresh nor a place for the toast,
    // although the backend may have carried out the action.
    if (!alive()) return;
    if (!answer || answer.code !== 0) {
      // The prefix names the action that failed. For 上架 with msg "x" the toast reads "上架失败: x"; an
      // answer without a msg leaves the prefix alone.
      Toast.show(decision.failure + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT));
      return;
    }
    // The row's status text and the next shelfDecision both read the loaded record, so it must be
    // read again after a change. The refresh is not awaited, and the toast appears without waiting
    // for it.
    void paged.refresh();
    Toast.show(decision.success);
  });

  // All rows share one pending flag, so a running action on one goods disables the buttons of
  // every row until it ends.
  const renderItem = ({ item }: { item: GoodsDetailVO }) => (
    <GoodsManageItem
      goods={item}
      busy={shelf.pending}
      onButton={(button) => void shelf.run(item, button)}
    />
  );

  // A row is keyed by its id, so it keeps its identity when the items are replaced; the position
  // serves only for a record without a valid id. The top inset is padding of the content, not of
  // the list, so rows can still scroll up beneath the header.
  return (
    <RefreshList
      controller={controller}
      data={paged.items}
      keyExtractor={(g, i) => (isId(g.id) ? g.id : `row-${i}`)}
      renderItem={renderItem}
      enablePullUp
      onRefresh={() => void paged.refresh()}
      onLoading={() => void paged.loadMore()}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingTop: topInset }}
      testID={`goods-manage-${categoryTwo}`}
    />
  );
}

function GoodsManageItem({
  goods,
  busy,
  onButton,
}: {
  goods: GoodsDetailVO;
  busy: boolean;
  onButton: (button: ShelfButton) => void;
}) {
  // Falls through on null or undefined only. With images [] the first entry is undefined and
  // thumbnailUrl is taken; if that is unset too, the path is empty.
  const cover = goods.images?.[0] ?? goods.thumbnailUrl ?? '';
  // Design widths, scaled by ScreenUtil.w when drawn. The Record type makes a new ShelfButton
  // without a width a compile error.
  const widths: Record<ShelfButton, number> = { 上架: 80, 下架: 90, 编辑: 90 };
  // The price is left out only when undefined, so a price of 0 is still drawn after the ¥ sign.
  return (
    <LinkRow
      style={styles.row}
      onPress={() => void routePushName('assetDetail', goods.id)}
      label={goods.name ?? ''}
      testID="goods-manage-item"
    >
      <ImageLoadView
        path={cover}
        width={ScreenUtil.w(130)}
        height={ScreenUtil.w(130)}
        radius={10}
      />
      <View style={styles.info}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: ScreenUtil.sp(28) }]}
        >
          {goods.name ?? ''}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            ¥
            {goods.price !== undefined ? (
              <Text style={styles.priceValue}>{goods.price}</Text>
            ) : null}
          </Text>
          <Text style={[styles.status, { fontSize: ScreenUtil.sp(24) }]}>
            {'状态： ' + (goods.assetStatusStr ?? '')}
          </Text>
        </View>
        <View style={styles.buttons}>
          {SHELF_BUTTONS.map((b) => (
            <Pressable
              key={b}
              accessibilityRole="button"
              accessibilityState={{ busy }}
              disabled={busy}
              onPress={() => onButton(b)}
              style={[styles.button, { width: ScreenUtil.w(widths[b]), height: ScreenUtil.h(40) }]}
            >
              <Text style={[styles.buttonText, { fontSize: ScreenUtil.sp(22) }]}>{b}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </LinkRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 15,
    borderBottomWidth: 0.1,
    borderBottomColor: '#999999',
    backgroundColor: '#FFFFFF',
  },
  info: { flex: 1, paddingHorizontal: 7, paddingVertical: 2, justifyContent: 'space-between' },
  name: { fontWeight: '600', color: '#333333' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { color: '#F44336', fontSize: 12 },
  priceValue: { fontSize: 19 },
  status: { marginLeft: 10, color: '#9E9E9E' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  button: {
    borderWidth: 1,
    borderColor: '#404392',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#404392', fontWeight: '600' },
});
