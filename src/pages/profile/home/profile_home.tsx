// "个人主页": one member's public profile (the card with the follow chip, then the pinned tabs "个人信息" and
// "作品"). The same page serves every member, the signed-in one included; it loads once and never reloads.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Config } from '../../../const/config';
import { ApiService, refusalOf } from '../../../dao/api_service';
import type { ProfileHomeModel } from '../../../model/media_info';
import { UserInfo } from '../../../model/vantro_user';
import { StickyTabBarDelegate } from '../../../delegates/sliver_appbar_delegate';
import { Colours } from '../../../styles/colors';
import { useAction, useLatest } from '../../../utils/page_request';
import { routePush } from '../../../utils/route_util';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { LoaderContainer, LoaderState } from '../../../widgets/loader';
import { TitleBar } from '../../../widgets/title_bar';
import { followPerson } from '../attention_toggle';
import { ProfileInfo } from './components/profile_info';
import { ProfileMediaWorks } from './components/profile_media_works';

// Named, so that the gallery's route is named after it while the module loads.
const ImageView = Object.assign(
  lazy(() => import('../../../widgets/image_view').then((m) => ({ default: m.ImageView }))),
  { displayName: 'ImageView' },
);

/** Past this outer scroll offset the bar shows the nickname instead of "个人主页". */
export const TITLE_THRESHOLD = 200;
/**
 * The position here is the tab's number everywhere: in currentIndex, in pageHeights and in the
 * order of the two pages inside the pager. A new or moved tab has to change in all of them.
 */
const TAB_TITLES = ['个人信息', '作品'] as const;
/** The pinned band of the tabs: a tab's text, its indicator and the room above and below. */
const TAB_BAR_HEIGHT = 50;

/**
 * null is ruled out by the type, but uid may be left out; the page then opens in its failed state.
 */
export type ProfileHomeProps = { uid?: NonNullable<UserInfo['id']> };

/**
 * One effect loads the profile, and LoaderContainer is given the loader state together with the
 * content. A follow edits the loaded copy and doesn't ask for the profile again. The outer
 * vertical scroller drives the title and the inner horizontal one the tab; both handlers set state
 * only when something changes, so scrolling doesn't render the page on every event.
 */
