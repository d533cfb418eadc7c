// One tab of the public shop page: the shop's goods of one second-level category, page by page.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { LoaderState } from '../../../enum/enum';
import type { AssetSim } from '../../../model/assets';
import type { Id } from '../../../model/id';
import { cursorPage, usePagedList } from '../../../utils/page_request';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';
import { GOODS_ITEM_HEIGHT, GoodsItem } from '../../goods/goods_item';

export function AssetListView({ shopId, categoryTwo }: { shopId: Id; categoryTwo: number }) {
  const [controller] = useState(() => new RefreshController());
  const goods = usePagedList<AssetSim>({
    controller,
    emptyPage: 'keep',
    fetchPage: async (cursor) =>
      cursorPage(await ApiService.getShopAssetList(shopId, categoryTwo, cursor)),
  });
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
