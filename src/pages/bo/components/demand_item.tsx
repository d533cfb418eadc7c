// One demand: publisher, what is needed, and in the feed the bar to share, comment and sign up.
// The card holds no state; the page that owns the record rebuilds it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../const/config';
import type { Demand } from '../../../model/demand';
import { Colours } from '../../../styles/colors';
import { routePushName } from '../../../utils/route_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { StringUtils } from '../../../utils/string_utils';
import { ImageLoadView } from '../../../widgets/image_load_view';

/** The rows of the content box that have a value, in order: label and value. */
export function demandRows(demand: Demand, detail: boolean): [string, string][] {
  // A missing budget counts as 0, and 0 or less gives its row no value, so the filter below drops
  // it.
  const budget = demand.budget ?? 0;
  // An undefined value marks a row to leave out. A missing quantity still shows, because it
  // becomes the text "0". DemandItem uses the labels as React keys, so they must stay distinct.
  const rows: [string, string | undefined][] = [
    ['需 求', demand.categoryTwoName],
    ['数 量', String(demand.objectNumber ?? 0)],
    ['时 间', detail ? demand.periodText() : demand.startText()],
    ['地 点', demand.address],
    ['预 算', budget > 0 ? `${budget}元` : undefined],
    ['备 注', demand.remarks],
  ];
  // The type predicate narrows the value to string, so callers need no check of their own;
  // filtering keeps the order above.
  return rows.filter((r): r is [string, string] => StringUtils.isNotBlank(r[1]));
}

/** The sign-up action: its label and whether it reacts (not when closed or full). */
export function signUpAction(
  demand: Demand,
  nowMs: number = Date.now(),
): { label: string; enabled: boolean } {
  // Either condition alone shuts the action. Closing is judged at nowMs, so a caller can pass a
  // fixed moment instead of the current clock.
  const shut = demand.isClosed(nowMs) || demand.isFull();
  const count = demand.signUpCount ?? 0;
  const limit = demand.limitNumber ?? 0;
  // A negative count shows no number, and a limit of 0 or less shows the count alone. While open,
  // count 3 with limit 10 gives "报名3/10", count 3 with limit 0 gives "报名3", and count -1 gives
  // "报名".
  const countText = count < 0 ? '' : limit > 0 ? `${count}/${limit}` : String(count);
  // Label and enabled both come from shut, so the wording cannot disagree with whether the button
  // reacts.
  return { label: (shut ? '已出' : '报名') + countText, enabled: !shut };
}

/** "评论" followed by the count from 1 on. */
export function commentLabel(demand: Demand): string {
  // A missing count is treated as 0 and so shows no number: 0 gives "评论", 1 gives "评论1".
  const n = demand.commentCount ?? 0;
  return n >= 1 ? `评论${n}` : '评论';
}

/**
 * The handlers are optional: one left out turns its action grey and disabled. With detail set none
 * of them is used, as the bar is not drawn.
 */
export type DemandItemProps = {
  demand: Demand;
  onShare?: () => void;
  onComment?: () => void;
  onSignUp?: () => void;
  /** On the detail page: no action bar, no tap on the content, the full time span, 5 lines a value. */
  detail?: boolean;
};

/**
 * One button of the bar. Whether onPress is given is its only switch, setting the colour, the
 * disabled flag and the accessibility state together.
 */
function Action({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  const color = onPress ? Colours.grey666 : Colours.grey999;
  // The icon is drawn whole in its 34 x 34 box.
  const box = { width: ScreenUtil.w(34), height: ScreenUtil.h(34) };
  // Width and height are scaled separately and may differ, so the smaller side is taken: a 17 x 20
  // box gives a size of 17.
  const size = Math.min(box.width, box.height);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      <View style={[box, styles.centred]}>
        <MaterialIcons name={icon} size={size} color={color} />
      </View>
      <Text style={[styles.actionText, { color, fontSize: ScreenUtil.sp(24) }]}>{label}</Text>
    </Pressable>
  );
}

export function DemandItem({
  demand,
  onShare,
  onComment,
  onSignUp,
  detail = false,
}: DemandItemProps) {
  // Shared by the avatar and the nickname, so both lead to the same profile.
  const openProfile = () => void routePushName('profileHome', demand.userId);
  // A circle in a 70 x 70 box.
  const avatarBox = { width: ScreenUtil.w(70), height: ScreenUtil.h(70) };
  // The smaller side keeps the image square, and half of it as radius makes the circle: a 35 x 40
  // box gives size 35 and radius 17.5.
  const avatar = Math.min(avatarBox.width, avatarBox.height);
  // Closed is judged against the clock of each build.
  const signUp = signUpAction(demand);
  const rows = demandRows(demand, detail);
  // Built once and placed below either bare (detail) or inside a Pressable (feed), so both views
  // show the same box.
  const content = (
    <View style={styles.content} testID="demand-content-box">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.subItem}>
          <Text style={styles.label}>{label}：</Text>
          <Text style={styles.value} numberOfLines={detail ? 5 : 1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
  // The fallbacks use ||, so an empty avatar or nickname is replaced as well as a missing one. The
  // sign-up handler is passed on only while signUp.enabled holds, which is what disables that
  // action.
  return (
    <View style={styles.card} testID="demand-item">
      <Pressable
        onPress={openProfile}
        accessibilityRole="button"
        accessibilityLabel={demand.userNickname || '头像'}
      >
        <View style={[avatarBox, styles.centred]}>
          <ImageLoadView
            path={demand.userAvatar || Config.defaultAvatarUrl}
            width={avatar}
            height={avatar}
            radius={avatar / 2}
          />
        </View>
      </Pressable>
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <Text
            onPress={openProfile}
            style={[styles.nickname, { fontSize: ScreenUtil.sp(26) }]}
            numberOfLines={1}
          >
            {demand.userNickname}
          </Text>
          <Text style={[styles.release, { fontSize: ScreenUtil.sp(22) }]}>
            {demand.releaseTimeName}
          </Text>
        </View>
        {detail ? (
          content
        ) : (
          <Pressable
            onPress={() => void routePushName('demandDetail', demand)}
            accessibilityRole="button"
            testID="demand-content"
          >
            {content}
          </Pressable>
        )}
        {detail ? null : (
          <View style={styles.bar}>
            <Action icon="share" label="转发" onPress={onShare} testID="demand-share" />
            <Action
              icon="chat-bubble-outline"
              label={commentLabel(demand)}
              onPress={onComment}
              testID="demand-comment"
            />
            <Action
              icon="how-to-reg"
              label={signUp.label}
              onPress={signUp.enabled ? onSignUp : undefined}
              testID="demand-sign-up"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Sizes that depend on ScreenUtil are set inline during render; those here are fixed. In content,
 * borderTopLeftRadius overrides borderRadius for that one corner. The flex: 1 on column and value
 * limits long text to the width left in the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colours.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  nickname: { flex: 1, color: '#405C8C' },
  release: { color: '#9A9A9A' },
  content: {
    backgroundColor: Colours.background,
    borderRadius: 15,
    borderTopLeftRadius: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 4,
  },
  subItem: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: Colours.grey666, fontSize: 15, lineHeight: 21 },
  value: { flex: 1, color: Colours.text101010, fontSize: 15, lineHeight: 21 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionText: {},
  centred: { alignItems: 'center', justifyContent: 'center' },
});
