/*
 * Renders the search page and checks that its field shows the hint at `ScreenUtil.sp(26)` while
 * empty and typed text at 16.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { SearchPage } from '../search_page';

beforeAll(async () => {
  await MaterialIcons.loadFont();
  await SpUtil.getInstance();
});

test('the empty field shows its hint at 26 design units; typed text is 16', () => {
  renderPage(<SearchPage />);
  // Queried again at each call, because the style read before `changeText` belongs to the earlier
  // render.
  const size = () => StyleSheet.flatten(screen.getByTestId('search-input').props.style).fontSize;
  expect(screen.getByPlaceholderText('影视人员 | 器材 | 场地 | 后期')).toBeTruthy();
  expect(size()).toBe(ScreenUtil.sp(26));
  fireEvent.changeText(screen.getByTestId('search-input'), '摄影');
  expect(size()).toBe(16);
});
