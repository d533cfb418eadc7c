// The app's modal window: a dialog, sheet or modal page with a toast host inside, so that a toast shown while it is
// open is drawn above it. Every dialog, sheet and modal page uses it instead of Modal. The tap that closes it (and
// a double click's second one) does not reach the page beneath. A page pushed from inside it is drawn above it;
// going back shows it again as it was.
// A screen reader reads only the window's content while it is open; in a browser it is a dialog that holds the
// focus (named by `accessibilityLabel`), gives it back to the control that opened it and closes on Escape.
import type { ModalProps } from 'react-native';

import { ToastHost } from '../utils/toast';
import { ModalWindow } from './app_modal_window';
import { usePageShown } from './page_shown';
import { useTapShield } from './tap_shield';

export function AppModal({ children, ...props }: ModalProps) {
  const open = props.visible !== false;
  const shown = usePageShown();
  useTapShield(open);
  return (
    <ModalWindow {...props} shown={shown} overlay={open && shown ? <ToastHost /> : null}>
      {children}
    </ModalWindow>
  );
}
