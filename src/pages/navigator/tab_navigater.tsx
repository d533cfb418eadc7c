// The signed-in member's main screen: four tab pages, all built at the first build and kept alive, above a
// bar of four tabs; the "消息" tab carries the unread count as a badge. Each page starts its work at once;
// the lists of a tab not yet shown draw their rows when it is first shown (see tab_shown).
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageCounter } from '../../model/chat_message';
import { AppTheme } from '../../styles/styles';
import { badgeText } from '../../utils/badge_text';
import { ScreenUtil } from '../../utils/screen_util';
import { pictureAccessibility } from '../../widgets/image_load_view';
import { OutOfReach } from '../../widgets/out_of_reach';
import { TabShownContext } from '../../widgets/tab_shown';
import { BoFeedPage } from '../bo/bo_feed_page';
import { HomePage } from '../home/home_page';
import { MessagePage } from '../message/message_page';
import { ProfilePage } from '../profile/profile_page';

type TabDef = {
  name: string;
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  size: number;
  page: () => React.ReactElement;
  badge?: boolean;
};

const tabs: readonly TabDef[] = [
  {
    name: 'home',
    label: '首页',
    icon: require('../../../assets/images/icon/navbar_home.png'),
    activeIcon: require('../../../assets/images/icon/navbar_home_active.png'),
    size: 22,
    page: () => <HomePage />,
  },
  {
    name: 'bo',
    label: '广播',
    icon: require('../../../assets/images/icon/navbar_bo.png'),
    activeIcon: require('../../../assets/images/icon/navbar_bo_active.png'),
    size: 24,
    page: () => <BoFeedPage />,
  },
  {
    name: 'message',
    label: '消息',
    icon: require('../../../assets/images/icon/navbar_message.png'),
    activeIcon: require('../../../assets/images/icon/navbar_message_active.png'),
    size: 23,
    page: () => <MessagePage />,
    badge: true,
  },
  {
    name: 'my',
    label: '我的',
    icon: require('../../../assets/images/icon/navbar_my.png'),
    activeIcon: require('../../../assets/images/icon/navbar_my_active.png'),
    size: 23,
    page: () => <ProfilePage />,
  },
];

/** What a screen reader calls the "消息" tab: its label, and the unread count once when there is one. */
export function unreadLabel(label: string, n: number): string {
  return n > 0 ? `${label}，${badgeText(n)}条未读` : label;
}

const BADGE_FADE_MS = 200;
// In a browser the badge fades by the page's own CSS transition, on a phone on the native driver: neither makes
// a React commit per frame.
const webBadgeFade = {
  transitionProperty: 'opacity',
  transitionDuration: `${BADGE_FADE_MS}ms`,
} as ViewStyle;

/** The unread badge: opaque while the count is above 0, transparent at 0, fading over 200 ms. */
export function MessageBadge({ count }: { count: number }) {
  const visible = count > 0;
  const web = Platform.OS === 'web';
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);
  useEffect(() => {
    if (web || shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: BADGE_FADE_MS,
      useNativeDriver: true,
    }).start();
  }, [visible, opacity, web]);
  const fontSize = ScreenUtil.sp(22);
  return (
    <Animated.View
      testID="message-badge"
      pointerEvents="none"
      // The tab's own name says the count (see `unreadLabel`); the digits are not read a second time.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.badge,
        { minWidth: fontSize * 1.2 + 10, borderRadius: fontSize + 10 },
        web ? [webBadgeFade, { opacity: visible ? 1 : 0 }] : { opacity },
      ]}
    >
      <Text
        style={[styles.badgeText, { fontSize, lineHeight: Math.ceil(fontSize * 1.2) }]}
        numberOfLines={1}
      >
        {badgeText(count)}
      </Text>
    </Animated.View>
  );
}

/** The "消息" tab's badge: the one part of the bar that follows the unread count. */
function CountBadge() {
  const count = MessageCounter((s) => s.count);
  return <MessageBadge count={count} />;
}

// The icon's box has its size from the start: nothing on the bar waits for a measuring pass.
const TabIcon = memo(function TabIcon({ tab, focused }: { tab: TabDef; focused: boolean }) {
  return (
    <View style={{ width: tab.size, height: tab.size }}>
      <Image
        source={focused ? tab.activeIcon : tab.icon}
        style={{ width: tab.size, height: tab.size }}
        // Decorative: the tab's label names it.
        {...pictureAccessibility(undefined)}
      />
      {tab.badge ? <CountBadge /> : null}
    </View>
  );
});

/** The bottom bar: four tabs of fixed size, labels always shown, the selected one in the primary colour. */
function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const unread = MessageCounter((s) => s.count);
  return (
    <View
      role="tablist"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const tab = tabs[index]!;
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
          }
        };
        const colour = focused ? AppTheme.primary : INACTIVE;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={tab.badge ? unreadLabel(tab.label, unread) : tab.label}
            onPress={onPress}
            style={styles.item}
            testID={`tab-${tab.name}`}
          >
            <View style={styles.iconSlot}>
              <TabIcon tab={tab} focused={focused} />
            </View>
            <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const Tab = createBottomTabNavigator();

// In a browser the tab pages not shown stand behind the one shown; they are kept (with their scroll), but the
// browser neither lays them out nor paints them, nor fetches the fonts that only they draw, until shown.
const hiddenScene = (Platform.OS === 'web' ? { contentVisibility: 'hidden' } : {}) as ViewStyle;

/**
 * A tab's page: kept alive while another tab is shown, but then out of the focus and the screen reader's reach.
 * Its lists learn whether the tab has been shown yet.
 */
function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return (
    <OutOfReach hidden={!focused} style={focused ? styles.scene : [styles.scene, hiddenScene]}>
      <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>
    </OutOfReach>
  );
}

// Each tab screen shows a page made once for this tab navigator.
function makeScreens(): Record<string, () => React.ReactElement> {
  const screens: Record<string, () => React.ReactElement> = {};
  for (const tab of tabs) {
    const page = tab.page();
    screens[tab.name] = () => <TabScene>{page}</TabScene>;
  }
  return screens;
}

export function TabNavigator() {
  // Read the window at each build so that design units follow the current screen.
  useWindowDimensions();
  ScreenUtil.init();
  const [screens] = useState(makeScreens);
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: false }}
      tabBar={(props) => <TabBar {...props} insets={insets} />}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={screens[tab.name]} />
      ))}
    </Tab.Navigator>
  );
}

/** The bar's height above the bottom inset: 6 + a 28-high icon box + a 16-high label line + 6. */
export const TAB_BAR_HEIGHT = 56;
/** The unselected tabs' colour. */
const INACTIVE = '#8E8E8F';

const styles = StyleSheet.create({
  scene: { flex: 1 },
  label: { fontSize: 12, lineHeight: 16, height: 16, flexShrink: 0, textAlign: 'center' },
  item: { flex: 1, paddingVertical: 6, alignItems: 'center' },
  iconSlot: { height: 28, justifyContent: 'center', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8D8D8',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    backgroundColor: '#FFFFFF',
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    padding: 5,
    backgroundColor: '#FF4C51',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeText: { color: '#FFFFFF', letterSpacing: -1, textAlign: 'center' },
});

// The tab pages travel with the navigator (one bundle on the web), also where a route shows one alone.
export { BoFeedPage, HomePage, MessagePage, ProfilePage };
