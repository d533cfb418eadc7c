/*
 * These tests render the unread badge and the tab navigator and read the result from the element
 * tree. The badge cases run from the pure text function, through the component with a fixed count,
 * to a component subscribed to `MessageCounter`. The navigator cases wrap `TabNavigator` in a
 * safe-area provider with fixed metrics and a navigation container, then check the bar's size and
 * what each page has mounted before and after a tab press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageCounter } from '../../../model/chat_message';
import { badgeText } from '../../../utils/badge_text';
import { MessageBadge, unreadLabel } from '../tab_navigater';

describe('the unread badge', () => {
  // The rows stand on both sides of the cap: 99 is still written out, while 100 and everything
  // tried above it read "99+".
  test.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %d reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  // A count of 0 does not remove the badge: it stays mounted and turns transparent, so that row
  // checks the opacity and the others check the text.
  test.each([
    [0, false],
    [99, true],
    [100, true],
    [250, true],
  ])('count %d: shown %p', (n, shown) => {
    render(<MessageBadge count={n} />);
    const badge = screen.getByTestId('message-badge', { includeHiddenElements: true });
    // The tab's name says the count; the badge itself is not read.
    expect(badge.props['aria-hidden']).toBe(true);
    // Mounted at 0, the badge starts with opacity 0, so no fade has to finish before the style is
    // read.
    if (shown) expect(screen.getByText(badgeText(n), { includeHiddenElements: true })).toBeTruthy();
    else expect(StyleSheet.flatten(badge.props.style).opacity).toBe(0);
  });

  test.each([
    [0, '消息'],
    [9, '消息，9条未读'],
    [120, '消息，99+条未读'],
  ])('%d unread: the tab is read as "%s"', (n, name) => {
    expect(unreadLabel('消息', n)).toBe(name);
  });

  test('follows MessageCounter at once', () => {
    function Watch() {
      return <MessageBadge count={MessageCounter((s) => s.count)} />;
    }
    // `Watch` is rendered once and never again by the test, so a new text can come only from its
    // subscription to the store; `act` flushes that render before the check.
    render(<Watch />);
    act(() => MessageCounter.getState().refresh(7));
    expect(screen.getByText('7', { includeHiddenElements: true })).toBeTruthy();
    act(() => MessageCounter.getState().refresh(120));
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the bar', () => {
  test('its height makes room for the bottom safe-area inset', () => {
    const { NavigationContainer } =
      require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { SafeAreaProvider } =
      require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    const { TabNavigator } = require('../tab_navigater') as typeof import('../tab_navigater');
    // Passing the metrics in gives the provider its insets at the first render, without waiting
    // for a native measurement.
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 44, left: 0, right: 0, bottom: 34 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <TabNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The bar is the nearest box around the tab buttons that sets a height.
    let node = screen.getByTestId('tab-home').parent;
    let style: { height?: number; paddingBottom?: number } = {};
    // The walk goes upwards from the button, so the icon slot inside it, which has a height of its
    // own, cannot be mistaken for the bar.
    while (node && style.height === undefined) {
      style = StyleSheet.flatten(node.props.style) ?? {};
      node = node.parent;
    }
    expect(style.paddingBottom).toBe(34);
    // With these metrics the bar is 56 + 34 = 90 high, above the required 49 + 34 = 83.
    expect(style.height).toBeGreaterThanOrEqual(49 + 34);
  });
});

describe('the pages behind the home tab', () => {
  test('are made at the first build: the message poll runs at once; a list of a tab not shown yet draws when it is first shown', () => {
    const { NavigationContainer } =
      require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { SafeAreaProvider } =
      require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
    const { TabNavigator } = require('../tab_navigater') as typeof import('../tab_navigater');
    const { MessagePoll } =
      require('../../../service/message/message_poll') as typeof import('../../../service/message/message_poll');
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 667 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <TabNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // Read straight after the render, with no tab pressed: the navigator sets `lazy: false`, so
    // the message page is mounted behind the home tab.
    expect(MessagePoll.running).toBe(true);
    expect(screen.getByText('系统消息', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('profile-page', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included, so null means that the row has not been drawn at all, not
    // merely that it is out of reach.
    expect(screen.queryByTestId('profile-logout', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('tab-my'));
    expect(screen.getByTestId('profile-logout')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    // `TabScene` never sets `shown` back to false, so a list that has been drawn once stays
    // mounted after its tab loses the focus.
    expect(screen.getByTestId('profile-logout', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
    // The poll is an object of the module, not of this view, so the test stops it explicitly.
    MessagePoll.stop();
  });
});
