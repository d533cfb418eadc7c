import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Colours, kitGradients2 } from './colors';

export { Colours, kitGradients2 };

/** The app's theme: the default light theme with the primary colour 0xFF404492 everywhere it applies. */
export class AppTheme {
  static readonly primary = Colours.primary;

  /** A new theme each call. */
  static getThemeData(): Theme {
    return {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: Colours.primary },
    };
  }
}

const gapStyles = StyleSheet.create({
  hGap10Grey: { height: 5, alignSelf: 'stretch', overflow: 'visible', zIndex: 1 },
  // The band is 10 thick, centred on the 5 of height, so it covers 2.5 of each neighbour.
  hGap10GreyBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -2.5,
    height: 10,
    backgroundColor: Colours.line,
  },
  line: { height: 0.6, alignSelf: 'stretch', backgroundColor: Colours.line },
  vGap25: { height: 25 },
  vGap16: { height: 16 },
  vGap10: { height: 10 },
  vGap6: { height: 6 },
  hGap40: { width: 40 },
  hGap16: { width: 16 },
  hGap8: { width: 8 },
});

type GapName = keyof typeof gapStyles & keyof GapsShape;

interface GapsShape {
  readonly hGap10Grey: ReactElement;
  readonly line: ReactElement;
  readonly vGap25: ReactElement;
  readonly vGap16: ReactElement;
  readonly vGap10: ReactElement;
  readonly vGap6: ReactElement;
  readonly hGap40: ReactElement;
  readonly hGap16: ReactElement;
  readonly hGap8: ReactElement;
}

const gapCache = new Map<string, ReactElement>();

function gap(name: GapName): ReactElement {
  let el = gapCache.get(name);
  if (!el) {
    el =
      name === 'hGap10Grey'
        ? createElement(
            View,
            { style: gapStyles.hGap10Grey },
            createElement(View, { style: gapStyles.hGap10GreyBand }),
          )
        : createElement(View, { style: gapStyles[name] });
    gapCache.set(name, el);
  }
  return el;
}

/** Shared spacers and divider lines, each made once at its first use. */
export const Gaps: GapsShape = {
  get hGap10Grey() {
    return gap('hGap10Grey');
  },
  get line() {
    return gap('line');
  },
  get vGap25() {
    return gap('vGap25');
  },
  get vGap16() {
    return gap('vGap16');
  },
  get vGap10() {
    return gap('vGap10');
  },
  get vGap6() {
    return gap('vGap6');
  },
  get hGap40() {
    return gap('hGap40');
  },
  get hGap16() {
    return gap('hGap16');
  },
  get hGap8() {
    return gap('hGap8');
  },
};

export interface TextStyleArgs {
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

/** Named text styles; a style sets colour, size and (when given) weight, and no decoration. */
export class TextStyles {
  static textStyle({
    color = Colours.white,
    fontSize = 12,
    fontWeight,
  }: TextStyleArgs = {}): TextStyle {
    const style: TextStyle = { color, fontSize, textDecorationLine: 'none' };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }

  static readonly textBoldDark26 = TextStyles.textStyle({
    fontSize: 26,
    color: Colours.black,
    fontWeight: '700',
  });
  static readonly textDark16 = TextStyles.textStyle({ fontSize: 16, color: Colours.dark });
  static readonly textWhite16 = TextStyles.textStyle({ fontSize: 16, color: Colours.white });
  static readonly textBlue16 = TextStyles.textStyle({ fontSize: 16, color: Colours.blueAccent });
  static readonly textRed16 = TextStyles.textStyle({ fontSize: 16, color: Colours.red });
  static readonly textDark14 = TextStyles.textStyle({ fontSize: 14, color: Colours.dark });
  static readonly textGrey14 = TextStyles.textStyle({ fontSize: 14, color: Colours.grey });
  static readonly textGreyC14 = TextStyles.textStyle({ fontSize: 14, color: Colours.greyC });
  static readonly textWhite14 = TextStyles.textStyle({ fontSize: 14, color: Colours.white });
  static readonly textGrey12 = TextStyles.textStyle({ fontSize: 12, color: Colours.grey });
  static readonly textRed12 = TextStyles.textStyle({ fontSize: 12, color: Colours.red });
}
