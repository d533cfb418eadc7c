/*
 * Tests the filter bar, where header cells and drop-down panels are tied together by one
 * DropdownMenuController. A tap on a cell changes the controller, the menu follows it by animating
 * the panel height and showing a mask, and onItemTap reports the index. The tests replace the
 * timers and step through the 200 ms animation, comparing controller.shown with what is actually
 * drawn. FilterListView, the option list used in such panels, is tested on its own at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Condition } from '../../model/condition';
import {
  DropDownHeader,
  DropDownMenu,
  DropdownMenuController,
  FilterListView,
} from '../dropdown_menu';

/**
 * Three cells but at most two panels, so cell 2 has none. Header and menu share the controller,
 * and the header also gets the ref of the view that contains both.
 */
function Page({
  controller,
  onItemTap,
  panels = 2,
  dividerHeight,
}: {
  controller: DropdownMenuController;
  onItemTap?: (i: number) => void;
  panels?: number;
  dividerHeight?: number;
}) {
  const stack = useRef<View>(null);
  const menus = [
    { panel: <Text>panel-0</Text>, panelHeight: 180 },
    { panel: <Text>panel-1</Text>, panelHeight: 360 },
  ].slice(0, panels);
  return (
    <View ref={stack} style={{ flex: 1 }}>
      <View>
        <DropDownHeader
          controller={controller}
          items={[{ title: '综合' }, { title: '同城' }, { title: '筛选' }]}
          height={40}
          dropDownStyle={{ color: '#404492', fontSize: 13 }}
          onItemTap={onItemTap}
          stackKey={stack}
          dividerHeight={dividerHeight}
        />
      </View>
      <DropDownMenu controller={controller} menus={menus} />
    </View>
  );
}

/**
 * The drawn height shows how far the panel is open: 0 when closed, the menu's panelHeight when
 * fully open.
 */
function panelHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('dropdown-panel').props.style).height as number;
}

