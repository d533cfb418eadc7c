// In a browser what is kept built but not shown is made inert: it takes no focus, no click and is not read,
// while it stays in the page with its scroll positions and state.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { OutOfReachProps } from './out_of_reach.types';

export function OutOfReach({ hidden, style, children }: OutOfReachProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    el.inert = hidden;
    // A focused control that goes out of reach gives the focus up.
    if (hidden && el.contains(document.activeElement))
      (document.activeElement as HTMLElement).blur();
  }, [hidden]);
  return (
    <View ref={ref} style={style} aria-hidden={hidden || undefined}>
      {children}
    </View>
  );
}
