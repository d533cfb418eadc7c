// 隐私设置: the one switch "店铺仅自己可见" over the member's shop status (910 owner only, 200 everybody).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { isId } from '../../model/id';
import { Shop, ShopStatus } from '../../model/shop';
import { currentMember } from '../../service/user/user_service';
import { logger } from '../../utils/log';
import { LatestValueSaver, NO_ANSWER_TEXT, useAlive } from '../../utils/page_request';
import { Toast } from '../../utils/toast';
import { TitleBar } from '../../widgets/title_bar';

/**
 * Goes before the failure text in the toast. A refusal without a msg gives an empty text, so the
 * toast then shows this prefix alone.
 */
export const PRIVACY_SAVE_ERROR_PREFIX = '保存失败：';
export const NO_SHOP_NOTE = '您还没有店铺，开通店铺后可设置';
export const LOAD_FAILED_NOTE = '店铺信息加载失败，请稍后重新进入';

const ON_COLOUR = '#4CAF50';

/**
 * Only 'loaded' enables the switch. 'noShop' and 'failed' each bring a note under it, while
 * 'loading' leaves it disabled with no note.
 */
type Load = { kind: 'loading' } | { kind: 'noShop' } | { kind: 'failed' } | { kind: 'loaded' };

export function PrivateSettingPage() {
  const alive = useAlive();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [on, setOn] = useState(false);
  const saver = useRef<LatestValueSaver<boolean> | null>(null);

  useEffect(() => {
    void (async () => {
      // The signed-in member's shop id: the root member's, or the stored record's while the root member is not
      // loaded yet (the page reloaded from its address); without one there is no shop to ask for.
      const shopId = currentMember().shopId;
      if (!isId(shopId)) {
        setLoad({ kind: 'noShop' });
        return;
      }
      // Declared with let because the save callback below replaces it: each accepted copy becomes
      // the base for the next one.
      let loaded: Shop;
      try {
        loaded = await ApiService.getMyShop(shopId);
      } catch (e) {
        logger.i(`shop load failed: ${e instanceof Error ? e.message : String(e)}`);
        if (alive()) setLoad({ kind: 'failed' });
        return;
      }
      // The page may have gone during the request; stopping here also means no saver is created
      // after the cleanup has already run.
      if (!alive()) return;
      if (!isId(loaded.id)) {
        setLoad({ kind: 'failed' });
        return;
      }
      // Any status other than ownerOnly shows as off: 910 gives on, 200 gives off.
      const ownerOnly = loaded.shopStatus === ShopStatus.ownerOnly;
      setOn(ownerOnly);
      saver.current = new LatestValueSaver<boolean>({
        saved: ownerOnly,
        // Quick taps on, off from a saved off: true is posted first, false waits as the wanted
        // value, and once true is accepted false is posted. Tapping back to on before that answer
        // leaves nothing more to send.
        save: async (value) => {
          // Each save posts a copy; the page's record takes it only once the backend accepted it.
          const copy = new Shop({
            ...loaded,
            shopStatus: value ? ShopStatus.ownerOnly : ShopStatus.open,
          });
          const answer = await ApiService.updateShopInfo(copy);
          // Code 0 alone is success. Another code passes on its msg, and an absent answer gives
          // NO_ANSWER_TEXT; both are returned as failures, so the switch goes back to the last
          // accepted value.
          if (answer?.code === 0) {
            loaded = copy;
            logger.i('修改成功');
            return { ok: true };
          }
          return {
            ok: false,
            message: answer ? (answer.msg ?? '') : NO_ANSWER_TEXT,
          };
        },
        onShow: (value) => {
          if (alive()) setOn(value);
        },
        // No alive() check here: the saver skips onFailure once the cleanup has disposed it.
        onFailure: (message) => Toast.show(PRIVACY_SAVE_ERROR_PREFIX + message),
      });
      // Comes after the saver is set, so the switch is never enabled without one to receive its
      // value.
      setLoad({ kind: 'loaded' });
    })();
    // Reads the ref at cleanup time, since the saver is filled in long after the effect returned.
    // A save already posted still runs to its end.
    return () => saver.current?.dispose();
  }, [alive]);

  const note =
    load.kind === 'noShop' ? NO_SHOP_NOTE : load.kind === 'failed' ? LOAD_FAILED_NOTE : null;
  return (
    <View style={styles.page} testID="private-setting-page">
      <TitleBar title="隐私设置" />
      <View style={styles.row}>
        <Text style={styles.title}>店铺仅自己可见</Text>
        <Switch
          testID="shop-private-switch"
          accessibilityLabel="店铺仅自己可见"
          value={on}
          disabled={load.kind !== 'loaded'}
          onValueChange={(value) => {
            if (saver.current) saver.current.want(value);
            else logger.i('shop.id is empty');
          }}
          trackColor={{ true: ON_COLOUR, false: '#E0E0E0' }}
          thumbColor="#FFFFFF"
          // The browser's switch has its own colour for the thumb when on.
          {...({ activeThumbColor: '#FFFFFF' } as object)}
          ios_backgroundColor="#E0E0E0"
        />
      </View>
      <View style={styles.divider} testID="shop-private-divider" />
      {note ? (
        <Text style={styles.note} testID="shop-private-note">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 56,
  },
  title: { fontSize: 15, color: '#333333' },
  divider: { height: 0.1, backgroundColor: '#9E9E9E', marginHorizontal: 15 },
  note: { fontSize: 12, color: '#9E9E9E', marginHorizontal: 15, marginTop: 10 },
});
