// In a browser the window is the platform's modal (a dialog that holds the focus and closes on Escape), drawn over
// the whole app. While its page is covered by a page pushed from inside it, the window is taken out of the
// display (it keeps its content and state) and Escape does not reach it; it shows again when its page does.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { ModalWindowProps } from './app_modal_window.types';

/** The page's own card needs no layer in a browser. */
export function ModalLayer({ children }: { children: ReactNode }) {
  return children;
}

/** The window's own element: the one the platform's modal placed directly in the document's body. */
function windowElement(inner: HTMLElement | null): HTMLElement | null {
  let el = inner;
  while (el && el.parentElement !== document.body) el = el.parentElement;
  return el;
}

export function ModalWindow({
  shown,
  children,
  overlay,
  onRequestClose,
  ...props
}: ModalWindowProps) {
  const inner = useRef<View>(null);
  useLayoutEffect(() => {
    const el = windowElement(inner.current as unknown as HTMLElement | null);
    if (el) el.style.display = shown ? '' : 'none';
  });
  return (
    <Modal {...props} onRequestClose={shown ? onRequestClose : undefined}>
      <View ref={inner} style={styles.window} pointerEvents="box-none">
        {children}
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
