// The app's modal window: React Native's Modal with a toast host inside, so that a toast shown while a dialog
// or sheet is open is drawn above it. Every dialog, sheet and modal page uses it instead of Modal. The tap
// that closes it (and a double click's second one) does not reach the page beneath.
// A screen reader reads only the window's content while it is open; in a browser it is a dialog that holds the
// focus (named by `accessibilityLabel`), gives it back to the control that opened it and closes on Escape.
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { ToastHost } from '../utils/toast';
import { useTapShield } from './tap_shield';

export function AppModal({ children, ...props }: ModalProps) {
  useTapShield(props.visible !== false);
  return (
    <Modal {...props}>
      <View style={styles.window} pointerEvents="box-none" accessibilityViewIsModal>
        {children}
        {props.visible !== false ? <ToastHost /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
