// One tab of the public shop page: the shop's goods of one second-level category, page by page, under the
// shop's header, which scrolls away with the list.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { LoaderState } from '../../../enum/enum';
import type { AssetSim } from '../../../model/assets';
import type { Id } from '../../../model/id';
import { cursorPage, usePagedList } from '../../../utils/page_request';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';
import { GoodsItem } from '../../goods/goods_item';

export type AssetListViewHandle = { scrollToOffset(offset: number): void };

export const AssetListView = forwardRef<
  AssetListViewHandle,
  {
    shopId: Id;
    categoryTwo: number;
    /** The shop's header above the rows. */
    header?: ReactElement;
    onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    /** Where the list stands once its first page is drawn (the place of the tab shown before it). */
    initialOffset?: number;
    /** The least height of the rows with the header: enough for the header to scroll away however few. */
    minHeight?: number;
  }
>(function AssetListView(
  { shopId, categoryTwo, header, onScroll, initialOffset = 0, minHeight = 0 },
  ref,
) {
  const [controller] = useState(() => new RefreshController());
  const list = useRef<FlatList<AssetSim> | null>(null);
  const goods = usePagedList<AssetSim>({
    controller,
    failedLoadMore: 'idle',
    emptyPage: 'keep',
    fetchPage: async (cursor) =>
      cursorPage(await ApiService.getShopAssetList(shopId, categoryTwo, cursor)),
  });
  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
  }));
  const [startAt] = useState(initialOffset);
  const hasGoods = goods.items.length > 0;
  useEffect(() => {
    if (!hasGoods || startAt <= 0) return;
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: startAt, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [hasGoods, startAt]);
  return (
    <RefreshList
      listRef={(l) => {
        list.current = l;
      }}
      controller={controller}
      enablePullDown={false}
      enablePullUp
      onLoading={() => void goods.loadMore()}
      data={goods.items}
      keyExtractor={(item, i) => item.id ?? `i${i}`}
      renderItem={({ item }) => <GoodsItem goods={item} />}
      onScroll={onScroll}
      contentContainerStyle={[styles.rows, !hasGoods && styles.grow, { minHeight }]}
      ListHeaderComponent={
        <>
          <View style={styles.header}>{header}</View>
          {hasGoods ? null : (
            <View style={styles.center} testID="shop-tab-empty">
              <Text style={styles.grey}>
                {goods.state === LoaderState.Loading ? '' : '暂无数据'}
              </Text>
            </View>
          )}
        </>
      }
      ListHeaderComponentStyle={hasGoods ? undefined : styles.grow}
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The rows stand 5 in from the sides; the header spans the whole width.
  rows: { paddingHorizontal: 5 },
  header: { marginHorizontal: -5 },
  grow: { flexGrow: 1 },
  center: { flexGrow: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
});
