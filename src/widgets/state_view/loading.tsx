/*
 * Centres the spinner and its caption in the space the parent gives, with no props or state; the
 * bundler resolves the spinner import to the Android or the shared variant.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PlatformSpinner } from './platform_spinner';

/** The default loading view: the platform's spinner over "加载中". */
export function LoadingView() {
  return (
    <View style={styles.center} testID="loading-view">
      <View style={styles.column}>
        <PlatformSpinner />
        <Text style={styles.text}>加载中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { marginTop: 15, fontSize: 16, color: '#333333' },
});
