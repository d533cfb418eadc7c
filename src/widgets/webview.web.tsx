import { StatusBar } from 'expo-status-bar';
import React, { createElement, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pop } from '../utils/route_util';
import { WebViewBar } from './webview_bar';
import { ExitWatcher, type WebViewProps } from './webview.types';

export { isExitAddress, ExitWatcher, type WebViewProps } from './webview.types';

/**
 * The web build's page view: the address in an iframe under the white bar. A frame's address can be read
 * only while it is of this origin; then each load is checked against the exit addresses as well.
 */
export function WebView({ url }: WebViewProps) {
  const watcher = useMemo(() => {
    console.log(url);
    return new ExitWatcher(() => pop());
  }, [url]);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  const onLoad = () => {
    setFirstLoaded(true);
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href) watcher.onLoadStart(href);
    } catch {
      // Another origin: its address is not readable.
    }
  };

  return (
    <View style={styles.page} testID="webview-page">
      <StatusBar style="dark" />
      <WebViewBar onClose={() => pop()} />
      <View style={styles.body}>
        {createElement('iframe', {
          ref: frame,
          src: url,
          title: 'web',
          onLoad,
          allow: 'fullscreen',
          style: {
            border: 0,
            width: '100%',
            height: '100%',
            flex: 1,
            opacity: firstLoaded ? 1 : 0,
          },
        })}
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