export function ProfileHome({ uid }: ProfileHomeProps) {
  // Without a member to show there is nothing to load.
  const [loadState, setLoadState] = useState(
    uid === undefined ? LoaderState.Failed : LoaderState.Loading,
  );
  const [profile, setProfile] = useState<ProfileHomeModel>();
  const [showTitle, setShowTitle] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const latest = useLatest();
  // Without a member to show, or when the backend says there is none, the page says so (no retry).
  const [missing, setMissing] = useState<string | undefined>(uid === undefined ? '' : undefined);
  // Its value is never shown; raising it is what runs the loading effect again for the same uid.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    // The initial states already say failed and missing, so there is nothing left to set.
    if (uid === undefined) return;
    // Taken before the request goes out, so an answer whose ticket is no longer current is dropped
    // below before it touches any state.
    const ticket = latest();
    ApiService.getProfileHomeInfo(uid).then(
      (answer) => {
        if (!ticket.current()) return;
        setProfile(answer);
        setLoadState(LoaderState.Succeed);
      },
      (e: unknown) => {
        if (!ticket.current()) return;
        // Set on every failure, also with undefined, so a reason left by an earlier attempt
        // doesn't outlive it.
        setMissing(refusalOf(e));
        setLoadState(LoaderState.Failed);
      },
    );
  }, [latest, uid, loads]);

  // Goes back to the loading state at once, before the effect sends the new request. The updater
  // form counts correctly even when two calls land before the next render.
  const reload = () => {
    setLoadState(LoaderState.Loading);
    setLoads((n) => n + 1);
  };

  const user = profile?.userInfo;

  // The chip turns only after the backend has accepted the change; until then the old text stays
  // and the chip takes no further press.
  const follow = useAction(async (alive) => {
    if (!user || user.id === undefined) return;
    // An absent flag counts as not following, in line with the chip, which then reads "关注". The
    // press therefore asks for what the chip offers.
    const now = await followPerson(user.id, user.isAttention === true);
    // followPerson has already moved the followed-people counter by now, so leaving here skips
    // only this page's own update.
    if (now === null || !alive()) return;
    // React needs a new object to notice the change, and a plain spread would lose the model's
    // prototype. So an empty object with the same prototype gets the old fields and then a new
    // UserInfo that differs only in isAttention. It starts from `p`, the state at the time of the
    // update, not from the `user` seen at the press.
    setProfile((p) =>
      p?.userInfo
        ? Object.assign(Object.create(Object.getPrototypeOf(p) as object) as ProfileHomeModel, p, {
            userInfo: new UserInfo({ ...p.userInfo, isAttention: now }),
          })
        : p,
    );
  });

  // The tab body: one page per tab, side by side; a swipe or a tap on a tab moves between them.
  const pager = useRef<ScrollView>(null);
  // Each page is exactly one window wide, so page i starts at i * pageWidth: at width 375 the
  // works begin at 375.
  const { width: pageWidth } = useWindowDimensions();
  // 0 means not measured yet; the pager then gets no height and takes that of its content.
  const [pageHeights, setPageHeights] = useState<[number, number]>([0, 0]);
  // Handing back the same array when nothing changed lets React skip the render. Without that,
  // each layout report would store a new array and render the page again.
  const setPageHeight = (i: 0 | 1, h: number) =>
    setPageHeights((old) => (old[i] === h ? old : i === 0 ? [h, old[1]] : [old[0], h]));
  // The tab is marked at once, without waiting for a scroll event. The jump isn't animated, so it
  // passes no offsets in between, and onSwipe then finds the index already right.
  const showTab = (i: number) => {
    setCurrentIndex(i);
    pager.current?.scrollTo({ x: i * pageWidth, animated: false });
  };
  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 is excluded in the next check, since dividing by it gives NaN or Infinity.
    const x = e.nativeEvent.contentOffset.x;
    // The switch counts once the page has settled on a whole tab.
    if (pageWidth > 0 && Math.abs(x / pageWidth - Math.round(x / pageWidth)) < 0.01) {
      // At width 375, x = 374 is 0.997 pages, within 0.01 of 1, so the tab becomes 1. x = 200 is
      // 0.53 pages and changes nothing.
      const i = Math.round(x / pageWidth);
      // An overscroll could round to -1 or 2, for which there is no tab.
      if (i !== currentIndex && i >= 0 && i < TAB_TITLES.length) setCurrentIndex(i);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Strictly greater: an offset of 200 still shows "个人主页", 201 shows the nickname.
    const past = e.nativeEvent.contentOffset.y > TITLE_THRESHOLD;
    if (past !== showTitle) setShowTitle(past);
  };

  // `||` and not `??`, so that an empty address gets the default picture too. The card and the
  // gallery share the result and can't differ.
  const avatar = user?.userAvatar || Config.defaultAvatarUrl;
  // stickyHeaderIndices counts the direct children of the outer ScrollView: card 0, divider 1, tab
  // bar 2. A child added or removed above the bar would pin the wrong one; the optional summary
  // sits inside the card and so doesn't shift the count.
  const content = (
    <View style={styles.page}>
      <TitleBar title={showTitle ? (user?.nickname ?? '') : '个人主页'} />
      <ScrollView
        style={styles.flex}
        stickyHeaderIndices={[2]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="profile-scroll"
      >
        <View style={styles.card} testID="profile-card">
          <View style={styles.cardRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="头像"
              onPress={() =>
                void routePush(
                  <Suspense fallback={<View style={styles.black} />}>
                    <ImageView pictures={[avatar]} />
                  </Suspense>,
                )
              }
            >
              <ImageLoadView path={avatar} width={64} height={64} radius={32} />
            </Pressable>
            <View style={styles.nameBlock}>
              <Text style={styles.nickname} numberOfLines={1} testID="profile-nickname">
                {user?.nickname ?? ''}
              </Text>
              <View style={styles.counts}>
                <Text style={styles.count}>{'粉丝 ' + (user?.fansCountStr ?? '0')}</Text>
                <Text style={styles.count}>{'获赞 ' + (user?.likeCountStr ?? '0')}</Text>
              </View>
            </View>
            <View style={styles.chip}>
              <Text
                accessibilityRole="button"
                onPress={follow.pending ? undefined : () => void follow.run()}
                style={styles.chipText}
                testID="profile-follow"
              >
                {user?.isAttention === true ? '已关注' : '关注'}
              </Text>
            </View>
          </View>
          {user?.summary ? (
            <Text style={styles.summary} numberOfLines={1} ellipsizeMode="tail">
              {user.summary}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <StickyTabBarDelegate
          alignment="center"
          height={TAB_BAR_HEIGHT}
          tabBar={
            <View style={styles.tabBar} accessibilityRole="tablist">
              {TAB_TITLES.map((title, i) => (
                <Pressable
                  key={title}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: currentIndex === i }}
                  aria-selected={currentIndex === i}
                  onPress={() => showTab(i)}
                  style={styles.tab}
                  testID={`profile-tab-${i}`}
                >
                  <View>
                    <Text style={currentIndex === i ? styles.tabOn : styles.tabOff}>{title}</Text>
                    {currentIndex === i ? <View style={styles.indicator} /> : null}
                  </View>
                </Pressable>
              ))}
            </View>
          }
        />
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onSwipe}
          scrollEventThrottle={16}
          // As high as the page shown; the other page shows its top while it slides in.
          style={pageHeights[currentIndex] ? { height: pageHeights[currentIndex] } : undefined}
          testID="profile-pager"
        >
          <View
            style={[{ width: pageWidth }, styles.tabPage]}
            onLayout={(e) => setPageHeight(0, e.nativeEvent.layout.height)}
          >
            <ProfileInfo userInfo={user} />
          </View>
          <View
            style={[{ width: pageWidth }, styles.tabPage]}
            onLayout={(e) => setPageHeight(1, e.nativeEvent.layout.height)}
          >
            <ProfileMediaWorks mediaList={profile?.mediaList ?? []} />
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );

  // `content` is built on every render, also while loading or after a failure, so everything in it
  // has to cope with an absent profile. Hence the fallbacks to blank text, '0' and an empty list.
  return (
    <View style={styles.page} testID="profile-home-page">
      <LoaderContainer
        loaderState={loadState}
        content={content}
        missing={missing}
        onReload={reload}
      />
    </View>
  );
}

/**
 * `tabPage` aligns to the start so that each page keeps its own height. Stretched, a short page
 * would take on the pager's height, and onLayout would report that instead of what its content
 * needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  card: { paddingHorizontal: 16, paddingVertical: 18 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  nameBlock: { flex: 1, marginLeft: 12 },
  nickname: { fontSize: 18, fontWeight: '700', color: Colours.dark },
  counts: { flexDirection: 'row', marginTop: 6 },
  count: { fontSize: 13, color: Colours.grey666, marginRight: 16 },
  chip: {
    borderWidth: 1,
    borderColor: Colours.primary,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  chipText: { fontSize: 13, color: Colours.primary },
  summary: { marginTop: 12, fontSize: 13, color: Colours.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  tabBar: { flexDirection: 'row' },
  tab: { paddingHorizontal: 16, paddingVertical: 12 },
  tabOn: { fontSize: 15, fontWeight: '700', color: Colours.dark },
  tabOff: { fontSize: 15, color: Colours.grey },
  tabPage: { alignSelf: 'flex-start' },
  indicator: { height: 2, marginTop: 6, backgroundColor: Colours.primary },
});
