import type { ReactNode } from 'react';

/** Where the toast is drawn: a layer above every other layer of the platform, dialogs included. */
export type ToastLayerComponent = (props: { children: ReactNode }) => ReactNode;
