// A work's cover as the profile's works tab and the works manager show it: the picture at 16:9, a darkened
// play overlay for a video, the release time at the bottom left, and the row of title, plays and likes below.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaInfo } from '../../../../model/media_info';
import { Colours } from '../../../../styles/colors';
import { ScreenUtil } from '../../../../utils/screen_util';
import { ImageLoadView } from '../../../../widgets/image_load_view';

export function WorkCover({
  work,
  picture,
  onPress,
  children,
}: {
  work: MediaInfo;
  /** The picture's address (the manager shows an image work's own file). */
  picture: string | undefined;
  onPress: () => void;
  /** Controls laid over the cover (the manager's "删除" and "编辑"). */
  children?: ReactNode;
}) {
  const width = ScreenUtil.w(700);
  const height = width * 0.5625;
  const isVideo = work.mediaType === 'video';
  return (
    <View style={[styles.cover, { width, height }]}>
      <Pressable
        accessibilityRole="button"
        // The name holds the release time that the cover shows.
        accessibilityLabel={[work.title || '作品', work.releaseText()].filter(Boolean).join(' ')}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
        testID={`work-cover-${work.id}`}
      >
        <ImageLoadView path={picture ?? ''} width={width} height={height} />
        {isVideo ? (
          <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="work-video-mark">
            <MaterialIcons name="play-circle-outline" size={48} color="#FFFFFF" />
          </View>
        ) : null}
        <Text style={styles.time} numberOfLines={1}>
          {work.releaseText() ?? ''}
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/** The title with the eye and thumb counts below it (an absent count reads 0). */
export function WorkStats({ work }: { work: MediaInfo }) {
  return (
    <View style={styles.stats}>
      <Text style={styles.title} numberOfLines={1}>
        {work.title ?? ''}
      </Text>
      <View style={styles.counts}>
        <MaterialIcons name="remove-red-eye" size={14} color={Colours.grey} />
        <Text style={styles.count}>{work.playCount ?? 0}</Text>
        <MaterialIcons name="thumb-up" size={14} color={Colours.grey} />
        <Text style={styles.count}>{work.likeCount ?? 0}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#000000' },
  overlay: {
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { position: 'absolute', left: 15, bottom: 15, fontSize: 12, color: '#EEEEEE' },
  stats: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 16, color: Colours.dark },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { fontSize: 12, color: Colours.grey, marginLeft: 4, marginRight: 16 },
});
