// The pager's automatic turns: every 3000 ms a turn of 300 ms on the ease curve; none while the member drags it,
// and the next one a whole period after the drag.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { turnCurve } from '../pager_slide';
import { Swiper } from '../swiper';

const WIDTH = 300;
let moves: { at: number; x: number }[];
let start: number;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  start = Date.now();
  moves = [];
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (options) {
    const x = typeof options === 'object' ? (options?.x ?? 0) : 0;
    moves.push({ at: Date.now() - start, x });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function pager() {
  render(
    <Swiper
      pictures={['http://h/1.png', 'http://h/2.png', 'http://h/3.png']}
      width={WIDTH}
      height={100}
      autoplayMs={3000}
      testID="pager"
    />,
  );
  moves = [];
  return screen.getByLabelText('图片');
}

const turnMoves = () => moves.filter((m) => m.x > 0);

test('a turn starts 3000 ms in and eases to the next page over 300 ms', () => {
  pager();
  act(() => jest.advanceTimersByTime(2999));
  expect(turnMoves()).toEqual([]);
  act(() => jest.advanceTimersByTime(400));
  const turn = turnMoves();
  expect(turn.at(-1)).toEqual({ at: expect.any(Number), x: WIDTH });
  const first = turn[0]!.at;
  expect(turn.at(-1)!.at - 3000).toBeGreaterThanOrEqual(300);
  expect(turn.at(-1)!.at - first).toBeLessThanOrEqual(300);
  // Every frame on the way stands where the curve puts it at that time.
  for (const { at, x } of turn) {
    expect(x).toBeCloseTo(WIDTH * turnCurve(Math.min(1, (at - 3000) / 300)), 0);
  }
  expect(turn.some(({ x }) => x > 0 && x < WIDTH)).toBe(true);
});

test('no turn while the member drags, and the next a whole 3000 ms after the drag', () => {
  const list = pager();
  act(() => jest.advanceTimersByTime(2000));
  fireEvent(list, 'touchMove');
  act(() => jest.advanceTimersByTime(5000));
  expect(turnMoves()).toEqual([]);
  fireEvent(list, 'touchEnd');
  act(() => jest.advanceTimersByTime(2990));
  expect(turnMoves()).toEqual([]);
  act(() => jest.advanceTimersByTime(400));
  expect(turnMoves().at(-1)!.x).toBe(WIDTH);
});
