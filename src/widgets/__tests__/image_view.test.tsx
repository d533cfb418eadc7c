import './gesture_setup';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { firstIndexOf, ImageView } from '../image_view';

const THREE = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'];

/** Index of the pager page that the gallery shows (the others are drawn transparent). */
function shownPage(count: number): number[] {
  const shown: number[] = [];
  for (let i = 0; i < count; i++) {
    const opacity = StyleSheet.flatten(screen.getByTestId(`child-${i}`).props.style)?.opacity;
    if (opacity !== 0) shown.push(i);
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
