// The home tab's bar over the banners: "镜湾" and the search box's border are white while the bar is clear, and
// turn dark as the bar turns white with the scroll.
import '../../../widgets/__tests__/gesture_setup';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { Assets } from '../../../model/assets';
import { HomeInfoModel } from '../../../model/home_info';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { HomePage } from '../home_page';

// The page starts its location service and version check by itself; both are replaced so that the
// test covers only the bar.
jest.mock('../../../service/location_service', () => ({
  locationService: () => Promise.resolve(),
}));
jest.mock('../../../widgets/update_dialog', () => ({ checkAppVersion: () => Promise.resolve() }));

const Stack = createStackNavigator();

beforeAll(async () => {
  // An icon whose font is not loaded draws empty first and updates itself later. Loading the font
  // beforehand avoids that late update during the test.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both lists need an entry: the banner's height gives the length of the fade, and the scroll
  // event is fired from the activity picture.
  jest.spyOn(ApiService, 'getHomeInfo').mockResolvedValue(
    HomeInfoModel.fromJson({
      banners: [{ img_url: 'http://x/banner.png' }],
      activities: [{ image_url: 'http://x/activity.png' }],
    }),
  );
  jest.spyOn(ApiService, 'getFeed').mockResolvedValue(new Assets({ list: [], nextCursor: -1 }));
});

afterEach(() => jest.restoreAllMocks());

/** The colour of "镜湾", the search box's border and how white the bar is. */
function barColours() {
  // Read afresh at each call, so the colours are those after the latest scroll. Flattening is
  // needed because a style may be an array in which later entries override earlier ones.
  const bar = screen.getByTestId('home-app-bar');
  const style = (node: { props: { style?: StyleProp<TextStyle> } }) =>
    StyleSheet.flatten(node.props.style) ?? {};
  return {
    brand: style(within(bar).getByText('镜湾')).color,
    border: style(screen.getByTestId('home-search-box')).borderColor,
    bar: style(bar).backgroundColor,
  };
}

test('"镜湾" and the search border go from white over the banner to black once the bar is white', async () => {
  renderPage(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={HomePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The banner and the activity come from the mocked home info, which resolves after the first
  // draw, so they have to be awaited.
  const banner = await screen.findByTestId('home-banners');
  const activity = await screen.findByTestId('home-activity');
  const topInset = StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style).paddingTop;
  // The fade runs while the banner goes under the bar: over the banner's height less the status bar.
  const fade = (StyleSheet.flatten(banner.props.style).height as number) - (topInset as number);
  // With a fade of 0, the three scroll positions below would all be the same offset.
  expect(fade).toBeGreaterThan(0);
  // The activity picture is only the starting point: fireEvent looks up through the parents for a
  // scroll handler.
  const scrollTo = (y: number) =>
    act(() =>
      fireEvent.scroll(activity, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 5000 },
          layoutMeasurement: { width: 375, height: 667 },
        },
      }),
    );

  expect(barColours()).toEqual({
    brand: '#FFFFFF',
    border: '#FFFFFF',
    bar: 'rgba(255,255,255,0)',
  });
  // The last step returns to 0 to show that the fade also runs backwards. Halfway, the bar's
  // opacity is 0.5 and each channel is 255 × 0.5 = 127.5, expected as 7F (127), so the fraction is
  // cut off, not rounded up.
  for (const [at, grey, bar] of [
    [0.5, '#7F7F7F', 'rgba(255,255,255,0.5)'],
    [1, '#000000', 'rgba(255,255,255,1)'],
    [0, '#FFFFFF', 'rgba(255,255,255,0)'],
  ] as const) {
    scrollTo(fade * at);
    // The position stands on both sides so that a failed comparison tells which step it belongs
    // to.
    expect([at, barColours()]).toEqual([at, { brand: grey, border: grey, bar }]);
  }
});
