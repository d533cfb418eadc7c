/*
 * Shows one address in the native web view and passes its load events up, unwrapping the start
 * event to a plain address.
 */
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebFrameProps } from './webview.types';

/** The phone's embedded web view. */
export function WebFrame({ url, visible, onLoadStart, onLoadEnd }: WebFrameProps) {
  // Hiding by opacity keeps the view mounted, so the page loads unseen.
  return (
    <NativeWebView
      source={{ uri: url }}
      style={[styles.web, visible ? null : styles.hidden]}
      setBuiltInZoomControls
      scalesPageToFit
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  hidden: { opacity: 0 },
});
