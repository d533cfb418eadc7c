/*
 * Checks that an open list of goods awaiting a comment drops each one as soon as it is announced
 * as commented, down to the empty notice.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiService } from '../../../dao/api_service';
import { ToBeCommentResp } from '../../../model/comment';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { goodsCommented } from '../commented_goods';
import { ToBeCommentPage } from '../to_be_comment_page';

afterEach(() => jest.restoreAllMocks());

test('a list left open after a comment on one of its goods no longer shows that goods', async () => {
  const page = ToBeCommentResp.fromJson({
    list: [
      { id: 1, product_id: 11, product_name: '摄影机 A' },
      { id: 2, product_id: 12, product_name: '灯光 B' },
    ],
    next_cursor: -1,
  });
  jest.spyOn(ApiService, 'getToBeCommentList').mockResolvedValue(page);
  renderPage(<ToBeCommentPage />);
  // The list must have loaded first, or there would be no row to remove.
  await screen.findByText('摄影机 A');
  // The announcement comes from outside the page, so act lets the resulting render finish before
  // the checks.
  act(() => goodsCommented(page.list![0]!));
  expect(screen.queryByText('摄影机 A')).toBeNull();
  expect(screen.getByText('灯光 B')).toBeTruthy();
  act(() => goodsCommented(page.list![1]!));
  expect(screen.getByText('暂无数据')).toBeTruthy();
});
