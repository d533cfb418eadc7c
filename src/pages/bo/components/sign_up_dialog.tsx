// The sheet in which a member confirms a sign-up, and the steps the feed and the detail page share:
// open it for a demand, send the sign-up once per tap, report, raise the count, close.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../const/config';
import { ApiService } from '../../../dao/api_service';
import type { Demand } from '../../../model/demand';
import { Colours, kitGradients2 } from '../../../styles/colors';
import { useAction } from '../../../utils/page_request';
import { ScreenUtil } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { StringUtils } from '../../../utils/string_utils';
import { Toast } from '../../../utils/toast';
import { Button } from '../../../widgets/button';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { ProfileTile } from '../../../widgets/profile_tile';
import { BottomSheet } from './bottom_sheet';

export const SIGN_UP_FAILED_PREFIX = '报名提示: ';
/** What follows the prefix when the request brought no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** The header's title: the object alone for "其他", else the category name followed by the object. */
export function objectLine(demand: Demand): string {
  if (demand.categoryTwoName === '其他') return demand.object ?? '';
  return (demand.categoryTwoName ?? '') + (demand.object ?? '');
}

export type SignUpDialogProps = {
  demand: Demand;
  pending: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

export function SignUpDialog({ demand, pending, onConfirm, onCancel }: SignUpDialogProps) {
  return (
    <View style={styles.panel} testID="sign-up-sheet">
      <LinearGradient
        colors={kitGradients2}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.header}
        testID="sign-up-header"
      >
        <ImageLoadView
          path={demand.userAvatar || Config.defaultAvatarUrl}
          width={50}
          height={50}
          radius={25}
        />
        <ProfileTile title={objectLine(demand)} subtitle={demand.startText() ?? ''} />
      </LinearGradient>
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(35) }]}>报名信息确认</Text>
        <View style={styles.divider} />
        <View style={styles.phoneRow}>
          <Text style={styles.phoneText}>电话</Text>
          <View style={{ width: 40 }} />
          <Text style={styles.phoneText}>
            {StringUtils.hideNumber(SpUtil.getString('login_phone'))}
          </Text>
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button
              label={<Text style={{ color: '#607D8B' }}>取消</Text>}
              color="#EEEEEE"
              borderRadius={21}
              onPress={onCancel}
            />
          </View>
          <View style={styles.button}>
            <Button
              label="确认报名"
              color="#FF5252"
              borderRadius={21}
              onPress={pending ? null : onConfirm}
              testID="sign-up-confirm"
            />
          </View>
        </View>
        <Text style={[styles.tip, { fontSize: ScreenUtil.sp(24) }]}>
          温馨提示：需求方可能联系您，请保持电话畅通
        </Text>
      </View>
    </View>
  );
}

/**
 * The sign-up sheet of a page: `open(demand)` shows it; "确认报名" sends once at a time; success
 * calls `onSignedUp` with the demand and shows "报名成功", failure shows the prefix and message; the
 * sheet then closes if it is still open. An answer after the page has gone touches nothing.
 */
export function useSignUpSheet(onSignedUp: (demand: Demand) => void) {
  const [demand, setDemand] = useState<Demand | null>(null);
  const submit = useAction(async (alive, target: Demand) => {
    const answer = await ApiService.demandSignUp(target.id!);
    if (!alive()) return;
    if (answer === null || answer.code !== 0) {
      Toast.show(SIGN_UP_FAILED_PREFIX + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT));
    } else {
      onSignedUp(target);
      Toast.show('报名成功');
    }
    setDemand((open) => (open === target ? null : open));
  });
  const close = useCallback(() => setDemand(null), []);
  const sheet = (
    <BottomSheet visible={demand !== null} onDismiss={close} dragToClose label="报名信息确认">
      {demand ? (
        <SignUpDialog
          demand={demand}
          pending={submit.pending}
          onConfirm={() => void submit.run(demand)}
          onCancel={close}
        />
      ) : null}
    </BottomSheet>
  );
  return { open: setDemand as (d: Demand) => void, sheet };
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
  },
  body: { backgroundColor: Colours.white, paddingHorizontal: 16, paddingBottom: 20 },
  title: { textAlign: 'center', fontWeight: '600', marginVertical: 14, color: Colours.black },
  divider: { height: 0.5, backgroundColor: Colours.line },
  phoneRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 18,
  },
  phoneText: { fontSize: 16, lineHeight: 22, color: Colours.dark },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 16 },
  button: { flex: 1 },
  tip: { textAlign: 'center', color: Colours.grey999, marginTop: 16 },
});
