import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { ApiService } from '../dao/api_service';
import { TextStyles } from '../styles/styles';
import { DeviceUtils } from '../utils/device_utils';
import { FileUtil } from '../utils/file_util';
import { CancelToken, HttpUtils } from '../utils/http_utils';
import { Log } from '../utils/log';
import { Toast } from '../utils/toast';
import { dialog, onCloseAllDialogs } from './dialog';
import { updatePlatform } from './update_dialog_platform';
import { AppModal } from './app_modal';

const LIGHT_BLUE = '#03A9F4';
const TRACK_GREY = '#9E9E9E';
const NOTES = '1.添加新的功能模块。\n\n2.修改了一些BUG。\n\n3.代码做了一些优化';

/** Update packages are fetched over HTTPS only. */
export function isHttpsAddress(url: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(url);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Asks whether to install the package just downloaded. "安装" hands it to the platform's own
 * package installer; the app never opens or runs the file itself.
 */
export function showInstallPrompt(savePath: string): Promise<void> {
  return dialog.showDiffDialog({
    title: <Text style={TextStyles.textDark16}>安装提示</Text>,
    titlePadding: { padding: 20 },
    content: <Text style={TextStyles.textDark14}>{savePath + '\n' + '你是否安装该APP'}</Text>,
    contentPadding: { paddingLeft: 20, paddingRight: 20, paddingTop: 0, paddingBottom: 0 },
    yesText: '安装',
    pressed: (close) => {
      close();
      updatePlatform.installPackage(savePath).catch((e: unknown) => {
        Log.e('install failed: ' + errorText(e));
        Toast.show('安装失败');
      });
    },
  });
}

export interface VersionUpdateDialogProps {
  downloadUrl: string;
  savePath: string;
  /** Closes the dialog; a download still running is then cancelled. */
  onClose: () => void;
  /** Which download addresses may be fetched: HTTPS addresses unless the caller says otherwise. */
  acceptAddress?: (url: string) => boolean;
}

interface Progress {
  received: number;
  /** -1 (or 0) while the server has not stated the size. */
  total: number;
}

function ProgressBar({ received, total }: Progress) {
  const known = total > 0;
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (known) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [known, slide]);

  if (known) {
    const fraction = Math.max(0, Math.min(1, received / total));
    return (
      <View
        style={styles.track}
        testID="update-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
      </View>
    );
  }
  // Size unknown: a segment runs along the track instead of a fraction.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-90, 250] });
  return (
    <View
      style={styles.track}
      testID="update-progress-indeterminate"
      accessibilityRole="progressbar"
    >
      <Animated.View style={[styles.bar, styles.segment, { transform: [{ translateX }] }]} />
    </View>
  );
}

/** Tells the member of a newer version and gets it: a download on Android, the store page on iOS. */
export function VersionUpdateDialog({
  downloadUrl,
  savePath,
  onClose,
  acceptAddress = isHttpsAddress,
}: VersionUpdateDialogProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<Progress>({ received: 0, total: -1 });
  const cancelToken = useRef(new CancelToken());
  const finished = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Closed by any way: a download still running stops; a finished one is left alone.
      if (!finished.current) cancelToken.current.cancel();
    };
  }, []);

  const update = async () => {
    if (!updatePlatform.downloadsPackage) {
      onClose();
      updatePlatform.openStorePage().catch((e: unknown) => Log.e('store page: ' + errorText(e)));
      return;
    }
    if (!acceptAddress(downloadUrl)) {
      console.log('update package refused, not an https address: ' + downloadUrl);
      Toast.show('下载失败!');
      return;
    }
    const token = new CancelToken();
    cancelToken.current = token;
    setProgress({ received: 0, total: -1 });
    setDownloading(true);
    console.log('---------------' + savePath);
    const answer = await new HttpUtils().download(
      downloadUrl,
      savePath,
      (received, total) => {
        if (shown.current && !token.isCancelled) setProgress({ received, total });
      },
      token,
    );
    if (token.isCancelled || !shown.current) return; // closed meanwhile: nothing more to say
    if (!answer) {
      console.log('download failed: ' + downloadUrl);
      Toast.show('下载失败!');
      setDownloading(false); // back to the buttons, ready to try again
      return;
    }
    finished.current = true;
    onClose();
    void showInstallPrompt(answer.savePath || savePath);
  };

  return (
    <View style={styles.box} testID="update-dialog">
      <Image
        source={require('../../assets/images/update_head.jpg')}
        style={styles.head}
        resizeMode="cover"
      />
      <Text style={[TextStyles.textDark16, styles.title]}>新版本更新</Text>
      <Text style={[TextStyles.textDark14, styles.notes]}>{NOTES}</Text>
      <View style={styles.footer}>
        {downloading ? (
          <ProgressBar received={progress.received} total={progress.total} />
        ) : (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.button, styles.refuse]}
            >
              <Text style={TextStyles.textBlue16}>残忍拒绝</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void update()}
              style={[styles.button, styles.accept]}
            >
              <Text style={TextStyles.textWhite16}>立即更新</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

