// The vocation chooser of the personal editor: a bottom sheet "请选择" with one coloured chip per vocation.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category } from '../../../model/selection';
import { Utils } from '../../../utils/utils';
import { AppModal } from '../../../widgets/app_modal';

/**
 * The sheet keeps no state. An empty array still opens it, just without chips; only null closes
 * it. Every way out ends in onClose, after which the parent has to set `vocations` to null.
 */
export function VocationSheet({
  vocations,
  onClose,
}: {
  /** null: the sheet is closed. */
  vocations: Category[] | null;
  /** The chosen chip, or nothing when the sheet was closed without a tap. */
  onClose: (chosen?: Category) => void;
}) {
  // Added to the sheet's padding so the last chips stay clear of the system area: an inset of 34
  // gives 50.
  const insets = useSafeAreaInsets();
  // The children are built even while the sheet is closed, which is why the chips fall back to an
  // empty list. The closing handlers are wrapped so that onClose gets no argument; passed
  // directly, a press would hand over its event as the chosen vocation. The code is each chip's
  // key, so codes must differ within one list.
  return (
    <AppModal
      transparent
      visible={vocations !== null}
      animationType="slide"
      onRequestClose={() => onClose()}
      accessibilityLabel="职业"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="vocation-outside"
        />
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="vocation-sheet">
          <Text style={styles.title}>请选择</Text>
          <View style={styles.divider} />
          <ScrollView contentContainerStyle={styles.chips}>
            {(vocations ?? []).map((c) => (
              <Pressable
                key={String(c.code)}
                style={[styles.chip, { backgroundColor: Utils.strToColor(c.name ?? '') }]}
                accessibilityRole="button"
                onPress={() => onClose(c)}
              >
                <Text style={styles.chipText}>{c.name ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The sheet sits at the bottom and takes at most 60% of the height; with more chips than fit, the
 * ScrollView shrinks and scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: '60%',
  },
  title: { textAlign: 'center', fontSize: 16, color: '#333333', paddingVertical: 14 },
  divider: { height: 0.6, backgroundColor: '#EEEEEE' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 16 },
  chip: { borderRadius: 16, paddingHorizontal: 14, height: 32, justifyContent: 'center' },
  chipText: { color: '#333333', fontSize: 14 },
});
