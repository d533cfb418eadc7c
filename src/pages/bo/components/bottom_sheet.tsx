// A modal sheet rising from the bottom over a dimmed page: a tap on the dimmed part or the back key
// dismisses it. The demand pages show their sign-up, choice, picker and candidate sheets in it; a sheet made
// with `dragToClose` also follows a drag downwards and closes when let go far enough down (or flung down).
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../../widgets/app_modal';

export type BottomSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** Takes the whole height below the status bar (the candidate list). */
  full?: boolean;
  /** A drag downwards moves the sheet; let go past `DRAG_CLOSE_DISTANCE` (or flung down) it closes. */
  dragToClose?: boolean;
  /** What a screen reader calls the sheet. */
  label?: string;
};

/** How far down a sheet must be dragged to close when let go. */
export const DRAG_CLOSE_DISTANCE = 120;
/** A downward speed (points per millisecond) at which letting go closes the sheet however far it moved. */
const FLING_SPEED = 1;

function useDragToClose(onDismiss: () => void) {
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a mostly vertical move downwards takes over; taps and sideways moves stay with the rows.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && g.dy > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > FLING_SPEED) {
            onDismiss();
            drag.setValue(0);
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onDismiss],
  );
  return { drag, handlers: responder.panHandlers };
}

export function BottomSheet({
  visible,
  onDismiss,
  children,
  full = false,
  dragToClose = false,
  label = '选项',
}: BottomSheetProps) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      accessibilityLabel={label}
    >
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={full ? styles.topInset : styles.mask}
          onPress={onDismiss}
          testID="sheet-mask"
        />
        {dragToClose ? (
          <DraggedSheet full={full} onDismiss={onDismiss}>
            {visible ? children : null}
          </DraggedSheet>
        ) : (
          <View style={full ? styles.full : null}>{visible ? children : null}</View>
        )}
      </View>
    </AppModal>
  );
}

function DraggedSheet({
  full,
  onDismiss,
  children,
}: {
  full: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { drag, handlers } = useDragToClose(onDismiss);
  return (
    <Animated.View
      style={[full ? styles.full : null, { transform: [{ translateY: drag }] }]}
      {...handlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  mask: { flex: 1 },
  topInset: { height: 24 },
  full: { flex: 1 },
});
