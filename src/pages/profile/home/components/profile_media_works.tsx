// The "作品" tab of a public profile: the member's works, each a cover that opens the work detail.
import { StyleSheet, Text, View } from 'react-native';

import type { MediaInfo } from '../../../../model/media_info';
import { Colours } from '../../../../styles/colors';
import { routePush } from '../../../../utils/route_util';
import { VideoWorkDetailPage } from '../../work/video_work_detail_page';
import { WorkCover, WorkStats } from '../../work/components/work_cover';

/**
 * The list is drawn whole, as plain children, and leaves scrolling to the page around it. An empty
 * list shows the same text whether the member has no works or the profile isn't loaded yet.
 */
export function ProfileMediaWorks({ mediaList }: { mediaList: MediaInfo[] }) {
  // The index in the key keeps keys distinct when ids are missing or repeated: two works without
  // an id become w-0 and w-1.
  return (
    <View testID="profile-works">
      <View style={styles.strip} />
      {mediaList.length === 0 ? (
        <Text style={styles.empty}>暂无数据</Text>
      ) : (
        mediaList.map((work, i) => (
          <View key={`${work.id ?? 'w'}-${i}`} style={styles.item}>
            <WorkCover
              work={work}
              picture={work.coverUrl}
              onPress={() => {
                // Without an id there is no detail to open, so the cover ignores the press.
                if (work.id !== undefined)
                  void routePush(<VideoWorkDetailPage workId={work.id} />, undefined, {
                    page: 'workDetail',
                    arg: work.id,
                  });
              }}
            />
            <WorkStats work={work} />
            <View style={styles.divider} />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 10 },
  empty: { textAlign: 'center', color: Colours.grey, paddingVertical: 40 },
  item: { paddingVertical: 10 },
  divider: { height: 5, backgroundColor: Colours.line },
});
