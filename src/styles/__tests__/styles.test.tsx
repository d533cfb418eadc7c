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

test('gaps are made once and shared; the theme is new each call with the primary colour', () => {
  expect(Gaps.line).toBe(Gaps.line);
  const a = AppTheme.getThemeData();
  expect(a).not.toBe(AppTheme.getThemeData());
  expect(a.colors.primary).toBe('#404492');
});
