import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

export type ModalWindowProps = ModalProps & {
  /** False while the page that opened the window is covered by another: the window waits, unseen, keeping its state. */
  shown: boolean;
  children: ReactNode;
  /** Drawn above the content while the window is open (not while a closed one is still going out). */
  overlay?: ReactNode;
};
