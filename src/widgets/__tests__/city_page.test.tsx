/*
 * Tests the city picker in two layers: the pure list building (order, index letters, section
 * headers) and the page on top of it. The page tests replace ApiService.getLocationList with a
 * scripted answer, render CityPage and watch the mocked route pop, whose first argument is the
 * city handed back. The pinyin dictionary must be loaded before any list is built, since the
 * letters of Chinese names come from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { loadPinyin, Location, LocationResp } from '../../model/selection';
import { LocationDb } from '../../utils/db/city_table';
import * as routeUtil from '../../utils/route_util';
import { SpUtil } from '../../utils/sp_util';
import { renderPage } from './render_page';
import { buildCityList, CityPage, cityHeadList, cityIndexLetters } from '../city_page';

// The index letters come from the pinyin dictionary, which the app loads when it needs them.
beforeAll(() => loadPinyin());

/**
 * Goes through LocationResp.fromJson, so the page gets the same model objects that a decoded
 * answer would give.
 */
function answer(names: [string, number][]): LocationResp {
  return LocationResp.fromJson({
    code: 0,
    data: names.map(([name, code]) => ({ code, name, parent_code: 1 })),
  });
}

const CITIES: [string, number][] = [
  ['重庆市', 500100],
  ['123号城', 999001],
  ['安庆市', 340800],
  ['北京市', 110100],
  ['Zhuhai', 440400],
  ['阿坝州', 513200],
  ['@城', 999002],
];

/**
 * A promise settled from outside, so a test can decide when the answer arrives relative to other
 * events.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let popSpy: jest.SpyInstance;

beforeAll(async () => {
  await MaterialIcons.loadFont();
  await SpUtil.getInstance();
});

beforeEach(async () => {
  await SpUtil.clear();
  // With pop mocked the page stays mounted after it closes itself, so closing is seen only as a
  // call.
  popSpy = jest.spyOn(routeUtil, 'pop').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Reads the header texts from the rendered elements in screen order. The tag's title is its first
 * child when it has several, and its only child otherwise.
 */
function sectionTitles(): string[] {
  return screen.getAllByTestId('suspension-tag').map((t) => {
    const child = t.props.children;
    return (Array.isArray(child) ? child[0] : child).props.children as string;
  });
}

