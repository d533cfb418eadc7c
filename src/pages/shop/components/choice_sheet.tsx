// The modal bottom sheet of the shop forms' choices: a "请选择" heading, a thin divider and the choices.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Gaps } from '../../../styles/styles';
import { AppModal } from '../../../widgets/app_modal';

export function ChoiceSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  /** A tap beside the sheet or the back key: closes it and changes nothing. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="选择"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="choice-sheet-outside"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID}>
          <Text style={styles.title}>请选择</Text>
          {Gaps.line}
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  title: { textAlign: 'center', paddingVertical: 14, fontSize: 16, color: '#333333' },
});
