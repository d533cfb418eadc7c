// A goods card's picture grows from the card into the detail's first picture while the detail fades in, and is
// gone once the page has come.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type View } from 'react-native';

import { AssetSim } from '../../model/assets';
import { jumpToDetailPage } from '../../pages/home/components/bottom_grid_view';
import * as route from '../../utils/route_util';
import { PictureFlightHost } from '../picture_flight';

beforeEach(() => {
  jest.useFakeTimers();
  // The push is replaced, so no navigator is needed and opening the page can simply be counted.
  jest.spyOn(route, 'pushNewPageAnimation').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Plays the card's native view: it has nothing but `measureInWindow`, which answers at once with
 * the given rectangle, hence the cast through unknown.
 */
const cardAt = (x: number, y: number, width: number, height: number) =>
  ({
    measureInWindow: (cb: (...r: number[]) => void) => cb(x, y, width, height),
  }) as unknown as View;

/**
 * Hidden elements are included so that a picture kept from screen readers is found too; without
 * that, a query for null could pass while the picture is still there.
 */
const placeOf = () => {
  const s = StyleSheet.flatten(
    screen.getByTestId('picture-flight', { includeHiddenElements: true }).props.style,
  );
  return [s.left, s.top, s.width, s.height].map((v: number) => Math.round(v));
};

test('a tap on a card opens the detail and its picture grows from the card to the top of the page', async () => {
  const { width } = Dimensions.get('window');
  render(<PictureFlightHost />);
  // The async form of `act` lets promises started by the jump settle before the first check.
  await act(async () =>
    jumpToDetailPage(
      new AssetSim({ id: '5', thumbnailUrl: 'http://h/5.png' }),
      cardAt(190, 300, 180, 240),
    ),
  );
  expect(route.pushNewPageAnimation).toHaveBeenCalledTimes(1);
  expect(placeOf()).toEqual([190, 300, 180, 240]);
  act(() => jest.advanceTimersByTime(250));
  const [left, top, w] = placeOf();
  // Halfway through, only the direction is checked, so the easing may change without breaking
  // this.
  expect(left).toBeLessThan(190);
  expect(top).toBeLessThan(300);
  expect(w).toBeGreaterThan(180);
  // Near the end it stands on the detail's first picture: the whole width, as high as wide, at the top.
  act(() => jest.advanceTimersByTime(240));
  // At 490 ms the growth may not be quite over, hence the slack of 2 on each value.
  placeOf().forEach((v, i) =>
    expect(Math.abs(v - [0, 0, width, width][i]!)).toBeLessThanOrEqual(2),
  );
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('picture-flight', { includeHiddenElements: true })).toBeNull();
});

test('a card without a picture, or one not drawn, opens the detail with its fade alone', async () => {
  render(<PictureFlightHost />);
  // This card can be measured but has no thumbnail; the next has a thumbnail but measures 0 by 0.
  // Both must still open the page, so two pushes are expected and no flight.
  await act(async () => jumpToDetailPage(new AssetSim({ id: '5' }), cardAt(0, 0, 100, 100)));
  await act(async () =>
    jumpToDetailPage(new AssetSim({ id: '6', thumbnailUrl: 'http://h/6.png' }), cardAt(0, 0, 0, 0)),
  );
  expect(route.pushNewPageAnimation).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('picture-flight', { includeHiddenElements: true })).toBeNull();
});
