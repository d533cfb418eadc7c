/*
 * Checks that the bar's white background takes its opacity from `value`, held between 0 and 1, and
 * that its children are drawn inside it. Both tests go through `renderBar`, which draws the bar
 * with a back button and a title and hands back the element that carries the test id.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FadingAppBar } from '../fading_app_bar';

function renderBar(value: number) {
  render(
    <FadingAppBar value={value} height={56} topInset={20} testID="bar">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => undefined}>
        <Text>‹</Text>
      </Pressable>
      <Text>ARRI Alexa Mini LF</Text>
    </FadingAppBar>,
  );
  return screen.getByTestId('bar');
}

describe('FadingAppBar', () => {
  test.each([
    [0, 'rgba(255,255,255,0)'],
    [0.35, 'rgba(255,255,255,0.35)'],
    [1, 'rgba(255,255,255,1)'],
    // A scroll past either end (an overscroll bounce) leaves the bar clear or white, never beyond.
    [-0.4, 'rgba(255,255,255,0)'],
    [2.5, 'rgba(255,255,255,1)'],
  ])('at %p the background is %s', (value, colour) => {
    const bar = renderBar(value);
    // Flattening merges a style given as an array, so the colour is found however the bar composes
    // it.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(colour);
  });

  test('draws its content inside the bar, reachable by role and name', () => {
    const bar = renderBar(0.5);
    expect(within(bar).getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(within(bar).getByText('ARRI Alexa Mini LF')).toBeOnTheScreen();
  });
});
