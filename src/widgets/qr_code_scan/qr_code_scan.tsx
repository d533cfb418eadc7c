// QR-code scan login: the signed-in member points the camera at another device's login code; after the
// member confirms, the code goes to the backend under this member's session. One read gives at most one
// request, one toast and one closing of the page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { failureText, useAlive, useIsCurrent } from '../../utils/page_request';
import { pop } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import { showDiffDialog } from '../dialog';
import { QrCamera } from './qr_camera';
import { QrOverlay } from './qr_overlay';

export const SCAN_DONE = '扫码成功';
export const SCAN_FAILED_PREFIX = '扫码失败：';
export const WRONG_CODE = '错误的二维码';
export const CONFIRM_TEXT = '确认使用当前账号登录另一台设备？';

/** A login code: any text of exactly 32 characters; the backend judges the rest. */
export function isLoginCode(text: string): boolean {
  return [...text].length === 32;
}

/** Asks the member to confirm the sign-in of the other device; true only for "确认登录". */
export async function confirmScanLogin(): Promise<boolean> {
  let confirmed = false;
  await showDiffDialog({
    title: '扫码登录',
    content: CONFIRM_TEXT,
    yesText: '确认登录',
    noText: '取消',
    pressed: (close) => {
      confirmed = true;
      close();
    },
  });
  return confirmed;
}

export function QRCodeScan() {
  const handled = useRef(false);
  const [paused, setPaused] = useState(false);
  const alive = useAlive();
  const isCurrent = useIsCurrent();

  const close = () => {
    if (isCurrent()) pop();
  };

  const onRead = (text: string) => {
    if (handled.current) return;
    handled.current = true;
    setPaused(true);
    void handle(text);
  };

  const handle = async (text: string) => {
    if (!isLoginCode(text)) {
      Toast.show(WRONG_CODE);
      close();
      return;
    }
    const confirmed = await confirmScanLogin();
    // Leaving the page closes the question's answer with it: nothing is sent for a page that has gone.
    if (!confirmed || !alive()) {
      close();
      return;
    }
    try {
      const answer = await ApiService.scanLogin(text);
      Toast.show(answer?.code === 0 ? SCAN_DONE : failureText(SCAN_FAILED_PREFIX, answer));
    } catch (e) {
      Toast.show(SCAN_FAILED_PREFIX + (e instanceof Error ? e.message : String(e)));
    }
    close();
  };

  return (
    <View style={styles.page} testID="qr-code-scan">
      <QrCamera onRead={onRead} paused={paused} />
      <QrOverlay />
      <Pressable
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => pop()}
        testID="qr-scan-back"
      >
        <Ionicons name="chevron-back" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', left: 20, top: 30 },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
QRCodeScan.displayName = 'QRCodeScan';
