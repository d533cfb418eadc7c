// On a phone a window opened by a page is drawn inside that page's card of the stack, above the page, so that a
// page pushed from inside it (a profile opened from a row of a sheet) slides in above it, and going back shows
// the window again as it was. Outside a card (the app-wide dialogs) it is the platform's modal window.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type ModalProps,
} from 'react-native';

import type { ModalWindowProps } from './app_modal_window.types';

type Layer = { put: (id: number, window: ReactNode | null) => void };

const LayerContext = createContext<Layer | null>(null);
let nextWindowId = 1;

/** A page's card: the page, and above it the windows that the page has open, in the order they opened. */
export function ModalLayer({ children }: { children: ReactNode }) {
  const [windows, setWindows] = useState<{ id: number; window: ReactNode }[]>([]);
  const layer = useMemo<Layer>(
    () => ({
      put: (id, window) =>
        setWindows((old) => {
          if (window === null)
            return old.some((w) => w.id === id) ? old.filter((w) => w.id !== id) : old;
          return old.some((w) => w.id === id)
            ? old.map((w) => (w.id === id ? { id, window } : w))
            : [...old, { id, window }];
        }),
    }),
    [],
  );
  const covered = windows.length > 0;
  return (
    <LayerContext.Provider value={layer}>
      <View style={styles.card}>
        {/* While a window is open the page beneath is not read. */}
        <View
          style={styles.card}
          accessibilityElementsHidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          testID="card-page"
        >
          {children}
        </View>
        {windows.map(({ id, window }) => (
          <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {window}
          </View>
        ))}
      </View>
    </LayerContext.Provider>
  );
}

/** How long a window takes to slide up or fade in, as the platform's modal windows do. */
const WINDOW_ENTER_MS = 300;

/**
 * A window in a card comes in as the platform's window would: a sliding one up from the bottom edge, a fading
 * one from transparent; with no animation it is there at once.
 */
function EnteringWindow({
  animationType,
  style,
  children,
  ...props
}: {
  animationType: ModalProps['animationType'];
  style: React.ComponentProps<typeof View>['style'];
  children: ReactNode;
  accessibilityLabel?: string;
}) {
  const { height } = useWindowDimensions();
  const [progress] = useState(
    () => new Animated.Value(animationType === 'slide' || animationType === 'fade' ? 0 : 1),
  );
  // The distance is taken when the window opens; a later change of the window's size does not restart it.
  const [from] = useState(height);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: WINDOW_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [progress]);
  const motion =
    animationType === 'slide'
      ? {
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [from, 0],
              }),
            },
          ],
        }
      : animationType === 'fade'
        ? { opacity: progress }
        : null;
  return (
    <Animated.View
      {...props}
      style={[style, motion]}
      pointerEvents="box-none"
      accessibilityViewIsModal
      testID="card-window"
    >
      {children}
    </Animated.View>
  );
}

export function ModalWindow({
  shown,
  children,
  visible,
  transparent,
  onRequestClose,
  accessibilityLabel,
  ...props
}: ModalWindowProps) {
  const layer = useContext(LayerContext);
  const [id] = useState(() => nextWindowId++);
  const open = visible !== false;
  const window = open ? (
    <EnteringWindow
      animationType={props.animationType}
      style={[styles.window, transparent ? null : styles.opaque]}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </EnteringWindow>
  ) : null;
  useLayoutEffect(() => {
    layer?.put(id, window);
  });
  useLayoutEffect(() => () => layer?.put(id, null), [layer, id]);
  // The back key closes the window first, while its page is the one on screen.
  useEffect(() => {
    if (!layer || !open || !shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      (onRequestClose as (() => void) | undefined)?.();
      return true;
    });
    return () => sub.remove();
  }, [layer, open, shown, onRequestClose]);
  if (layer) return null;
  return (
    <Modal
      {...props}
      visible={visible}
      transparent={transparent}
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.window} pointerEvents="box-none" accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  window: { flex: 1 },
  opaque: { backgroundColor: '#FFFFFF' },
});
