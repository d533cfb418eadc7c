/**
 * The bare page of the feed benchmark: the home feed's cards in the same staggered list, fed page by page
 * from the local backend with plain requests, with no app around them (no navigation, stores or shell).
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Assets, type AssetSim } from '../../src/model/assets';
import { GoodsGridItem } from '../../src/pages/home/components/goods_grid_item';
import { RefreshController, RefreshList } from '../../src/widgets/refresh_list';

async function feedPage(cursor: number): Promise<Assets> {
  const res = await fetch(`${location.origin}/api/home/feedFlow?tab=1&cursor=${cursor}`);
  const body = (await res.json()) as { data: unknown };
  return Assets.fromJson(body.data);
}

function BareFeed() {
  const { width, height } = useWindowDimensions();
  const [items, setItems] = useState<AssetSim[]>([]);
  const [controller] = useState(() => new RefreshController());
  const cursor = useRef(0);
  const loading = useRef(false);
  const load = useCallback(async () => {
    if (loading.current || cursor.current < 0) return;
    loading.current = true;
    const page = await feedPage(cursor.current);
    loading.current = false;
    cursor.current = page.nextCursor ?? -1;
    setItems((old) => [...old, ...(page.list ?? [])]);
    if (cursor.current < 0) controller.loadNoData();
    else controller.loadComplete();
  }, [controller]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <View style={[styles.page, { width, height }]} testID="bare-feed">
      <RefreshList
        masonry={FlashList}
        numColumns={2}
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void load()}
        data={items}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <GoodsGridItem goods={item} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#EEEEEE' },
  content: { paddingHorizontal: 5 },
  cell: { paddingHorizontal: 1, paddingBottom: 2 },
});

export function runBareFeed(): void {
  AppRegistry.registerComponent('main', () => BareFeed);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
