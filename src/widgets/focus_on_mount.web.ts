// In a browser the keyboard focus moves onto a control when it appears (the first control of a dialog drawn
// inside the page), so that the screen reader reads from there and the Tab key goes on from there.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export function useFocusOnMount(ref: RefObject<View | null>): void {
  useEffect(() => {
    (ref.current as unknown as HTMLElement | null)?.focus();
  }, [ref]);
}
