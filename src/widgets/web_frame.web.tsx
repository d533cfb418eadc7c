import { createElement, type SyntheticEvent } from 'react';

import type { WebFrameProps } from './webview.types';

/**
 * The web build's frame: an iframe. Its address can be read only while it is of this origin;
 * then each load is reported as well, so the exit addresses are checked.
 */
export function WebFrame({ url, visible, onLoadStart, onLoadEnd }: WebFrameProps) {
  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    onLoadEnd();
    try {
      const href = e.currentTarget.contentWindow?.location.href;
      if (href) onLoadStart(href);
    } catch {
      // Another origin: its address is not readable.
    }
  };

  return createElement('iframe', {
    src: url,
    title: 'web',
    onLoad,
    allow: 'fullscreen',
    style: { border: 0, width: '100%', height: '100%', flex: 1, opacity: visible ? 1 : 0 },
  });
}
