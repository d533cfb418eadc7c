import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTapShield } from '../tap_shield';
import type { DropdownMenuController } from './dropdown_menu_controller';

/** One panel: the view shown in it and its full height when open. Panel i belongs to cell i. */
export interface DropdownMenuBuilder {
  panel: ReactNode;
  panelHeight: number;
}

export interface DropDownMenuProps {
  controller: DropdownMenuController;
  menus: DropdownMenuBuilder[];
  /** Length of one opening or closing run. */
  animationMilliseconds?: number;
}

interface PanelState {
  panelShown: boolean;
  maskShown: boolean;
}

/**
 * The panel area, placed over the page's list in the page's stack. It follows the controller's `shown`
 * flag on every notification (it never flips a state of its own), so a notification in mid-animation or a
 * hide while already closed cannot leave the panel open while the controller says closed, or the reverse.
 */
export function DropDownMenu({
  controller,
  menus,
  animationMilliseconds = 200,
}: DropDownMenuProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<PanelState>({ panelShown: false, maskShown: false });
  const [activeIndex, setActiveIndex] = useState(controller.activeIndex);
  const [headerBottom, setHeaderBottom] = useState(controller.headerBottom ?? 0);
  const menuCount = menus.length;

  useEffect(
    () => controller.addLayoutListener(() => setHeaderBottom(controller.headerBottom ?? 0)),
    [controller],
  );

  useEffect(() => {
    const onController = () => {
      const index = controller.activeIndex;
      setActiveIndex(index);
      if (index >= menuCount) {
        // A cell without a panel opens nothing; whatever stood open is put away.
        progress.stopAnimation();
        progress.setValue(0);
        setState({ panelShown: false, maskShown: false });
        return;
      }
      const open = controller.shown;
      setState({ panelShown: open, maskShown: open });
      progress.stopAnimation((current) => {
        const target = open ? 1 : 0;
        Animated.timing(progress, {
          toValue: target,
          duration: Math.abs(target - current) * animationMilliseconds,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      });
    };
    return controller.addListener(onController);
  }, [controller, menuCount, progress, animationMilliseconds]);

  useEffect(() => () => progress.stopAnimation(), [progress]);
  useTapShield(state.maskShown);

  if (activeIndex >= menuCount) return null;
  const menu = menus[activeIndex];
  const panelHeight = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, menu.panelHeight],
  });

  return (
    <View
      pointerEvents="box-none"
      style={[styles.area, { top: headerBottom, width }]}
      testID="dropdown-area"
    >
      <Animated.View
        accessibilityState={{ expanded: state.panelShown }}
        style={[styles.panel, { width, height: panelHeight }]}
        testID="dropdown-panel"
      >
        {menu.panel}
      </Animated.View>
      {state.maskShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => controller.hide()}
          style={[styles.mask, { width, height: screenHeight }]}
          testID="dropdown-mask"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0 },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  mask: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
