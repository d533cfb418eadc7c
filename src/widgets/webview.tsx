import { StatusBar } from 'expo-status-bar';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pop } from '../utils/route_util';
import { WebFrame } from './web_frame';
import { WebViewBar } from './webview_bar';
import { ExitWatcher, type WebViewProps } from './webview.types';
import { Log } from '../utils/log';

export { isExitAddress, ExitWatcher, type WebViewProps } from './webview.types';

/**
 * Full-screen page with one web address in an embedded frame under a white bar with a close button. It
 * closes itself, once, when the page starts loading one of the exit addresses.
 */
export function WebView({ url }: WebViewProps) {
  const watcher = useMemo(() => {
    Log.d(url);
    return new ExitWatcher(() => pop());
  }, [url]);
  const [firstLoaded, setFirstLoaded] = useState(false);

  return (
    <View style={styles.page} testID="webview-page">
      <StatusBar style="dark" />
      <WebViewBar onClose={() => pop()} />
      <View style={styles.body}>
        <WebFrame
          url={url}
          visible={firstLoaded}
          onLoadStart={(address) => watcher.onLoadStart(address)}
          onLoadEnd={() => setFirstLoaded(true)}
        />
        {firstLoaded ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
