// On a phone the toast is drawn where its host is: the topmost host is in the topmost window.
import type { ReactNode } from 'react';

import type { ToastLayerComponent } from './toast_layer.types';

export const ToastLayer: ToastLayerComponent = ({ children }: { children: ReactNode }) => children;
