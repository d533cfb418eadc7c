// A modal sheet rising from the bottom over a dimmed page: a tap on the dimmed part or the back key
// dismisses it. The demand pages show their sign-up, choice, picker and candidate sheets in it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../../widgets/app_modal';

export type BottomSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** Takes the whole height below the status bar (the candidate list). */
  full?: boolean;
  /** What a screen reader calls the sheet. */
  label?: string;
};

export function BottomSheet({
  visible,
  onDismiss,
  children,
  full = false,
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
        <View style={full ? styles.full : null}>{visible ? children : null}</View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  mask: { flex: 1 },
  topInset: { height: 24 },
  full: { flex: 1 },
});
