// The logout confirmation: "退出" / "确认退出并清空所有用户数据?" with "否" and "是"; a tap beside it, its close
// icon and the back key close it without an answer. It slides up from the bottom of the screen in 200 ms.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppModal } from '../../../widgets/app_modal';

/** How long the question takes to slide in. */
export const LOGOUT_SLIDE_MS = 200;

/**
 * true is "是", false is "否" and undefined a close without an answer. Both false and undefined are
 * falsy, so a plain truth test treats a refusal and a close alike.
 */
export type LogoutAnswer = boolean | undefined;

/**
 * Shown and hidden by `visible` alone: the buttons and close paths only report through onAnswer,
 * so the parent has to set `visible` to false after any answer, undefined included.
 */
export function LogoutConfirm({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (answer: LogoutAnswer) => void;
}) {
  const { height } = useWindowDimensions();
  // The share of the way still to go: 1 is one window height below the resting place, 0 is at
  // rest. The initialiser function runs once, so later renders keep driving the same value.
  const [shift] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Hiding starts no slide back; the card only moves on the way in.
    if (!visible) return;
    // The last opening left the value at 0. Without this reset the card would stand still the
    // second time.
    shift.setValue(1);
    // The cubic ease-out starts fast and slows down: after 100 of the 200 ms the value is 0.5
    // cubed, or 0.125.
    const slide = Animated.timing(shift, {
      toValue: 0,
      duration: LOGOUT_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    // Ends a slide that is still running when the question is hidden or unmounted.
    return () => slide.stop();
  }, [shift, visible]);
  // Turns the share into pixels: in a window 800 high, 1 gives 800, 0.125 gives 100 and 0 gives 0.
  // It is derived on each render, so a changed window height applies without restarting the slide.
  const translateY = shift.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  // The full-size Pressable stands before the card, so the card lies on top of it and only taps
  // beside the card reach it. Swapping the two would let it cover the buttons.
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={() => onAnswer(undefined)}
      accessibilityLabel="退出登录"
    >
      <View style={styles.backdrop} testID="logout-confirm">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onAnswer(undefined)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="logout-outside"
        />
        <Animated.View
          style={[styles.card, { transform: [{ translateY }] }]}
          accessibilityRole="alert"
          testID="logout-card"
        >
          <Pressable
            style={styles.close}
            onPress={() => onAnswer(undefined)}
            accessibilityRole="button"
            accessibilityLabel="关闭对话框"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={20} color="#9E9E9E" />
          </Pressable>
          <MaterialIcons name="warning-amber" size={48} color="#FF9800" style={styles.icon} />
          <Text style={styles.title}>退出</Text>
          <Text style={styles.text}>确认退出并清空所有用户数据?</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.no]}
              onPress={() => onAnswer(false)}
            >
              <Text style={styles.buttonText}>否</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.yes]}
              onPress={() => onAnswer(true)}
            >
              <Text style={styles.buttonText}>是</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop's padding takes 60 off the width: a window 375 wide gives a card of 315, while one
 * of 414 would give 354 and is held at maxWidth 320.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 30,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 20,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  icon: { marginBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', color: '#333333', marginBottom: 8 },
  text: { fontSize: 15, color: '#666666', textAlign: 'center', lineHeight: 22 },
  buttons: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { backgroundColor: '#9E9E9E', marginRight: 8 },
  yes: { backgroundColor: '#FF5252', marginLeft: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 20 },
});
