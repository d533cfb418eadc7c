/*
 * Covers the picture gallery: which picture opens first is read from the rendered gallery, while
 * zoom, pan and paging are checked on pure functions, so no gesture has to be played.
 */
import './gesture_setup';

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  firstIndexOf,
  ImageView,
  pageAfterDrag,
  panBound,
  pinchScale,
  restingScale,
} from '../image_view';

const THREE = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'];

/** The pictures that the gallery marks as the one shown. */
function shownPage(count: number): number[] {
  // Collects every marked picture, so two marked at once fail the test as surely as none.
  const shown: number[] = [];
  for (let i = 0; i < count; i++) {
    if (screen.getByTestId(`gallery-picture-${i}`).props.accessibilityState?.selected)
      shown.push(i);
  }
  return shown;
}

describe('ImageView start index', () => {
  test.each([
    [2, 2],
    [1, 1],
    [0, 0],
    [undefined, 0],
    [-3, 0],
    [9, 2],
  ])('start index %p of three pictures shows picture %p first', (start, index) => {
    render(<ImageView pictures={THREE} startIndex={start} />);
    expect(shownPage(3)).toEqual([index]);
  });

  test('firstIndexOf keeps an index beyond the list on the last picture and an empty list at 0', () => {
    expect(firstIndexOf(3, 2.7)).toBe(2);
    expect(firstIndexOf(0, 2)).toBe(0);
  });
});

describe('ImageView zoom', () => {
  // The pinch multiplies the starting scale, held to 0.64..6 under the fingers and to 0.8..5 at
  // rest: 1 × 7 shows 6 and settles at 5.
  test.each([
    // [scale at the start, pinch, scale under the fingers, scale once they lift]
    [1, 1.5, 1.5, 1.5],
    [1, 7, 6, 5],
    [4, 1.4, 5.6, 5],
    [1, 0.7, 0.7, 0.8],
    [1, 0.5, 0.64, 0.8],
    [0.8, 0.9, 0.72, 0.8],
  ])('from %p a pinch of %p shows %p and rests at %p', (from, pinch, during, rest) => {
    const shown = pinchScale(from, pinch);
    expect(shown).toBeCloseTo(during);
    expect(restingScale(shown)).toBeCloseTo(rest);
  });

  test('a picture moves only as far as its zoomed size passes the page', () => {
    expect(panBound(375, 1, 375)).toBe(0);
    expect(panBound(375, 0.8, 375)).toBe(0);
    // Half of the excess goes to each side: (375 × 2 - 375) / 2 = 187.5.
    expect(panBound(375, 2, 375)).toBe(187.5);
  });
});

describe('ImageView pages', () => {
  // A drag to the left is negative and leads to the next page. 50 of 375 is too short by itself,
  // but a speed of -900 turns the page anyway; at either end the page stays.
  test.each([
    // [page, pictures, drag, speed, page after it]
    [0, 3, -200, 0, 1],
    [0, 3, -50, 0, 0],
    [0, 3, -50, -900, 1],
    [1, 3, 200, 0, 0],
    [2, 3, -200, 0, 2],
    [0, 3, 200, 0, 0],
    [0, 1, -300, -900, 0],
  ])('from page %p of %p a drag of %p at %p ends on page %p', (page, count, dx, vx, to) => {
    expect(pageAfterDrag(page, count, dx, vx, 375)).toBe(to);
  });
});
