// One card of the home feed: the cover at its own proportions with the city badge, the name, and the price
// with the favourite count.
import { Image } from 'expo-image';
import { memo, useState, type Ref } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AssetSim } from '../../../model/assets';
import { ScreenUtil } from '../../../utils/screen_util';
import { cityText, priceParts } from '../../goods/goods_texts';
import { pictureAccessibility } from '../../../widgets/image_load_view';
import { HomeIcons } from '../../../widgets/home_icons';

/**
 * Serves twice below: as the placeholder while a cover loads, and as the source itself when the
 * goods have no cover url.
 */
const LOADING = require('../../../../assets/images/loading.png') as number;
const RED = '#FF4C52';

/**
 * Draws the price as `priceParts` splits it. Negotiable goods return early with the word alone,
 * without sign, amount or unit. The three nested texts form one line of text, so the differing
 * sizes share a baseline and a long price is cut as a whole.
 */
function PriceLine({ goods }: { goods: AssetSim }) {
  const p = priceParts(goods.price, goods.priceUnit);
  if (p.negotiable) return <Text style={[styles.red, { fontSize: ScreenUtil.sp(24) }]}>面议</Text>;
  return (
    <Text style={styles.red} numberOfLines={1}>
      <Text style={{ fontSize: ScreenUtil.sp(23) }}>¥</Text>
      <Text style={{ fontSize: ScreenUtil.sp(33), fontWeight: '700' }}>{p.amount}</Text>
      <Text style={{ fontSize: ScreenUtil.sp(23) }}>{p.unit}</Text>
    </Text>
  );
}

/**
 * Being memoised, a card redraws from its parent only when `goods` or `pictureRef` is another
 * object; changing a goods object in place would not show.
 */
export const GoodsGridItem = memo(function GoodsGridItem({
  goods,
  pictureRef,
}: {
  goods: AssetSim;
  /** The cover's box, where a tap's transition starts. */
  pictureRef?: Ref<View>;
}) {
  // Watched, so the city text's limit follows a resized window: at 390 wide it is 390 / 2 - 66 =
  // 129, and below 132 it is held at 0 instead of turning negative.
  const { width: screenWidth } = useWindowDimensions();
  // The cover keeps its own proportions once it has loaded; a square until then.
  const [ratio, setRatio] = useState(1);
  const url = goods.thumbnailUrl ?? '';
  // The ratio box gives the cover its height, as the image only fills it absolutely.
  // `collapsable={false}` keeps that box a real native view on Android, which measuring it through
  // `pictureRef` needs.
  return (
    <View style={styles.card} testID="goods-grid-item">
      <View style={{ aspectRatio: ratio }} ref={pictureRef} collapsable={false}>
        <Image
          {...pictureAccessibility(undefined)}
          source={url ? { uri: url } : LOADING}
          placeholder={LOADING}
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onLoad={(e) => {
            const { width, height } = e.source;
            // A zero side would make the ratio 0, infinite or NaN, so the old one stays. An 800 x
            // 1200 cover gives 0.667: a box 180 wide becomes 270 high.
            if (width > 0 && height > 0) setRatio(width / height);
          }}
        />
        <View style={styles.cityBadge}>
          <HomeIcons name="location-on" size={12} color="#FFFFFF" />
          <Text
            numberOfLines={1}
            style={[styles.cityText, { maxWidth: Math.max(0, screenWidth / 2 - 66) }]}
          >
            {cityText(goods.city)}
          </Text>
        </View>
      </View>
      <Text
        numberOfLines={2}
        style={[styles.name, { fontSize: ScreenUtil.sp(26) }]}
        testID="goods-grid-name"
      >
        {goods.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <View style={styles.priceBox}>
          <PriceLine goods={goods} />
        </View>
        <Text numberOfLines={1} style={[styles.store, { fontSize: ScreenUtil.sp(20) }]}>
          {(goods.storeNumberStr ?? '') + '人收藏'}
        </Text>
      </View>
    </View>
  );
});

/**
 * In the price row only the price shrinks; the favourite count keeps its width, up to half the
 * row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  cityBadge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  cityText: { color: '#FFFFFF', fontSize: 12, marginLeft: 2 },
  name: { color: '#000000', margin: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginBottom: 10,
  },
  priceBox: { flexShrink: 1, marginRight: 4 },
  red: { color: RED },
  store: { color: '#666666', flexShrink: 0, maxWidth: '50%' },
});
