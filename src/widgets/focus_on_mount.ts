// Moves the screen reader's focus onto a control when it appears (the first control of a dialog drawn
// inside the page); on a phone the keyboard focus is the screen reader's.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export function useFocusOnMount(ref: RefObject<View | null>): void {
  useEffect(() => {
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [ref]);
}
