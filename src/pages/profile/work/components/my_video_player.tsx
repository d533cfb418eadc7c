// The publisher's preview: the uploaded video playing in a loop at once, without the standard controls, with
// a progress bar that seeks where it is touched or dragged. Loaded on demand (the video module is heavy).
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { Colours } from '../../../../styles/colors';
import { DEFAULT_ASPECT_RATIO } from '../work_rules';

export default function MyVideoPlayer({ url }: { url: string }) {
  // The callback sets up the new player. The interval is in seconds, so the bar moves about four
  // times a second; at the library's default of 0 no timeUpdate events would come.
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.timeUpdateEventInterval = 0.25;
    p.play();
  });
  // A player asked to play before its view exists (the web's) starts once the view is there.
  useEffect(() => {
    player.play();
  }, [player]);
  // These values stand in until the first event, so the bar starts empty.
  const { currentTime } = useEvent(player, 'timeUpdate', {
    currentTime: 0,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  const { videoTrack } = useEvent(player, 'videoTrackChange', { videoTrack: null });
  const [barWidth, setBarWidth] = useState(0);
  const size = videoTrack?.size;
  // Null until the track reports a usable size, which also avoids dividing by zero; the default
  // ratio holds the place meanwhile. A 1920 by 1080 track gives about 1.78.
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : null;
  const duration = player.duration;
  // The duration may be 0 or not finite before the video has loaded, and the share is then 0. At
  // 15 of 60 seconds it is 0.25, drawn as a 25% width.
  const played =
    Number.isFinite(duration) && duration > 0 ? Math.min(1, currentTime / duration) : 0;

  const seek = (e: GestureResponderEvent) => {
    // Written as !(x > 0) so that NaN is refused as well as 0: before layout the bar has no width,
    // before loading the video has no length.
    if (!(barWidth > 0) || !Number.isFinite(player.duration) || !(player.duration > 0)) return;
    // A drag may run past either end of the bar, so the share is held between 0 and 1.
    const at = Math.max(0, Math.min(1, e.nativeEvent.locationX / barWidth));
    // seekBy moves relative to the present position, hence the subtraction. A touch at 75 of 300
    // in a 40 second video aims at 10; from second 4 that is a step of 6.
    player.seekBy(at * player.duration - player.currentTime);
  };

  return (
    <View style={styles.column} testID="preview-player">
      <View style={[styles.video, { aspectRatio: ratio ?? DEFAULT_ASPECT_RATIO }]}>
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
        <View
          style={styles.bar}
          onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={seek}
          onResponderMove={seek}
        >
          <View style={styles.track}>
            <View style={[styles.played, { width: `${played * 100}%` }]} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The video view is laid out absolutely and takes no room, so flex-end puts the bar on the bottom
 * edge of the picture.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%', alignSelf: 'center', justifyContent: 'flex-end' },
  bar: { paddingTop: 5, paddingBottom: 4, paddingHorizontal: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.4)' },
  played: { height: 4, borderRadius: 2, backgroundColor: Colours.red },
});
