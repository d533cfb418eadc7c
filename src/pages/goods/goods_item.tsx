// The row of one goods summary in the vertical goods lists (search results, a shop's tabs): cover, name,
// price and favourite count, shop and city. A tap opens the goods; swiping left uncovers "收藏".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { sessionTicket } from '../../service/user/session_epoch';
import type { AssetSim } from '../../model/assets';
import { AttentionAction, AttentionReq, AttentionType } from '../../model/attention_req';
import { StoreGoodsCounter } from '../../model/my_profile_info';
import { useAction } from '../../utils/page_request';
import { routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { Toast } from '../../utils/toast';
import { ImageLoadView } from '../../widgets/image_load_view';
import { LazySwipeRow } from '../../widgets/lazy_swipe_row';
import { priceParts, shortShopName } from './goods_texts';

/** The fixed height the lists give each row. */
export const GOODS_ITEM_HEIGHT = 150;

/**
 * Goes before the server's own message when an add is refused. With no message, the toast is this
 * prefix alone.
 */
export const STORE_ERROR_PREFIX = '收藏出错: ';

/** The row's city: as given, "北京" when missing or empty. */
export function rowCityText(city: string | null | undefined): string {
  // cityText in goods_texts gives "未知" for the same missing or empty input, so putting one in
  // place of the other changes what the row shows.
  return city === null || city === undefined || city === '' ? '北京' : city;
}

/** Adds the goods to the member's favourites (the summary carries no favourite flag, so always "add"). */
export async function storeGoods(id: AssetSim['id']): Promise<void> {
  // Taken before the request, so that it stands for the session in which the member tapped. Taken
  // after the await, it would belong to whatever session is current by then.
  const session = sessionTicket();
  const answer = await ApiService.submitAttention(
    new AttentionReq({ attentionType: AttentionType.goods, toId: id, action: AttentionAction.add }),
  );
  // A null answer ends here without a toast or a count. So does an answer that arrives after its
  // session has ended, which keeps one member's add out of the next member's counter.
  if (answer === null || !session.current()) return;
  // Only code 0 counts as stored. Any other code shows the message and returns before the counter
  // is touched.
  if (answer.code !== 0) {
    Toast.show(STORE_ERROR_PREFIX + (answer.msg ?? ''));
    return;
  }
  Toast.show('已收藏');
  // The favourite count goes up by one locally, without asking the server for the new total, so it
  // must stay behind both returns above.
  StoreGoodsCounter.getState().increment();
}

/**
 * Draws the result of priceParts as three nested texts, which lets the sign, number and unit
 * differ in size and still share one line. A price of 300.9 with unit "天" reads "¥300/天", and 0.5
 * reads "面议".
 */
function PriceTag({ goods }: { goods: AssetSim }) {
  const p = priceParts(goods.price, goods.priceUnit);
  // Returning here also narrows the union: amount and unit exist only on a price that is not
  // negotiable.
  if (p.negotiable) {
    return <Text style={[styles.redA, { fontSize: ScreenUtil.sp(35) }]}>面议</Text>;
  }
  return (
    <Text numberOfLines={1}>
      <Text style={[styles.redA, { fontSize: ScreenUtil.sp(24) }]}>¥</Text>
      <Text style={[styles.redB, { fontSize: ScreenUtil.sp(35) }]}>{p.amount}</Text>
      <Text style={[styles.redA, { fontSize: ScreenUtil.sp(24) }]}>{p.unit}</Text>
    </Text>
  );
}

/**
 * Under memo the row draws again for a new goods object, not for a field changed inside the same
 * one, so a list must replace the summary to update its row.
 */
export const GoodsItem = memo(function GoodsItem({ goods }: { goods: AssetSim }) {
  const store = useAction(async () => storeGoods(goods.id));
  const small = ScreenUtil.sp(24);

  // Handed to LazySwipeRow, which supplies the close function for the uncovered button. The button
  // is disabled while an add is pending, so a second tap does not send another request.
  const renderAction = (close: () => void) => (
    <Pressable
      style={styles.action}
      disabled={store.pending}
      onPress={() => {
        // The row closes at once instead of waiting for the answer; the outcome arrives later as a
        // toast from storeGoods.
        close();
        void store.run();
      }}
      accessibilityRole="button"
      testID="goods-item-store"
    >
      <MaterialIcons name="star-border" size={22} color="#FFFFFF" />
      <Text numberOfLines={1} style={styles.actionText}>
        收藏
      </Text>
    </Pressable>
  );

  return (
    <LazySwipeRow renderRightActions={renderAction} containerStyle={styles.swipe}>
      {(guard) => (
        <Pressable
          style={styles.row}
          onPress={guard(() => void routePushName('assetDetail', goods.id))}
          accessibilityRole="button"
          testID="goods-item"
        >
          <ImageLoadView path={goods.thumbnailUrl ?? ''} width={130} height={130} radius={10} />
          <View style={styles.content}>
            <Text numberOfLines={2} style={[styles.name, { fontSize: ScreenUtil.sp(28) }]}>
              {goods.name ?? ''}
            </Text>
            <View style={styles.priceLine}>
              <PriceTag goods={goods} />
              <Text style={[styles.grey, { fontSize: small, marginLeft: 15 }]}>
                {String(goods.storeNumber ?? 0) + '人收藏'}
              </Text>
            </View>
            <View style={styles.shopLine}>
              <Text numberOfLines={1} style={[styles.grey, styles.shrink, { fontSize: small }]}>
                {shortShopName(goods.shopName)}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.grey, styles.shrink, { fontSize: small, marginLeft: 5 }]}
              >
                {rowCityText(goods.city)}
              </Text>
              <MaterialIcons name="chevron-right" size={ScreenUtil.sp(24)} color="#999999" />
            </View>
          </View>
        </Pressable>
      )}
    </LazySwipeRow>
  );
});

/**
 * The sizes depend on each other: the row height of 150 less a padding of 10 above and below
 * leaves 130, the side of the cover picture. The uncovered button takes 25% of the width, but in a
 * row narrower than 320 its minimum of 80 applies.
 */
const styles = StyleSheet.create({
  swipe: { height: GOODS_ITEM_HEIGHT, backgroundColor: '#FFFFFF' },
  row: {
    height: GOODS_ITEM_HEIGHT,
    flexDirection: 'row',
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.1,
    borderBottomColor: '#999999',
  },
  content: {
    flex: 1,
    paddingHorizontal: 7,
    paddingVertical: 2,
    justifyContent: 'space-between',
  },
  name: { fontWeight: '600', color: '#000000' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
  shopLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grey: { color: '#999999' },
  redA: { color: '#FF5252' },
  redB: { color: '#F44336', fontWeight: '700' },
  action: {
    width: '25%',
    minWidth: 80,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
});
