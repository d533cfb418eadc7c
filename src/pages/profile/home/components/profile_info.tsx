// The "个人信息" tab of a public profile: the member's trade information and, for a shop owner, the shop.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isId } from '../../../../model/id';
import type { UserInfo } from '../../../../model/vantro_user';
import { Colours } from '../../../../styles/colors';
import { Gaps } from '../../../../styles/styles';
import { routePushName } from '../../../../utils/route_util';

/** The five rows of the tab: label and the value read from the user record. */
const ROWS: readonly [string, (u: UserInfo) => string][] = [
  ['职业', (u) => u.vocationIdName ?? ''],
  ['擅长', (u) => u.skills ?? ''],
  ['从业年限', (u) => String(u.workLong ?? 0)],
  ['常住地', (u) => u.residenceIdName ?? ''],
  ['加入镜湾', (u) => u.joinTimeStr ?? ''],
];

/**
 * Draws only what it is given and loads nothing. An absent value still keeps its row: missing
 * years of work read "0", the other fields stay blank.
 */
export function ProfileInfo({ userInfo }: { userInfo: UserInfo | undefined }) {
  if (!userInfo) return <Text style={styles.empty}>暂无数据</Text>;
  const shopId = userInfo.shopId;
  // The shop row and the grey gap above it hang on this one check, so a member without a shop id
  // sees neither.
  const hasShop = isId(shopId);
  // The separator is drawn before each row but the first, which puts four lines between the five
  // rows and none at the ends. The label is also the React key, so labels in ROWS must differ.
  return (
    <View testID="profile-info">
      <View style={styles.band} />
      {ROWS.map(([label, value], i) => (
        <View key={label}>
          {i > 0 ? Gaps.line : null}
          <View style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {value(userInfo)}
            </Text>
          </View>
        </View>
      ))}
      {hasShop ? (
        <>
          {Gaps.hGap10Grey}
          <Pressable
            accessibilityRole="button"
            onPress={() => void routePushName('shopHome', shopId)}
            style={styles.row}
            testID="profile-shop-row"
          >
            <Text style={styles.label}>镜湾店铺</Text>
            <MaterialIcons name="chevron-right" size={22} color={Colours.grey} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * A long value shrinks and is cut to one line, so it can't push its label out of the row. The
 * height of 50 is a minimum, so larger text can still stretch a row.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: Colours.grey, paddingVertical: 40 },
  band: { height: 10, backgroundColor: Colours.line },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 50,
  },
  label: { fontSize: 15, color: Colours.dark },
  value: { flexShrink: 1, marginLeft: 16, fontSize: 14, color: Colours.grey666 },
});
