/*
 * Edits a single text on a page of its own and hands the result back through the route. The draft
 * lives in one state value: each change is cut to `maxLength` before it is stored, and the field,
 * the counter and the done button all read that stored value. So what the member sees, what is
 * counted and what `pop` receives are the same text.
 */
import React, { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { pop } from '../utils/route_util';
import { ScreenUtil } from '../utils/screen_util';
import { cutToLength, textLength } from '../utils/string_utils';
import { TitleBar } from './title_bar';

export interface InputTextPageProps {
  title: string;
  /**
   * Shown as given: the length limit is applied to later edits, not to this text.
   */
  initialText: string;
  keyboardType: KeyboardTypeOptions;
  maxLength: number;
  /**
   * Above 1 the field is multiline with a fixed height of lines x 20 + 8, so 3 lines give 68.
   */
  maxLines: number;
}

/**
 * Edits one text. "完成" closes the page with the text as its result (possibly empty); leaving it any
 * other way hands back nothing.
 */
export function InputTextPage({
  title,
  initialText,
  keyboardType,
  maxLength,
  maxLines,
}: InputTextPageProps) {
  // Read at mount only; a later change of `initialText` leaves the draft alone.
  const [text, setText] = useState(initialText);
  return (
    <View style={styles.page} testID="input-text-page">
      <TitleBar
        title={title}
        actions={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => pop(text)}
            testID="input-text-done"
          >
            <Text style={[styles.done, { fontSize: ScreenUtil.sp(26) }]}>完成</Text>
          </Pressable>
        }
      />
      <View style={styles.fieldBox}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={(t) => setText(cutToLength(t, maxLength))}
          keyboardType={keyboardType}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          style={[
            styles.field,
            maxLines > 1 ? { height: maxLines * 20 + 8, textAlignVertical: 'top' } : null,
          ]}
          underlineColorAndroid="transparent"
          testID="input-text-field"
        />
        <Text style={styles.counter} testID="input-text-counter">
          {`${textLength(text)}/${maxLength}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The field's `lineHeight` of 20 and its two paddings of 4 are the 20 and the 8 of the multiline
 * height above; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  done: { color: '#FFFFFF' },
  fieldBox: { marginLeft: 16, marginRight: 16, marginTop: 21, marginBottom: 16 },
  field: {
    color: '#9E9E9E',
    fontSize: 14,
    lineHeight: 20,
    paddingVertical: 4,
    paddingHorizontal: 0,
    borderWidth: 0,
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: '#757575' },
});
