/** Turns a 32-bit ARGB value such as 0xFF404492 into a colour text of the view layer. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 1) {
    return (
      '#' +
      [r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The app's named colours. */
export const Colours = Object.freeze({
  primary: '#404492',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Divider lines and bands (grey shade 200). */
  line: '#EEEEEE',
  dark: '#333333',
  text101010: '#101010',
  grey: '#9E9E9E',
  greyC: '#CCCCCC',
  grey999: '#999999',
  grey666: '#666666',
  blueAccent: '#448AFF',
  red: '#F44336',
  /** The toast's box: black at alpha 0xAA. */
  toastBackground: argb(0xaa000000),
  background: '#F5F5F5',
});

/** Start and end of the linear gradient of the sign-up dialog's header: cyan 600, then blue 900. */
export const kitGradients2: readonly [string, string] = Object.freeze([
  '#00ACC1',
  '#0D47A1',
]) as readonly [string, string];
