import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { TextStyles } from '../styles/styles';
import { ScreenUtil } from '../utils/screen_util';

export interface SelectTextItemProps {
  /** Absent: no chevron and no tap response. */
  onTap?: () => void;
  label: string;
  /** The chosen value (an empty text is one); absent while nothing is chosen, and then the hint shows. */
  value?: string | null;
  /** What the row says while nothing is chosen ("请选择", "待补充"), drawn as a hint. */
  hint?: string;
  valueAlign?: TextStyle['textAlign'];
  height?: number;
  margin?: Pick<ViewStyle, 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'>;
}

/**
 * A form row: label on the left, the current value on the right, and a chevron when it can be tapped.
 * The value, or the hint while nothing is chosen, is drawn in the row's pale grey.
 */
export function SelectTextItem({
  onTap,
  label,
  value,
  hint = '',
  valueAlign = 'right',
  height = 55,
  margin = { marginLeft: 16, marginRight: 8 },
}: SelectTextItemProps) {
  const chosen = value !== undefined && value !== null;
  const body = (
    <View style={[styles.row, { height }, margin]}>
      <Text numberOfLines={1} style={TextStyles.textDark14}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.value,
          { textAlign: valueAlign, fontSize: ScreenUtil.sp(26) },
          onTap ? null : styles.noChevron,
        ]}
      >
        {chosen ? value : hint}
      </Text>
      {onTap ? (
        <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" testID="select-chevron" />
      ) : null}
    </View>
  );
  return (
    <View style={styles.surface}>
      {onTap ? (
        <Pressable accessibilityRole="button" android_ripple={{ color: '#DDDDDD' }} onPress={onTap}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, marginLeft: 16, marginRight: 8, color: '#BDBDBD' },
  noChevron: { marginRight: 0 },
});
