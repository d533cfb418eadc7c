import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

export type ModalWindowProps = ModalProps & {
  /** False while the page that opened the window is covered by another: the window waits, unseen, keeping its state. */
  shown: boolean;
  children: ReactNode;
};