interface OpenUpdate {
  downloadUrl: string;
  savePath: string;
  acceptAddress?: (url: string) => boolean;
}

const useUpdateStore = create<{ open: OpenUpdate | null }>(() => ({ open: null }));

/**
 * Opens the update dialog; a tap beside it does not close it, the back key does. The app gives
 * no options: HTTPS addresses only. (Tests give `acceptAddress` to fetch from a local server.)
 */
export function showUpdateDialog(
  downloadUrl: string,
  savePath: string,
  options: Pick<OpenUpdate, 'acceptAddress'> = {},
): void {
  useUpdateStore.setState({ open: { downloadUrl, savePath, ...options } });
}

export function closeUpdateDialog(): void {
  useUpdateStore.setState({ open: null });
}

onCloseAllDialogs(closeUpdateDialog);

/** Whether the update dialog is open. */
export function isUpdateDialogOpen(): boolean {
  return useUpdateStore.getState().open !== null;
}

/** The download address and save path of the open update dialog, or null. */
export function currentUpdate(): { downloadUrl: string; savePath: string } | null {
  const open = useUpdateStore.getState().open;
  return open ? { downloadUrl: open.downloadUrl, savePath: open.savePath } : null;
}

/** Shows the open update dialog; mounted once at the root of the app. */
export function UpdateDialogHost() {
  const open = useUpdateStore((s) => s.open);
  if (!open) return null;
  return (
    <AppModal
      transparent
      visible
      animationType="fade"
      onRequestClose={closeUpdateDialog}
      accessibilityLabel="版本更新"
    >
      <View style={styles.page}>
        <VersionUpdateDialog
          downloadUrl={open.downloadUrl}
          savePath={open.savePath}
          onClose={closeUpdateDialog}
          acceptAddress={open.acceptAddress}
        />
      </View>
    </AppModal>
  );
}

/**
 * The home page's version check: when the backend names a newer version than the app's own,
 * offers it. Any failure is only printed. The web build skips it: a web app is updated with
 * its page.
 */
export async function checkAppVersion(): Promise<void> {
  if (!updatePlatform.checksForUpdates) return;
  try {
    const info = await ApiService.getAppInfo();
    if (!(await DeviceUtils.isLowerVersion(info?.latestVersion))) return;
    const folder = await FileUtil.getInstance().getFolderPath('apk/');
    showUpdateDialog(info?.androidDownloadUrl ?? '', folder + 'temp.apk');
  } catch (e) {
    Log.e('version check failed: ' + errorText(e));
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  head: { width: 280, height: 140, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  title: { marginHorizontal: 15, marginTop: 15 },
  notes: { marginHorizontal: 15, marginVertical: 10 },
  footer: {
    marginTop: 5,
    marginHorizontal: 15,
    marginBottom: 15,
    minHeight: 36,
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 110,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: {
    backgroundColor: 'transparent',
    borderWidth: 0.8,
    borderStyle: 'solid',
    borderColor: LIGHT_BLUE,
  },
  accept: { backgroundColor: LIGHT_BLUE },
  track: { height: 4, backgroundColor: TRACK_GREY, overflow: 'hidden', borderRadius: 2 },
  bar: { height: 4, backgroundColor: LIGHT_BLUE },
  segment: { width: 90 },
});
