/*
 * Checks which kind of star is drawn at each of the five positions for a rating, and that a tap
 * reports a rating.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { SmoothStarRating, starKind } from '../components/smooth_star_rating';

const drawn = (rating: number) => [0, 1, 2, 3, 4].map((i) => starKind(i, rating));

describe('star rating', () => {
  // The fraction decides the third star: 2.3 draws it half, while 2.5 and 2.6 already draw it
  // full.
  test.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [2.3, ['full', 'full', 'half', 'empty', 'empty']],
    [2.5, ['full', 'full', 'full', 'empty', 'empty']],
    [2.6, ['full', 'full', 'full', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %p draws %p', (rating, kinds) => {
    expect(drawn(rating)).toEqual(kinds);
  });

  test('a tap on the third star rates 3', () => {
    const rated = jest.fn();
    const { getByTestId } = render(<SmoothStarRating rating={0} onRated={rated} />);
    // Star positions count from 0, so star 2 stands for a rating of 3.
    fireEvent.press(getByTestId('star-2-empty'));
    expect(rated).toHaveBeenCalledWith(3);
  });
});
