/*
 * Tests the sort rules of withSort on plain values and the rendered SearchList with
 * searchAssetList replaced. The list tests decide themselves what the search answers and, through
 * `deferred`, when, so that answers can arrive in the wrong order.
 */
import '../../../widgets/__tests__/gesture_setup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '../../../dao/api_service';
import { Assets, AssetSim } from '../../../model/assets';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { SearchList, withSort, type SearchTerms } from '../search_list';

/**
 * Ids restart at '1' in each page, so two pages built here share ids and the tests tell them apart
 * by name.
 */
function page(names: string[], nextCursor = -1): Assets {
  return new Assets({
    list: names.map((name, i) => new AssetSim({ id: String(i + 1), name })),
    nextCursor,
  });
}

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const terms: SearchTerms = {
  searchWords: '摄影',
  filterPriceSort: '',
  filterStoredSort: '',
  filterCityId: 310100,
  filterCategoryOneId: 10002,
  filterCategoryTwoId: 1000201,
};

describe('sort options', () => {
  test('a price sort keeps the favourite sort, and "综合" clears sorts, city and categories', () => {
    // '10' sets the price sort to desc and '21' the favourite sort to asc; the second call must
    // leave the first one's field alone.
    const both = withSort(withSort(terms, '10'), '21');
    expect([both.filterPriceSort, both.filterStoredSort]).toEqual(['desc', 'asc']);
    expect(both.filterCityId).toBe(310100);
    expect(withSort(both, '0')).toEqual({
      searchWords: '摄影',
      filterPriceSort: '',
      filterStoredSort: '',
      filterCityId: 0,
      filterCategoryOneId: 0,
      filterCategoryTwoId: 0,
    });
  });
});

describe('search result list', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the answer of a search that a newer one replaced is dropped', async () => {
    const first = deferred<Assets | null>();
    const second = deferred<Assets | null>();
    const search = jest
      .spyOn(ApiService, 'searchAssetList')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    renderPage(
      <SearchList
        searchWords="摄影"
        hint="影视人员 | 器材 | 场地 | 后期"
        filterPriceSort=""
        filterStoredSort=""
        filterCityId={0}
        filterCategoryOneId={0}
        filterCategoryTwoId={0}
      />,
    );
    fireEvent.press(screen.getByTestId('dropdown-cell-0'));
    fireEvent.press(screen.getByText('价格降序'));
    expect(search).toHaveBeenCalledTimes(2);
    expect(search.mock.calls[1]).toEqual([0, 0, 0, 0, '摄影', 'desc', '']);
    // The newer search answers first and the replaced one after it. If the late answer were not
    // dropped, it would overwrite the rows and the last check would fail.
    await act(async () => second.resolve(page(['新的结果'])));
    await act(async () => first.resolve(page(['旧的结果'])));
    await waitFor(() => expect(screen.getByText('新的结果')).toBeTruthy());
    expect(screen.queryByText('旧的结果')).toBeNull();
  });

  test('an empty first page shows "未查询到相关数据"', async () => {
    jest.spyOn(ApiService, 'searchAssetList').mockResolvedValue(page([]));
    renderPage(
      <SearchList
        searchWords=""
        hint="器材"
        filterPriceSort=""
        filterStoredSort=""
        filterCityId={0}
        filterCategoryOneId={10002}
        filterCategoryTwoId={0}
      />,
    );
    await waitFor(() => expect(screen.getByText('未查询到相关数据')).toBeTruthy());
    expect(screen.getByText('器材')).toBeTruthy();
  });
});
