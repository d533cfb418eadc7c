// The phone's QR-code camera view: the camera module's preview with its QR scanner.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_CAMERA_TEXT, type QrCameraProps } from './qr_camera.types';

/**
 * Shows the preview only once permission is granted; until then it fills the same area with black.
 */
export function QrCamera({ onRead, paused }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // `permission` is null until the current state is known, and asking waits for that. A refusal
    // that the system will not ask about again is left alone.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  // The notice needs a known refusal, so it does not flash up while the state is still loading.
  if (!permission?.granted) {
    return (
      <View style={styles.fill}>
        {permission ? <Text style={styles.text}>{NO_CAMERA_TEXT}</Text> : null}
      </View>
    );
  }
  // Pausing removes the scan handler and leaves the preview running.
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={paused ? undefined : (r) => onRead(r.data)}
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center', marginHorizontal: 40, marginTop: 360 },
});
