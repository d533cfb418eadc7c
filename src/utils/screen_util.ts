import { Dimensions, PixelRatio } from 'react-native';

/** Size of the design that layout sizes in design units refer to. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

let width = 0;
let height = 0;
let fontScale = 1;
let ready = false;

/**
 * Design-unit scaling: widths by screen width / 750, heights by screen height / 1334, font
 * sizes by screen width / 750 divided by the system's text scale, so they ignore that setting.
 */
export class ScreenUtil {
  /** Reads the window's current metrics; the tab navigator calls it at each build. */
  static init(): void {
    const win = Dimensions.get('window');
    width = win.width;
    height = win.height;
    const scale = PixelRatio.getFontScale();
    fontScale = scale > 0 ? scale : 1;
    ready = true;
  }

  private static ensure(): void {
    if (!ready) ScreenUtil.init();
  }

  static get screenWidth(): number {
    ScreenUtil.ensure();
    return width;
  }

  static get screenHeight(): number {
    ScreenUtil.ensure();
    return height;
  }

  /** Width in design units to logical pixels. */
  static w(n: number): number {
    ScreenUtil.ensure();
    return (n * width) / DESIGN_WIDTH;
  }

  /** Height in design units to logical pixels. */
  static h(n: number): number {
    ScreenUtil.ensure();
    return (n * height) / DESIGN_HEIGHT;
  }

  /** Font size in design units to a font size that the system's text scale does not enlarge. */
  static sp(n: number): number {
    ScreenUtil.ensure();
    return (n * width) / DESIGN_WIDTH / fontScale;
  }
}
