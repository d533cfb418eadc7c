// The navigation helpers on the app's real stack navigator.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Animated, Text } from 'react-native';

import { RootStack } from '../../global/root_stack';
import { SearchList } from '../../pages/search/search_list';
import { DialogHost, showDiffDialog, showLoadingDialog } from '../../widgets/dialog';
import { SpUtil } from '../sp_util';
import {
  canPop,
  naviGK,
  PageTransition,
  pop,
  pushNamedAndRemoveUntil,
  pushNewPage,
  routePush,
  routePushName,
  TransitionType,
} from '../route_util';

// The native web view has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const SEARCH_ARGS = {
  searchWords: '',
  hint: 'h',
  filterPriceSort: '',
  filterStoredSort: '',
  filterCategoryOneId: 0,
  filterCategoryTwoId: 0,
  filterCityId: 0,
};

function Child({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Reads the navigator's state anew at every call, so it can be polled from waitFor. Before the
 * container is ready there is no root state, and the answer is an empty list.
 */
function stackRoutes() {
  return naviGK.getRootState()?.routes ?? [];
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  // Without a token the app counts as signed out, so the stack starts with the login page as its
  // single route. The route counts in the tests build on that one route.
  SpUtil.remove('token');
  render(
    <NavigationContainer ref={naviGK}>
      <RootStack />
    </NavigationContainer>,
  );
  // Waits for the first page, since the helpers act through naviGK and need a mounted navigator.
  await screen.findByText('密码登录');
});

// callBack runs once for a result that is neither null nor undefined, and otherwise not at all.
// The row with 0 keeps the rule from turning into a plain truth test, which would drop 0 and the
// empty text.
describe('pushNewPage: the result rule', () => {
  test.each([
    ['a callBack, popped with "abc"', true, 'abc', ['abc']],
    ['a callBack, popped with 0', true, 0, [0]],
    ['a callBack, popped without a result', true, undefined, []],
    ['a callBack, popped with null', true, null, []],
    ['no callBack, popped with a result', false, 'abc', []],
  ])('%s', async (_what, withCallBack, result, calls) => {
    const callBack = jest.fn();
    act(() => pushNewPage(<Child label="child page" />, withCallBack ? callBack : undefined));
    await screen.findByText('child page');
    act(() => pop(result));
    await waitFor(() => expect(stackRoutes()).toHaveLength(1));
    // The route can leave the stack before the promise callbacks have run. This empty async act
    // lets them finish, so a late and unwanted call would still be seen by the rows that expect
    // none.
    await act(async () => undefined);
    // Each entry of calls is the single argument of one call: ['abc'] becomes [['abc']], and []
    // stays "never called".
    expect(callBack.mock.calls).toEqual(calls.map((c) => [c]));
  });

  test('the system back (no result) calls nothing', async () => {
    const callBack = jest.fn();
    act(() => pushNewPage(<Child label="child page" />, callBack));
    await screen.findByText('child page');
    // Goes back on the navigator itself and not through pop, so no result is ever handed over.
    act(() => naviGK.goBack());
    await waitFor(() => expect(stackRoutes()).toHaveLength(1));
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('pushes', () => {
  test('routePush opens the page without the gate, names the route after the page and answers its result', async () => {
    // A start value other than undefined shows whether the promise has been answered at all.
    let answer: unknown = 'pending';
    act(() => {
      void routePush(
        <SearchList
          searchWords=""
          hint="h"
          filterPriceSort=""
          filterStoredSort=""
          filterCategoryOneId={0}
          filterCategoryTwoId={0}
          filterCityId={0}
        />,
        TransitionType.scale,
      ).then((r) => (answer = r));
    });
    await screen.findByTestId('search-list');
    const top = stackRoutes()[stackRoutes().length - 1];
    // The route name does not tell which page a pushed element shows, so the page's own name
    // travels in the params.
    expect((top.params as { pageName?: string }).pageName).toBe('SearchList');
    act(() => pop({ picked: 3 }));
    await waitFor(() => expect(answer).toEqual({ picked: 3 }));
  });

  test.each([
    [
      'a page whose function a release build renamed',
      () => <SearchList {...SEARCH_ARGS} />,
      'SearchList',
    ],
    [
      'a page that waits for its module',
      () => (
        <Suspense fallback={null}>
          <SearchList {...SEARCH_ARGS} />
        </Suspense>
      ),
      'SearchList',
    ],
  ])('routePush names the route after %s by its type', async (_, page, name) => {
    // As a release build leaves it: the function's own name is gone.
    Object.defineProperty(SearchList, 'name', { value: 'a', configurable: true });
    act(() => void routePush(page()));
    await screen.findByTestId('search-list');
    const top = stackRoutes()[stackRoutes().length - 1];
    // The function is called 'a' at this point, so 'SearchList' cannot have been read from its
    // name. In the second row the outer element is Suspense, and the page has to be found among
    // its children.
    expect((top.params as { pageName?: string }).pageName).toBe(name);
    // The tests of this file share the component, so the changed name must not stay on it.
    Object.defineProperty(SearchList, 'name', { value: 'SearchList', configurable: true });
    act(() => pop());
    await waitFor(() => expect(stackRoutes()).toHaveLength(1));
  });

  test('routePushName passes the gate: signed out, a named page opens as the login page', async () => {
    act(() => {
      void routePushName('feedback');
    });
    await waitFor(() => expect(stackRoutes()).toHaveLength(2));
    expect(stackRoutes()[1].name).toBe('feedback');
    // The route keeps the name that was asked for; only its content is replaced. That is why the
    // name is checked in the state and the page title on the screen.
    expect(screen.queryByText('意见反馈')).toBeNull();
  });

  test('pushNamedAndRemoveUntil leaves its route as the only one', async () => {
    for (let i = 0; i < 4; i++) act(() => pushNewPage(<Child label={`page ${i}`} />));
    // The login page plus four pushed pages make five routes.
    await waitFor(() => expect(stackRoutes()).toHaveLength(5));
    act(() => {
      void pushNamedAndRemoveUntil('tabNavigator');
    });
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['tabNavigator']));
    // With a single route left there is nothing below it, so the system back cannot return to a
    // page from before the replacement.
    expect(naviGK.canGoBack()).toBe(false);
  });

  test.each([
    [
      'a page alone on the stack (opened from its address) goes back to the tabs',
      'feedback',
      ['tabNavigator'],
    ],
    ['a bottom page alone stays', 'passwordLogin', ['passwordLogin']],
  ])('pop: %s', async (_what, name, after) => {
    act(() => {
      void pushNamedAndRemoveUntil(name);
    });
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual([name]));
    // The expected answer comes from the row: 'feedback' ends on another route, so canPop is true
    // although the stack holds one page; 'passwordLogin' ends on itself, so it is false.
    expect(canPop()).toBe(after[0] !== name);
    act(() => pop());
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(after));
  });

  test('replacing the stack closes every dialog and sheet opened over it', async () => {
    const { isUpdateDialogOpen, showUpdateDialog } =
      require('../../widgets/update_dialog') as typeof import('../../widgets/update_dialog');
    const { currentShare, openShareSheet } =
      require('../share/share_bottom_modal') as typeof import('../share/share_bottom_modal');
    const { ActionLog } =
      require('../../model/action_log') as typeof import('../../model/action_log');
    // From here on screen queries this second tree, which holds the dialogs. The navigator
    // rendered in beforeEach stays mounted and goes on serving naviGK.
    render(<DialogHost />);
    act(() => {
      showLoadingDialog('正在加载...');
      void showDiffDialog({ title: '提示', content: '确定吗？' });
      showUpdateDialog('https://example.com/app.apk', '/tmp/temp.apk');
      openShareSheet({
        webUrl: 'https://example.com/a',
        title: '作品',
        miniProgramPath: '/a',
        description: '',
        thumbnail: '',
        copyText: 'https://example.com/a',
        actionLog: new ActionLog(),
      });
    });
    // Seen open first, so that the closed state further down is a change and not just the starting
    // state.
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(isUpdateDialogOpen()).toBe(true);
    expect(currentShare()).not.toBeNull();
    act(() => {
      void pushNamedAndRemoveUntil('passwordLogin');
    });
    // Checked without waitFor: the dialogs have to be gone as soon as the replacement was asked
    // for, not after a transition.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('diff-dialog')).toBeNull();
    expect(isUpdateDialogOpen()).toBe(false);
    expect(currentShare()).toBeNull();
  });
});

describe('PageTransition', () => {
  test('fade starts at opacity 0.1, not invisible, and ends at 1', () => {
    // Stands for the progress of the transition, from 0 (just starting) to 1 (fully shown).
    const t = new Animated.Value(0);
    const fade = new PageTransition({ type: TransitionType.fade, toPage: <Child label="x" /> });
    const style = fade.cardStyle(t, 375, 667) as {
      opacity: Animated.AnimatedInterpolation<number>;
    };
    // Reads the interpolated number directly, without rendering: progress 0 gives 0.1.
    expect((style.opacity as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(0.1);
    // The style holds an interpolation tied to t, so the same style object gives the new opacity
    // without another cardStyle call.
    t.setValue(1);
    expect((style.opacity as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(1);
    expect(fade.duration).toBe(500);
  });
});
