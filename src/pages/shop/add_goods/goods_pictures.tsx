// The goods editor's pictures on screen and on their way out: the picture area (pick, thumbnails, preview,
// remove), the bar shown while the pictures go up, and the submission that uploads them and writes their
// addresses into the record.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailVO } from '../../../model/goods_detail';
import { UserInfoStore } from '../../../model/vantro_user';
import { pushNewPage } from '../../../utils/route_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { Toast } from '../../../utils/toast';
import { pictureAccessibility } from '../../../widgets/image_load_view';
import { writeFields } from '../components/write_fields';
import { compressAndUpload, REDUCED_NAME, reducedCopy, type PickedPicture } from './goods_images';

const ImageView = lazy(() =>
  import('../../../widgets/image_view').then((m) => ({ default: m.ImageView })),
);

const BLUE = '#2196F3';

/**
 * Uploads the pictures of a new goods one after the other and writes their addresses, its top category and
 * the member's shop into `goods`. False when the submission ends here: no picture picked or none uploaded
 * (the member is told), or the page has gone.
 */
export async function submitPictures(
  goods: GoodsDetailVO,
  pictures: readonly PickedPicture[],
  categoryOne: number,
  isAlive: () => boolean,
): Promise<boolean> {
  if (pictures.length === 0) {
    Toast.show('请选择商品主图');
    return false;
  }
  // The upload code (hashing, ids) loads with the first upload.
  const { AliOSS } = await import('../../../utils/oss/alioss_util');
  const images = await compressAndUpload(
    pictures,
    async (p) => AliOSS.postByFilePath(await reducedCopy(p), REDUCED_NAME),
    () => Toast.show('上传失败'),
    isAlive,
  );
  if (images === null) return false;
  if (images.length === 0) {
    Toast.show('商品主图不能为空');
    return false;
  }
  writeFields(goods, {
    images,
    categoryOne,
    shopId: UserInfoStore.getState().user.shopId,
  });
  return true;
}

/** The picked pictures with the pick button: a tap on a thumbnail opens the pictures whole. */
export function GoodsPictureArea({
  pictures,
  onPick,
  onRemove,
}: {
  pictures: readonly PickedPicture[];
  onPick: () => void;
  onRemove: (index: number) => void;
}) {
  const preview = (index: number) => {
    pushNewPage(
      <Suspense fallback={null}>
        <ImageView pictures={pictures.map((p) => p.uri)} startIndex={index} />
      </Suspense>,
    );
  };

  return (
    <View style={styles.imageArea} testID="goods-image-area">
      <View style={styles.imageTitleRow}>
        <Text style={styles.imageTitle}>商品主图（手机端限3张）</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onPick}
          style={styles.pickButton}
          testID="pick-pictures"
        >
          <MaterialIcons
            name="add-circle-outline"
            size={18}
            color={BLUE}
            style={styles.halfOpacity}
          />
          <Text style={styles.pickText}>选择图片</Text>
        </Pressable>
      </View>
      <Text style={styles.tip}>温馨提示：800px*800px的图片展示效果最佳</Text>
      <View style={[styles.thumbs, { height: ScreenUtil.h(300) }]}>
        {pictures.map((p, i) => (
          <View key={`${p.uri}-${i}`} style={styles.thumbBox} testID="goods-thumbnail">
            <Pressable
              onPress={() => preview(i)}
              style={styles.thumb}
              accessibilityRole="button"
              accessibilityLabel={`查看第 ${i + 1} 张图片`}
            >
              <ImageThumb uri={p.thumbnail ?? p.uri} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="移除"
              onPress={() => onRemove(i)}
              style={styles.remove}
              testID="remove-picture"
            >
              <MaterialIcons name="close" size={18} color="rgba(255,255,255,0.7)" />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

function ImageThumb({ uri }: { uri: string }) {
  return (
    <Image
      {...pictureAccessibility(undefined)}
      source={{ uri }}
      style={styles.thumbImage}
      contentFit="cover"
    />
  );
}

/** An indeterminate bar over the top edge of the submit button. */
export function ProgressBar() {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  const left = x.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} testID="upload-progress">
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  imageArea: { marginHorizontal: 16, marginVertical: 10 },
  imageTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  imageTitle: { fontSize: 14, color: '#333333' },
  pickButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  halfOpacity: { opacity: 0.5 },
  pickText: { color: BLUE, fontSize: 14, marginLeft: 4 },
  tip: { color: '#999999', fontSize: 12, marginBottom: 8 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  thumbBox: { width: 80, height: 80, padding: 8 },
  thumb: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: BLUE },
});
