/*
 * Draws a row of tappable cells that opens and closes the drop-down panels through a shared
 * controller. A tap first measures where the bar ends inside the page's stack and stores that in
 * the controller, which passes it to the panel area only. The tap then shows or hides the panel,
 * and the controller notifies its listeners, this bar among them. The open state lives in the
 * controller, not in React state, so the bar redraws on those notifications to recolour its cells.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type RefObject, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colours } from '../../styles/colors';
import type { DropdownMenuController } from './dropdown_menu_controller';

/** One cell of the header bar. */
export interface DropDownHeaderItem {
  title: string;
  icon?: keyof typeof MaterialIcons.glyphMap;
  /** 20 when absent. */
  iconSize?: number;
}

export interface DropDownHeaderProps {
  controller: DropdownMenuController;
  /**
   * Order matters: the position of a cell is the index handed to the controller, which the panel
   * area uses to pick its panel.
   */
  items: DropDownHeaderItem[];
  height: number;
  /** Text style of the active cell. */
  dropDownStyle: TextStyle;
  /**
   * Called on every tap, whether it opened or closed a panel, after the controller has changed; a
   * handler that reads `controller.shown` sees the new state.
   */
  onItemTap?: (index: number) => void;
  /** The page's stack that holds the header and the panel area. */
  stackKey: RefObject<View | null>;
  /**
   * 20 when absent; zero or less draws no dividers.
   */
  dividerHeight?: number;
  // Look parameters that are accepted for the callers' sake; the look is fixed.
  borderColor?: string;
  borderWidth?: number;
  color?: string;
  dividerColor?: string;
  iconColor?: string;
  iconDropDownColor?: string;
}

const BORDER = '#EEEDE6';
const INACTIVE_TEXT = '#666666';
const INACTIVE_ICON = '#AFADA7';

export function DropDownHeader(props: DropDownHeaderProps) {
  const { controller, items, height, dropDownStyle, onItemTap, stackKey } = props;
  const dividerHeight = props.dividerHeight ?? 20;
  const barKey = useRef<View>(null);
  // The controller is a plain object that React does not watch, so bumping this counter is what
  // makes its changes visible here.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Puts the panel's top edge on the bar's bottom edge, measured in the stack's coordinates at a cell's tap
  // (the panel opens from no height, so the measurement is there before it shows).
  const measure = () => {
    const bar = barKey.current;
    const stack = stackKey.current;
    // Without both views there is nothing to measure, and the controller keeps its earlier
    // position.
    if (!bar || !stack) return;
    bar.measureLayout(
      stack,
      (x, y, w, h) => {
        console.log(`POSITION : {x: ${x}, y: ${y}} `, `SIZE : {width: ${w}, height: ${h}}`);
        // `y` is the bar's top within the stack, so a bar at 40 with a height of 46 puts the
        // panel's top at 86.
        controller.setHeaderBottom(h + y);
      },
      () => undefined,
    );
  };

  useEffect(() => {
    const onController = () => {
      console.log(controller.activeIndex);
      redraw();
    };
    // Hands back the unsubscribe function, so an unmounted bar or a replaced controller leaves no
    // listener behind.
    return controller.addListener(onController);
  }, [controller]);

  const onTap = (index: number) => {
    measure();
    // Any tap while a panel is open only closes it: with cell 0 open, tapping cell 2 hides panel
    // 0, and a second tap on cell 2 opens panel 2.
    if (controller.shown) controller.hide();
    else controller.show(index);
    onItemTap?.(index);
    redraw();
  };

  return (
    <View
      ref={barKey}
      collapsable={false}
      style={[styles.bar, { height }]}
      testID="dropdown-header"
    >
      {items.map((item, index) => {
        // `hide` leaves `activeIndex` as it was, so `shown` is needed too, or the last cell used
        // would stay highlighted after closing.
        const active = index === controller.activeIndex && controller.shown;
        const last = index === items.length - 1;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            android_ripple={{ color: '#DDDDDD' }}
            onPress={() => onTap(index)}
            style={styles.cell}
            testID={`dropdown-cell-${index}`}
          >
            <View style={styles.cellBody}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={active ? [styles.inactiveText, dropDownStyle] : styles.inactiveText}
              >
                {item.title}
              </Text>
              {item.icon ? (
                <MaterialIcons
                  name={item.icon}
                  size={item.iconSize ?? 20}
                  color={active ? Colours.primary : INACTIVE_ICON}
                />
              ) : null}
            </View>
            {!last && dividerHeight > 0 ? (
              <View testID="dropdown-divider" style={[styles.divider, { height: dividerHeight }]} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  cellBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  inactiveText: { color: INACTIVE_TEXT, fontSize: 13, flexShrink: 1 },
  divider: { borderRightWidth: 1, borderRightColor: BORDER },
});
