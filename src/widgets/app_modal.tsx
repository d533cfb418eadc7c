// The app's modal window: React Native's Modal with a toast host inside, so that a toast shown while a dialog
// or sheet is open is drawn above it. Every dialog, sheet and modal page uses it instead of Modal.
import { Modal, type ModalProps } from 'react-native';

import { ToastHost } from '../utils/toast';

export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      {props.visible !== false ? <ToastHost /> : null}
    </Modal>
  );
}
