// A page that holds its own scrolling parts and fixed bars is as high as the window: on the web the stack
// lets a page grow past the window (the document scrolls), which would carry its fixed bars off screen.
import { useWindowDimensions } from 'react-native';

/** The style that holds a page to the window's height. */
export function useWindowHeight(): { height: number; maxHeight: number } {
  const { height } = useWindowDimensions();
  // The page's flex basis would win over a height alone: the bound is the maximum height.
  return { height, maxHeight: height };
}
