// One tab of the public shop page: the shop's goods of one second-level category, page by page.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { LoaderState } from '../../../enum/enum';
import type { AssetSim } from '../../../model/assets';
import type { Id } from '../../../model/id';
import { cursorPage, usePagedList } from '../../../utils/page_request';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';
import { GOODS_ITEM_HEIGHT, GoodsItem } from '../../goods/goods_item';

export function AssetListView({
  shopId,
  categoryTwo,
  onFirstPage,
}: {
  shopId: Id;
  categoryTwo: number;
  /** Told once, when the first page has come (or failed), whether the tab holds goods. */
  onFirstPage?: (hasGoods: boolean) => void;
}) {
  const [controller] = useState(() => new RefreshController());
  const goods = usePagedList<AssetSim>({
    controller,
    emptyPage: 'keep',
    fetchPage: async (cursor) =>
      cursorPage(await ApiService.getShopAssetList(shopId, categoryTwo, cursor)),
  });
  const told = useRef(false);
  const hasGoods = goods.items.length > 0;
  const loading = goods.state === LoaderState.Loading;
  useEffect(() => {
    if (told.current || (loading && !hasGoods)) return;
    told.current = true;
    onFirstPage?.(hasGoods);
  }, [loading, hasGoods, onFirstPage]);
  if (goods.items.length === 0) {
    return (
      <View style={styles.center} testID="shop-tab-empty">
        <Text style={styles.grey}>{goods.state === LoaderState.Loading ? '' : '暂无数据'}</Text>
      </View>
    );
  }
  return (
    <RefreshList
      controller={controller}
      enablePullDown={false}
      enablePullUp
      onLoading={() => void goods.loadMore()}
      data={goods.items}
      keyExtractor={(item, i) => item.id ?? `i${i}`}
      getItemLayout={(_, i) => ({
        length: GOODS_ITEM_HEIGHT,
        offset: GOODS_ITEM_HEIGHT * i,
        index: i,
      })}
      renderItem={({ item }) => <GoodsItem goods={item} />}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
});
