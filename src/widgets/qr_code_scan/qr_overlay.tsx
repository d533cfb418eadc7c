// The scanner overlay: a dark veil with a clear centred square and red corner marks.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

export const CUT_OUT = 300;
const BORDER_COLOUR = '#F44336';
const BORDER_WIDTH = 10;
const BORDER_RADIUS = 10;
const BORDER_LENGTH = 30;
const VEIL = 'rgba(0,0,0,0.69)';

type Corner = 'tl' | 'tr' | 'bl' | 'br';

/**
 * Each mark is a 30 by 30 box with borders on its two outer sides only. The offset of -5, half the
 * border width, centres the 10 wide stroke on the edge of the clear square.
 */
function cornerStyle(corner: Corner) {
  const top = corner[0] === 't';
  const left = corner[1] === 'l';
  return {
    position: 'absolute' as const,
    width: BORDER_LENGTH,
    height: BORDER_LENGTH,
    borderColor: BORDER_COLOUR,
    [top ? 'top' : 'bottom']: -BORDER_WIDTH / 2,
    [left ? 'left' : 'right']: -BORDER_WIDTH / 2,
    [top ? 'borderTopWidth' : 'borderBottomWidth']: BORDER_WIDTH,
    [left ? 'borderLeftWidth' : 'borderRightWidth']: BORDER_WIDTH,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: BORDER_RADIUS,
  };
}

export function QrOverlay() {
  const { width, height } = useWindowDimensions();
  // Narrow windows shrink the square to leave 10 on each side: a width of 300 gives 280, while 320
  // and above give the full 300.
  const side = Math.min(CUT_OUT, width - 2 * BORDER_WIDTH);
  const top = (height - side) / 2;
  const left = (width - side) / 2;
  // Four strips leave the square open: in a 400 by 800 window it starts at 50 across and 250 down.
  // The side strips are only as tall as the square, since overlapping translucent strips would
  // look darker. Touches pass through to the views below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr-overlay">
      <View style={[styles.veil, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.veil, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.veil, { top, left: 0, width: left, height: side }]} />
      <View style={[styles.veil, { top, right: 0, width: left, height: side }]} />
      <View style={{ position: 'absolute', top, left, width: side, height: side }}>
        {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
          <View key={c} style={cornerStyle(c)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', backgroundColor: VEIL },
});
