// The banner indicator follows its pager's page: the bar of the banner shown is the wide one, on every turn and
// across the loop's copies, while the pager's pictures are drawn once.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Swiper } from '../../../widgets/swiper';
import { SquareSwiperPagination } from '../components/square_swiper_pagination';

const WIDTH = 300;
const pictures = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'];

function wideBar(): number {
  const bars = screen.getByTestId('banner-pagination').children as ReactTestInstance[];
  return bars.findIndex((b) => StyleSheet.flatten(b.props.style as ViewStyle).width === 12);
}

function scrollTo(page: number) {
  fireEvent.scroll(screen.getByLabelText('图片'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: (pictures.length + 2) * WIDTH, height: 100 },
      layoutMeasurement: { width: WIDTH, height: 100 },
    },
  });
}

test.each([
  // With the loop the pages are [copy of 3, 1, 2, 3, copy of 1].
  [1, 0],
  [2, 1],
  [3, 2],
  [4, 0],
  [0, 2],
])('the pager at page %d marks banner %d', (page, banner) => {
  render(
    <Swiper
      pictures={pictures}
      width={WIDTH}
      height={100}
      loop
      renderIndicator={(index, count) => <SquareSwiperPagination index={index} count={count} />}
    />,
  );
  expect(wideBar()).toBe(0);
  scrollTo(page);
  expect(wideBar()).toBe(banner);
});
