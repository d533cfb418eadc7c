// In a browser every dialog is a layer appended to the page's body; the toast gets its own layer there, above
// all of them, so that no dialog opened later covers it.
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { ToastLayerComponent } from './toast_layer.types';

const LAYER_ID = 'toast-layer';

function layerElement(): HTMLElement {
  let el = document.getElementById(LAYER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LAYER_ID;
    // Above the dialogs' layers (z-index 9999); it catches no pointer.
    el.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647;pointer-events:none;display:flex;';
    document.body.appendChild(el);
  }
  return el;
}

export const ToastLayer: ToastLayerComponent = ({ children }: { children: ReactNode }) => {
  const [el] = useState(layerElement);
  return createPortal(children, el);
};