/**
 * Animation frames update state as the timers run, so the time has to pass inside act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  // Makes the animation advance only through advance(), so a test can stop at a known point
  // halfway.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drop-down filter bar: taps', () => {
  // At 100 ms the panel is between 0 and 180. A further 150 ms brings the total to 250, past the
  // 200 ms the opening takes, so the height must be exactly 180.
  test('the first tap on cell 0 opens panel 0 in 200 ms, marks the cell active and reports 0', () => {
    const controller = new DropdownMenuController();
    const taps: number[] = [];
    render(<Page controller={controller} onItemTap={(i) => taps.push(i)} />);

    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    expect(taps).toEqual([0]);
    expect(controller.shown).toBe(true);
    expect(screen.getByTestId('dropdown-cell-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('dropdown-mask')).toBeTruthy();
    advance(100);
    expect(panelHeight()).toBeGreaterThan(0);
    expect(panelHeight()).toBeLessThan(180);
    advance(150);
    expect(panelHeight()).toBe(180);
    expect(screen.getByText('panel-0')).toBeTruthy();
  });

  test('with panel 0 open a tap on cell 1 only closes; a second tap on cell 1 opens panel 1', () => {
    const controller = new DropdownMenuController();
    const taps: number[] = [];
    render(<Page controller={controller} onItemTap={(i) => taps.push(i)} />);
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    advance(250);

    // While a panel is open, a tap on another cell does not switch panels, it only closes the open
    // one.
    fireEvent.press(screen.getByTestId('dropdown-cell-1'));
    advance(250);
    expect(controller.shown).toBe(false);
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();

    fireEvent.press(screen.getByTestId('dropdown-cell-1'));
    advance(250);
    expect(controller.activeIndex).toBe(1);
    expect(panelHeight()).toBe(360);
    expect(screen.getByText('panel-1')).toBeTruthy();
    // Each tap is reported, including the one that only closed panel 0.
    expect(taps).toEqual([0, 1, 1]);
  });

  test('a cell without a panel changes shown and reports the tap but draws no panel and no mask', () => {
    const controller = new DropdownMenuController();
    const taps: number[] = [];
    render(<Page controller={controller} onItemTap={(i) => taps.push(i)} />);
    fireEvent.press(screen.getByTestId('dropdown-cell-2'));
    advance(250);
    // The controller counts as shown although nothing is drawn, so the page has to hide it again
    // before another cell can open.
    expect(controller.shown).toBe(true);
    expect(taps).toEqual([2]);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();

    // The search list opens its drawer and hides; the next tap opens a real panel.
    act(() => controller.hide());
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    advance(250);
    expect(panelHeight()).toBe(180);
  });

  test('a tap on the mask closes the panel; the next tap on any cell opens that cell’s panel', () => {
    const controller = new DropdownMenuController();
    render(<Page controller={controller} />);
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    advance(250);
    fireEvent.press(screen.getByTestId('dropdown-mask'));
    // The mask goes as soon as the closing starts, while the panel still needs its animation. The
    // height is therefore checked only after the advance below.
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    advance(250);
    expect(controller.shown).toBe(false);
    expect(panelHeight()).toBe(0);

    fireEvent.press(screen.getByTestId('dropdown-cell-1'));
    advance(250);
    expect(panelHeight()).toBe(360);
  });

  // Three cells have two gaps, hence 2 dividers. Leaving the height out still draws them, and only
  // 0 removes them.
  test.each([
    [undefined, 2],
    [20, 2],
    [0, 0],
  ])('divider height %p draws %i dividers between three cells', (dividerHeight, count) => {
    render(<Page controller={new DropdownMenuController()} dividerHeight={dividerHeight} />);
    expect(screen.queryAllByTestId('dropdown-divider')).toHaveLength(count);
  });
});

describe('drop-down filter bar: the panel follows the controller', () => {
  test('a hide in mid-opening closes the panel instead of leaving it open while shown is false', () => {
    const controller = new DropdownMenuController();
    render(<Page controller={controller} />);
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    // Halfway through the opening. The hide must turn the running animation round, and the 300 ms
    // that follow leave enough time for any leftover opening to show.
    advance(100);
    act(() => controller.hide());
    advance(300);
    expect(controller.shown).toBe(false);
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  test('a redundant hide while closed leaves the panel closed', () => {
    const controller = new DropdownMenuController();
    render(<Page controller={controller} />);
    // The panel must take its direction from the controller's state. If it simply toggled on each
    // notification, this hide would open it.
    act(() => controller.hide());
    advance(300);
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();

    // and the bar still works the right way round afterwards
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    advance(250);
    expect(controller.shown).toBe(true);
    expect(panelHeight()).toBe(180);
  });

  test('a show in mid-closing opens again from where the panel stands', () => {
    const controller = new DropdownMenuController();
    render(<Page controller={controller} />);
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    advance(250);
    act(() => controller.hide());
    advance(100);
    // Strictly between 0 and 180, which proves that the show below interrupts a closing that is
    // still running.
    const midway = panelHeight();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(180);
    // Called on the controller directly, since a tap would also pass through the header's own open
    // or close choice.
    act(() => controller.show(0));
    advance(250);
    expect(panelHeight()).toBe(180);
    expect(screen.getByTestId('dropdown-mask')).toBeTruthy();
  });
});

describe('FilterListView', () => {
  test('a tap leaves exactly the tapped option selected and reports it', () => {
    // Only the first option starts selected, so the tap has to clear one flag and set another.
    const conditions = ['综合排序', '价格最低', '价格最高'].map((label, i) => {
      const c = new Condition(label, i === 0, String(i));
      return c;
    });
    const chosen: string[] = [];
    render(<FilterListView conditions={conditions} onSelected={(c) => chosen.push(c.label)} />);
    fireEvent.press(screen.getByText('价格最高'));
    // The flags are changed on the very objects passed in, so the caller's array shows the new
    // choice: true, false, false becomes false, false, true.
    expect(conditions.map((c) => c.selected)).toEqual([false, false, true]);
    expect(chosen).toEqual(['价格最高']);
  });
});
