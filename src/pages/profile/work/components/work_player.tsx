// The work detail's player: the platform's video playback with its standard controls and full screen, at the
// work's own aspect ratio, playing at once and not looping. Loaded on demand (the video module is heavy).
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { playerSize } from '../work_rules';

/** The app runs in portrait; the full-screen player may turn, so its end puts the lock back. */
function restorePortraitLock(): void {
  void import('expo-screen-orientation')
    .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT))
    .catch(() => undefined);
}

export default function WorkPlayer({
  url,
  aspectRatio,
  boxWidth,
}: {
  url: string;
  aspectRatio: number;
  boxWidth: number;
}) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    p.keepScreenOnWhilePlaying = true;
    p.play();
  });
  // A player asked to play before its view exists (the web's) starts once the view is there.
  useEffect(() => {
    player.play();
  }, [player]);
  const size = playerSize(boxWidth, aspectRatio);
  return (
    <View style={[styles.box, { width: boxWidth, height: (boxWidth * 9) / 16 }]}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        onFullscreenExit={restorePortraitLock}
        style={size}
        testID="work-player"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
