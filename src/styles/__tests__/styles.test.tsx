import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppTheme, Gaps, TextStyles } from '../styles';

test('textStyle without arguments: white, 12, no weight, no decoration', () => {
  expect(TextStyles.textStyle()).toEqual({
    color: '#FFFFFF',
    fontSize: 12,
    textDecorationLine: 'none',
  });
  expect(TextStyles.textBoldDark26).toMatchObject({
    color: '#000000',
    fontSize: 26,
    fontWeight: '700',
  });
  expect('fontWeight' in TextStyles.textGrey12).toBe(false);
});

test('hGap10Grey takes 5 of height and draws a 10-thick band centred on it, above its neighbours', () => {
  const { toJSON } = render(
    <View>
      <View testID="row" />
      {Gaps.hGap10Grey}
      <View testID="row" />
    </View>,
  );
  type Node = { props: { style: object }; children: Node[] };
  const gap = (toJSON() as unknown as Node).children[1];
  const outer = StyleSheet.flatten(gap.props.style) as Record<string, unknown>;
  const band = StyleSheet.flatten(gap.children[0].props.style) as Record<string, unknown>;
  expect(outer).toMatchObject({ height: 5, zIndex: 1, overflow: 'visible' });
  expect(band).toMatchObject({
    position: 'absolute',
    top: -2.5,
    height: 10,
    backgroundColor: '#EEEEEE',
  });
});

// Pages put the same gap between many rows of one list: each use draws what the gap names.
test.each([
  ['line', { height: 0.6, alignSelf: 'stretch', backgroundColor: '#EEEEEE' }],
  ['vGap25', { height: 25 }],
  ['vGap16', { height: 16 }],
  ['vGap10', { height: 10 }],
  ['vGap6', { height: 6 }],
  ['hGap40', { width: 40 }],
  ['hGap16', { width: 16 }],
  ['hGap8', { width: 8 }],
] as const)('Gaps.%s used twice in a row draws %p both times', (name, style) => {
  const { toJSON } = render(
    <View>
      {Gaps[name]}
      {Gaps[name]}
    </View>,
  );
  type Node = { props: { style: object } };
  const drawn = (toJSON() as unknown as { children: Node[] }).children;
  expect(drawn.map((n) => StyleSheet.flatten(n.props.style))).toEqual([style, style]);
});

test('the theme is the default one with the primary colour, and a page that changes its copy changes no other', () => {
  const a = AppTheme.getThemeData();
  expect(a.colors).toEqual({ ...DefaultTheme.colors, primary: '#404492' });
  a.colors.primary = '#FF0000';
  a.dark = true;
  const b = AppTheme.getThemeData();
  expect([b.colors.primary, b.dark]).toEqual(['#404492', false]);
  expect(DefaultTheme.colors.primary).not.toBe('#FF0000');
});
