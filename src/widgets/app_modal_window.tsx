// On a phone a window opened by a page is drawn inside that page's card of the stack, above the page, so that a
// page pushed from inside it (a profile opened from a row of a sheet) slides in above it, and going back shows
// the window again as it was. Outside a card (the app-wide dialogs) it is the platform's modal window.
import {
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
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

type Layer = {
  /** Shows the window `id` (`null`: closes it; one that came in animated goes out the same way). */
  put: (id: number, window: ReactElement<MovingWindowProps> | null, animated: boolean) => void;
  /** Takes the window `id` away at once (its page has gone). */
  drop: (id: number) => void;
};
type Entry = {
  id: number;
  window: ReactElement<MovingWindowProps>;
  animated: boolean;
  closing: boolean;
};

const LayerContext = createContext<Layer | null>(null);
let nextWindowId = 1;

/** A page's card: the page, and above it the windows that the page has open, in the order they opened. */
export function ModalLayer({ children }: { children: ReactNode }) {
  const [windows, setWindows] = useState<Entry[]>([]);
  const layer = useMemo<Layer>(() => {
    const drop = (id: number) =>
      setWindows((old) => (old.some((w) => w.id === id) ? old.filter((w) => w.id !== id) : old));
    return {
      drop,
      put: (id, window, animated) =>
        setWindows((old) => {
          const at = old.findIndex((w) => w.id === id);
          if (window === null) {
            if (at < 0 || old[at].closing) return old;
            if (!old[at].animated) return old.filter((w) => w.id !== id);
            // The last content goes out with the window.
            const closing = cloneElement(old[at].window, {
              closing: true,
              onClosed: () => drop(id),
            });
            return old.map((w) => (w.id === id ? { ...w, window: closing, closing: true } : w));
          }
          const entry = { id, window, animated, closing: false };
          return at < 0 ? [...old, entry] : old.map((w) => (w.id === id ? entry : w));
        }),
    };
  }, []);
  const covered = windows.some((w) => !w.closing);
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

/** How long a window takes to slide or fade, in and out, as the platform's modal windows do. */
const WINDOW_MOTION_MS = 300;

type MovingWindowProps = {
  animationType: ModalProps['animationType'];
  style: React.ComponentProps<typeof View>['style'];
  children: ReactNode;
  accessibilityLabel?: string;
  overlay?: ReactNode;
  /** Set once the window is closed: it goes out, unread and untouchable, then `onClosed` takes it away. */
  closing?: boolean;
  onClosed?: () => void;
};

const isAnimated = (type: ModalProps['animationType']) => type === 'slide' || type === 'fade';

/**
 * A window in a card comes and goes as the platform's window would: a sliding one up from and down to the
 * bottom edge, a fading one from and to transparent; with no animation it is there and gone at once.
 */
function MovingWindow({
  animationType,
  style,
  children,
  overlay,
  closing = false,
  onClosed,
  ...props
}: MovingWindowProps) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(isAnimated(animationType) ? 0 : 1));
  // The distance is taken when the window opens; a later change of the window's size does not restart it.
  const [from] = useState(height);
  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: WINDOW_MOTION_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    motion.start(({ finished }) => {
      if (finished && closing) onClosed?.();
    });
    return () => motion.stop();
  }, [progress, closing, onClosed]);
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
      pointerEvents={closing ? 'none' : 'box-none'}
      accessibilityViewIsModal={!closing}
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
      testID="card-window"
    >
      {children}
      {closing ? null : overlay}
    </Animated.View>
  );
}

export function ModalWindow({
  shown,
  children,
  overlay,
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
    <MovingWindow
      animationType={props.animationType}
      style={[styles.window, transparent ? null : styles.opaque]}
      accessibilityLabel={accessibilityLabel}
      overlay={overlay}
    >
      {children}
    </MovingWindow>
  ) : null;
  const animated = isAnimated(props.animationType);
  useLayoutEffect(() => {
    layer?.put(id, window, animated);
  });
  useLayoutEffect(() => () => layer?.drop(id), [layer, id]);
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
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  window: { flex: 1 },
  opaque: { backgroundColor: '#FFFFFF' },
});
