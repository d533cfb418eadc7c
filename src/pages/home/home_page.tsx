import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePush } from '../../utils/route_util';
import { PlaceholderPage } from '../placeholder_page';

/** Opens the QR-code scan login; the camera and the decoder load when it is first opened. */
function openScan(): void {
  void import('../../widgets/qr_code_scan/qr_code_scan').then(({ QRCodeScan }) =>
    routePush(<QRCodeScan />),
  );
}

/** 首页 */
export function HomePage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PlaceholderPage title="首页" />
      <Pressable
        style={[styles.scan, { top: insets.top }]}
        accessibilityRole="button"
        accessibilityLabel="扫一扫"
        onPress={openScan}
      >
        <MaterialIcons name="qr-code-scanner" size={24} color="#333333" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scan: {
    position: 'absolute',
    right: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
