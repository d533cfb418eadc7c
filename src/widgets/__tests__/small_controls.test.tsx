/*
 * Renders small widgets one at a time and checks the styles, props and callbacks that come out,
 * while the exit rule of the web page view is tested as plain code without rendering. Styles are
 * read through `flat`, which finds an element by its test id and merges its style entries into one
 * object. The icon font is loaded once before the tests, and spies such as the one on `pop` are
 * undone after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SliverAppBarDelegate, StickyTabBarDelegate } from '../../delegates/sliver_appbar_delegate';
import { ImageType } from '../../enum/enum';
import * as routeUtil from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ImageLoadView } from '../image_load_view';
import { InputTextPage } from '../input_text_view';
import { ProfileTile } from '../profile_tile';
import { ExitWatcher, isExitAddress } from '../webview.types';
import { renderPage } from './render_page';

/**
 * A style prop may be a nested array in which later entries win; flattening gives the values that
 * really apply. A missing test id throws here instead of giving an empty style.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeAll(async () => {
  // Icons whose font is not loaded yet load it themselves and update their state later. Loading it
  // up front keeps such late updates out of the tests.
  await MaterialIcons.loadFont();
});
afterEach(() => jest.restoreAllMocks());

describe('ImageLoadView', () => {
  test('with only a path it fills its parent with square corners', () => {
    render(<ImageLoadView path="http://h/a.png" />);
    expect(flat('image-load-view')).toEqual(
      expect.objectContaining({ width: '100%', height: '100%', borderRadius: 0 }),
    );
  });

  test('radius 10 clips the picture itself (the box cuts its content)', () => {
    render(<ImageLoadView path="http://h/a.png" radius={10} width={60} height={60} />);
    expect(flat('image-load-view')).toEqual(
      expect.objectContaining({ borderRadius: 10, overflow: 'hidden', width: 60 }),
    );
    expect(screen.getByTestId('image-load-view-picture').props.contentFit).toBe('cover');
  });

  // The placeholder is read from the picture before the error is fired, so that it can be compared
  // with what is shown afterwards. The box must keep its 50 x 50, or the layout around a broken
  // picture would move.
  test('a remote picture that fails leaves the placeholder for good, in the same box', () => {
    render(<ImageLoadView path="http://h/broken.png" width={50} height={50} />);
    const picture = screen.getByTestId('image-load-view-picture');
    const placeholder = picture.props.placeholder;
    fireEvent(picture, 'error', { nativeEvent: { error: 'decode' } });
    const shown = screen.getByTestId('image-load-view-placeholder');
    expect(shown.props.source).toEqual(placeholder);
    expect(flat('image-load-view')).toEqual(expect.objectContaining({ width: 50, height: 50 }));
  });

  test.each([
    [ImageType.network, '/data/a.png', '/data/a.png'],
    [ImageType.localFile, '/data/a.png', 'file:///data/a.png'],
    [ImageType.localFile, 'file:///data/a.png', 'file:///data/a.png'],
  ])('%s %p loads from %p', (imageType, path, uri) => {
    render(<ImageLoadView path={path} imageType={imageType} />);
    // The picture receives its source as a list, and this match requires exactly one entry in it.
    expect(screen.getByTestId('image-load-view-picture').props.source).toEqual([
      expect.objectContaining({ uri }),
    ]);
  });
});

describe('InputTextPage', () => {
  // The maximum of 10 set here is the figure behind the slash in the counters checked below.
  const page = (initialText: string) => (
    <InputTextPage
      title="修改昵称"
      initialText={initialText}
      keyboardType="email-address"
      maxLength={10}
      maxLines={1}
    />
  );

  // Clearing the field is a valid edit: the emptied text is handed to `pop` as the result, unlike
  // going back, which hands over nothing.
  test('opens with the initial text focused; 完成 with an emptied field hands back ""', () => {
    const pop = jest.spyOn(routeUtil, 'pop').mockImplementation(() => undefined);
    renderPage(page('小镜'));
    const field = screen.getByTestId('input-text-field');
    expect(field.props.value).toBe('小镜');
    expect(field.props.autoFocus).toBe(true);
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByText('完成'));
    expect(pop).toHaveBeenCalledWith('');
  });

  test('back closes it without a result', () => {
    const pop = jest.spyOn(routeUtil, 'pop').mockImplementation(() => undefined);
    renderPage(page('小镜'));
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // Exactly one call, without an argument, so the page that opened this one can tell going back
    // from an emptied text.
    expect(pop.mock.calls).toEqual([[]]);
  });

  // Counting by code points differs from `length`: the second text has 2 + 8 = 10 code points but
  // 18 UTF-16 units, so it must be kept whole. Twelve emoji are cut to ten. The family emoji is
  // three people and two joiners, 5 code points, which with `a` and `b` makes 7.
  test.each([
    ['abc', 'abc', '3/10'],
    ['镜湾😀😀😀😀😀😀😀😀', '镜湾😀😀😀😀😀😀😀😀', '10/10'],
    ['😀'.repeat(12), '😀'.repeat(10), '10/10'],
    ['a👨‍👩‍👧b', 'a👨‍👩‍👧b', '7/10'],
  ])('typing %p keeps %p and counts %p, in code points (😀 is one)', (typed, kept, counted) => {
    renderPage(page(''));
    fireEvent.changeText(screen.getByTestId('input-text-field'), typed);
    expect(screen.getByTestId('input-text-field').props.value).toBe(kept);
    expect(screen.getByTestId('input-text-counter').props.children).toBe(counted);
  });

  test('the counter shows the count against the maximum', () => {
    renderPage(page('abc'));
    expect(screen.getByTestId('input-text-counter').props.children).toBe('3/10');
    // The expected size goes through `ScreenUtil.sp` as well, so the check does not depend on the
    // scale of the test screen.
    expect(StyleSheet.flatten(screen.getByText('完成').props.style).fontSize).toBe(
      ScreenUtil.sp(26),
    );
  });
});

describe('pinned tab headers', () => {
  // Both cases pass the same `color`, so the difference in background comes from `overlapsContent`
  // alone.
  test.each([
    [true, '#FFFFFF'],
    [false, 'transparent'],
  ])(
    'the home header overlapping content %p is drawn on %p with rounded corners',
    (overlaps, background) => {
      render(
        <SliverAppBarDelegate
          tabBar={<Text>推荐</Text>}
          color="#fff"
          height={44}
          overlapsContent={overlaps}
        />,
      );
      expect(flat('sliver-appbar-header')).toEqual(
        expect.objectContaining({ backgroundColor: background, borderRadius: 5, height: 44 }),
      );
    },
  );

  test('replacing the home delegate redraws the header only when its colour differs', () => {
    let draws = 0;
    function CountingTabs() {
      // With no dependency list the effect runs after every render of `CountingTabs`, which makes
      // `draws` a count of renders.
      useEffect(() => {
        draws += 1;
      });
      return <Text>推荐</Text>;
    }
    // A new element on each call. React would skip an identical element by itself; with a fresh
    // one, only the header's own comparison can prevent the redraw.
    const tabs = () => <CountingTabs />;
    const { rerender } = render(
      <SliverAppBarDelegate tabBar={tabs()} color="#000" height={44} overlapsContent={false} />,
    );
    rerender(
      <SliverAppBarDelegate tabBar={tabs()} color="#000" height={44} overlapsContent={false} />,
    );
    // Still 1 after the second render: a new `tabBar` alone is not drawn while the colour stays
    // the same. Tabs whose content changes therefore do not show it through this prop alone.
    expect(draws).toBe(1);
    rerender(
      <SliverAppBarDelegate tabBar={tabs()} color="#123456" height={44} overlapsContent={false} />,
    );
    expect(draws).toBe(2);
  });

  test.each([
    ['left', 'flex-start'],
    ['center', 'center'],
  ] as const)(
    'sticky tabs aligned %s sit at %p on a white band with a grey line under it',
    (alignment, align) => {
      render(<StickyTabBarDelegate tabBar={<Text>作品</Text>} alignment={alignment} height={46} />);
      expect(flat('sticky-tab-bar')).toEqual(
        expect.objectContaining({
          alignItems: align,
          backgroundColor: '#FFFFFF',
          borderBottomWidth: 0.3,
          borderBottomColor: '#999999',
          width: '100%',
        }),
      );
    },
  );

  test('a ProfileTile with an empty subtitle keeps the gap and an empty second line', () => {
    render(<ProfileTile title="寻找摄影师" subtitle="" />);
    const tile = screen.getByTestId('profile-tile');
    // Three children are the title, the gap and the second line, so an empty subtitle is still
    // laid out and not left out.
    expect(tile.children).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getByText('寻找摄影师').props.style)).toEqual(
      expect.objectContaining({ fontSize: 20, fontWeight: '700', color: '#FFFFFF' }),
    );
  });
});

describe('web page view exit addresses', () => {
  const host = 'https://m.travel.example';
  // Addresses are listed with and without the final slash because the comparison is by characters:
  // `/html5` does not cover `/html5/`.
  const exits = [
    '/',
    '/html5/',
    '/html5',
    '/html5/you/',
    '/webapp/you/foods/',
    '/webapp/vacations/tour/list',
  ].map((p) => host + p);

  // An address matches when it ends with one of the exits, scheme and host included. The proxy
  // address matches because a complete exit stands at its end, while `/html5?from=app` fails
  // because the query follows it.
  test.each([
    [`${host}/html5`, true],
    [`${host}/html5/`, true],
    [`${host}/webapp/vacations/tour/list`, true],
    // The ending decides, whatever comes before it.
    [`http://proxy/?u=${host}/html5`, true],
    // An exit address in the middle of the address is none.
    [`${host}/html5?from=app`, false],
    [`${host}/html5/you/detail`, false],
    // Character for character: another scheme or letter case is another text.
    [`http://m.travel.example/html5`, false],
    [`${host}/HTML5`, false],
    ['https://other.example/page', false],
  ])('%s matches an exit address: %p', (address, matches) => {
    expect(isExitAddress(address, exits)).toBe(matches);
  });

  // The watcher remembers that it has closed the page. The first address is no exit, `/html5`
  // closes, and `/html5/` is an exit too but must not call `close` again, since that could close a
  // second page.
  test('the first matching start of loading closes the page once; a redirect to another exit closes nothing more', () => {
    const close = jest.fn();
    const w = new ExitWatcher(close, exits);
    w.onLoadStart('https://front.example/pages/set/about/protocol?isShowBack=false');
    expect(close).not.toHaveBeenCalled();
    w.onLoadStart(`${host}/html5`);
    w.onLoadStart(`${host}/html5/`);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('with no exit addresses configured nothing closes the page', () => {
    const close = jest.fn();
    new ExitWatcher(close, []).onLoadStart(`${host}/html5`);
    expect(close).not.toHaveBeenCalled();
  });
});
