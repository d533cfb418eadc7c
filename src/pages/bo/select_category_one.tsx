// The first step of publishing a demand: the member picks its top category, and the demand form
// opens for it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../styles/colors';
import { pop, routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { TitleBar } from '../../widgets/title_bar';

type Choice = {
  label: string;
  color: string;
  icon: keyof typeof MaterialIcons.glyphMap;
};

const CHOICES: readonly Choice[] = [
  { label: '影视人员', color: '#3E2E96', icon: 'person' },
  { label: '器材', color: '#00B694', icon: 'videocam' },
  { label: '场地', color: '#DF3600', icon: 'location-city' },
  { label: '后期', color: '#EFB200', icon: 'movie-filter' },
];

/** The top category of each label. */
export const CATEGORY_ONE_CODES: Readonly<Record<string, number>> = Object.freeze({
  影视人员: 10001,
  器材: 10002,
  场地: 10003,
  后期: 10004,
});

/** Route keys of the choosers on the stack, so that a published form can close its own chooser. */
export const chooserRouteKeys = new Set<string>();

/** 请选择需求方向 */
export function SelectCategoryOne() {
  const key = useRoute().key;
  useEffect(() => {
    chooserRouteKeys.add(key);
    return () => {
      chooserRouteKeys.delete(key);
    };
  }, [key]);
  return (
    <View style={styles.screen} testID="select-category-one">
      <TitleBar title="发布" />
      <View style={styles.column}>
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(32) }]}>请选择需求方向</Text>
        <View style={{ height: 30 }} />
        {CHOICES.map((c, i) => (
          <Pressable
            key={c.label}
            accessibilityRole="button"
            onPress={() => void routePushName('postDemand', CATEGORY_ONE_CODES[c.label])}
            style={[
              styles.choice,
              i > 0 && styles.apart,
              {
                backgroundColor: c.color,
                width: ScreenUtil.w(500),
                height: ScreenUtil.h(80),
                borderRadius: ScreenUtil.h(40),
              },
            ]}
          >
            <MaterialIcons name={c.icon} size={ScreenUtil.h(44)} color={Colours.white} />
            <Text style={[styles.label, { fontSize: ScreenUtil.sp(30) }]}>{c.label}</Text>
          </Pressable>
        ))}
        <View style={{ height: 20 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => pop()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color="#757575" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: Colours.black },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  // The buttons stand 20 apart; the one space before the close button follows the last.
  apart: { marginTop: 20 },
  label: { color: Colours.white },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colours.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
SelectCategoryOne.displayName = 'SelectCategoryOne';
