// One feed of the home tab: a two-column staggered grid of goods cards, loaded page by page by cursor as the
// member reaches its end. Built when its tab is first shown and kept from then on, with its rows, cursor and
// scroll.
import { FlashList } from '@shopify/flash-list';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AssetSim } from '../../../model/assets';
import { LoaderState } from '../../../enum/enum';
import { firstScreenShown } from '../../../utils/first_screen';
import { cursorPage, usePagedList } from '../../../utils/page_request';
import {
  fastOutSlowIn,
  PAGE_TRANSITION_MS,
  pushNewPageAnimation,
  TransitionType,
} from '../../../utils/route_util';
import { flyPicture, measurePicture } from '../../../widgets/picture_flight';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';
import { GoodsDetail } from '../../goods/goods_detail';
import { takeFeedPage } from '../home_prefetch';
import { GoodsGridItem } from './goods_grid_item';

export interface BottomGridViewProps {
  /** The feed tab value sent as `tab`: "1" 推荐, "2" 热门. */
  tab: string;
  /** The home sections above the grid; they scroll with it. */
  header?: ReactElement;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** True while another feed is the one shown. */
  hidden?: boolean;
  /** Where the feed stands once its first page is drawn (the place of the feed shown before it). */
  initialOffset?: number;
}

export interface BottomGridViewHandle {
  scrollToOffset(offset: number): void;
}

/**
 * Opens the goods detail with the 500 ms fade, while the card's picture grows into the detail's first picture
 * (the whole width, at the top of the page).
 */
export async function jumpToDetailPage(goods: AssetSim, picture?: View | null): Promise<void> {
  const url = goods.thumbnailUrl ?? '';
  // Measured before the detail covers the card (a covered page may no longer be laid out).
  const from = url && picture ? await measurePicture(picture) : null;
  pushNewPageAnimation(<GoodsDetail goodsId={goods.id} />, TransitionType.fade, {
    address: { name: 'assetDetail', arg: goods.id },
  });
  if (!from) return;
  const { width } = Dimensions.get('window');
  flyPicture({
    url,
    from,
    to: { x: 0, y: 0, width, height: width },
    duration: PAGE_TRANSITION_MS,
    curve: fastOutSlowIn,
  });
}

/** One card: a tap opens its goods, the card's picture growing into the detail. */
const FeedCard = memo(function FeedCard({ goods }: { goods: AssetSim }) {
  const picture = useRef<View>(null);
  return (
    <Pressable
      style={styles.cell}
      android_ripple={{ color: '#DDDDDD' }}
      onPress={() => void jumpToDetailPage(goods, picture.current)}
      accessibilityRole="button"
    >
      <GoodsGridItem goods={goods} pictureRef={picture} />
    </Pressable>
  );
});

export const BottomGridView = forwardRef<BottomGridViewHandle, BottomGridViewProps>(
  function BottomGridView({ tab, header, onScroll, hidden, initialOffset = 0 }, ref) {
    const [controller] = useState(() => new RefreshController());
    const list = useRef<FlatList<AssetSim> | null>(null);
    const feed = usePagedList<AssetSim>({
      controller,
      failedLoadMore: 'idle',
      emptyPage: 'keep',
      // The first page of the feed shown first may already be on its way since the sign-in.
      fetchPage: async (cursor) => cursorPage(await takeFeedPage(tab, cursor)),
    });
    useImperativeHandle(ref, () => ({
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    }));
    const renderItem = useCallback(({ item }: { item: AssetSim }) => <FeedCard goods={item} />, []);
    const [startAt] = useState(initialOffset);
    const hasItems = feed.items.length > 0;
    useEffect(() => {
      if (!hasItems || startAt <= 0) return;
      const frame = requestAnimationFrame(() =>
        list.current?.scrollToOffset({ offset: startAt, animated: false }),
      );
      return () => cancelAnimationFrame(frame);
    }, [hasItems, startAt]);
    const loading = feed.state === LoaderState.Loading;
    useEffect(() => {
      if (!loading) firstScreenShown();
    }, [loading]);
    const empty = feed.state !== LoaderState.Succeed && !loading;
    return (
      <View style={styles.wrap} testID={`home-feed-${tab}`}>
        <RefreshList
          listRef={(l) => {
            list.current = l;
          }}
          masonry={FlashList}
          numColumns={2}
          controller={controller}
          enablePullDown={false}
          enablePullUp
          bounces={false}
          contentContainerStyle={styles.content}
          overScrollMode="never"
          onLoading={() => void feed.loadMore()}
          data={feed.items}
          keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
          renderItem={renderItem}
          onScroll={onScroll}
          ListHeaderComponent={
            <>
              {header}
              {empty ? (
                <View style={styles.noData}>
                  <Text style={styles.noDataText}>暂无数据</Text>
                </View>
              ) : (
                <View style={styles.topGap} />
              )}
            </>
          }
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  content: { paddingHorizontal: 5 },
  cell: { paddingHorizontal: 1, paddingBottom: 2 },
  topGap: { height: 10 },
  noData: { height: 200, alignItems: 'center', justifyContent: 'center' },
  noDataText: { color: '#999999' },
});