describe('city list order', () => {
  test('head entries first, then sections A to Z by letter, "#" last, headers where the letter changes', () => {
    const list = buildCityList(cityHeadList(new Location()), answer(CITIES).data ?? []);
    // Eight head entries come first (one 定, seven ★), followed by the seven cities of CITIES
    // grouped by letter.
    expect(list.map((l) => l.indexLetter)).toEqual([
      '定',
      '★',
      '★',
      '★',
      '★',
      '★',
      '★',
      '★',
      'A',
      'A',
      'B',
      'C',
      'Z',
      '#',
      '#',
    ]);
    // Only the first entry of each letter group carries the header flag, so 15 entries give 7
    // headers.
    expect(list.filter((l) => l.isShowSuspension).map((l) => l.indexLetter)).toEqual([
      '定',
      '★',
      'A',
      'B',
      'C',
      'Z',
      '#',
    ]);
    // Skips the 定 entry at index 0 and checks the seven hot cities, which keep their own order and
    // are not sorted by letter.
    expect(list.slice(1, 8).map((l) => [l.name, l.code])).toEqual([
      ['北京', 110100],
      ['上海', 310100],
      ['广州', 440100],
      ['三亚', 460200],
      ['成都', 510100],
      ['深圳', 440300],
      ['杭州', 330100],
    ]);
  });

  test('the index bar reads 定, ★, A to Z, # (29 letters)', () => {
    // 定 and ★, 26 letters and # make 2 + 26 + 1 = 29.
    expect(cityIndexLetters).toHaveLength(29);
    expect(cityIndexLetters.join('')).toBe('定★ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  });
});

describe('CityPage', () => {
  test('shows 当前定位, 热门城市, the letter sections and # at the end', async () => {
    jest.spyOn(ApiService, 'getLocationList').mockResolvedValue(answer(CITIES));
    renderPage(<CityPage />);
    await screen.findByText('热门城市');
    expect(ApiService.getLocationList).toHaveBeenCalledWith('city');
    expect(sectionTitles()).toEqual(['当前定位', '热门城市', 'A', 'B', 'C', 'Z', '#']);
  });

  test('with no stored current city the first row is empty and a tap on it hands back nothing', async () => {
    jest.spyOn(ApiService, 'getLocationList').mockResolvedValue(answer(CITIES));
    renderPage(<CityPage />);
    await screen.findByText('热门城市');
    // Dropping the buttons that have a testID leaves the rows without one, the first of which is
    // the current city row.
    const rows = screen.getAllByRole('button').filter((b) => b.props.testID === undefined);
    fireEvent.press(rows[0]);
    expect(popSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['the stored current city', '深圳市', 440300],
    ['a hot city', '上海', 310100],
  ])('a tap on %s closes the page with its code and name', async (_what, name, code) => {
    // Stored before rendering, so the page finds it when it builds its first row. The name 深圳市
    // differs from the hot city 深圳, so the text query matches one row only.
    await LocationDb.setCurrentCity(
      Location.fromJson({ code: 440300, name: '深圳市', parent_code: 440000 }),
    );
    jest.spyOn(ApiService, 'getLocationList').mockResolvedValue(answer(CITIES));
    renderPage(<CityPage />);
    fireEvent.press(await screen.findByText(name));
    expect(popSpy).toHaveBeenCalledTimes(1);
    const picked = popSpy.mock.calls[0][0] as Location;
    expect([picked.code, picked.name]).toEqual([code, name]);
  });

  test('tapping ★ in the index bar brings 热门城市 into view', async () => {
    // The test renderer does no real layout, so the jump is checked by its arguments instead of by
    // a scroll position.
    const scroll = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);
    jest.spyOn(ApiService, 'getLocationList').mockResolvedValue(answer(CITIES));
    renderPage(<CityPage />);
    await screen.findByText('热门城市');
    fireEvent.press(screen.getByTestId('city-index-★'));
    expect(scroll).toHaveBeenLastCalledWith(
      expect.objectContaining({ sectionIndex: 1, itemIndex: 0 }),
    );
    // The sections are 当前定位, 热门城市, A, B, C, Z and #, so # is at index 6 although it is the 29th
    // letter of the bar. The letter has to be mapped to a section and cannot be used as a
    // position.
    fireEvent.press(screen.getByTestId('city-index-#'));
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 6 }));
  });

  test.each([
    ['the request fails', () => Promise.reject(new Error('connect ECONNREFUSED'))],
    ['the answer has no data list', () => Promise.resolve(LocationResp.fromJson({ code: 500 }))],
  ])('when %s the page shows the failed state, and 重新加载 loads again', async (_what, first) => {
    // The first request gets the failure and the second the good list. A count of 2 at the end
    // proves that the button sent a new request.
    const get = jest
      .spyOn(ApiService, 'getLocationList')
      .mockImplementationOnce(first as () => Promise<LocationResp>)
      .mockResolvedValueOnce(answer(CITIES));
    renderPage(<CityPage />);
    expect(await screen.findByText('亲的网络有点问题~')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();

    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('热门城市')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('while loading it shows its own loading box "加载中..."', () => {
    // A promise that never settles keeps the page in its loading state.
    jest.spyOn(ApiService, 'getLocationList').mockReturnValue(new Promise(() => undefined));
    renderPage(<CityPage />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // A string query matches the whole text, so this does not match 加载中... and rules out a second
    // loading box with the shorter text.
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('back before the list arrived closes the page without a result; the later answer changes nothing', async () => {
    const late = deferred<LocationResp>();
    jest.spyOn(ApiService, 'getLocationList').mockReturnValue(late.promise);
    const { unmount } = renderPage(<CityPage />);
    // The request must be under way before back is pressed, otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(ApiService.getLocationList).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(popSpy).toHaveBeenCalledTimes(1);
    // An empty argument list means pop was called with no result at all, not with an undefined
    // one.
    expect(popSpy.mock.calls[0]).toEqual([]);
    unmount();
    // Waiting on the promise inside act lets the code that follows the request run before the
    // final check.
    await act(async () => {
      late.resolve(answer(CITIES));
      await late.promise;
    });
    expect(popSpy).toHaveBeenCalledTimes(1);
  });
});
