// The page of one goods: its pictures, price, deposit and minimum rent, the properties of its top category,
// comments, the shop and the rental notes, with "店铺", "收藏", "举报" and "  联系商家" at the bottom. A call
// that opened the dialler puts the goods on the member's list of goods awaiting a comment.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../const/config';
import { ApiService, refusalOf } from '../../dao/api_service';
import { LoaderState } from '../../enum/enum';
import { sessionTicket } from '../../service/user/session_epoch';
import { AttentionAction, AttentionReq, AttentionType } from '../../model/attention_req';
import type { CommentInfo } from '../../model/comment';
import type { GoodsDetailPage, GoodsDetailVO } from '../../model/goods_detail';
import {
  StoreGoodsCounter,
  ToBeCommentCounter,
  ViewHistoryCounter,
} from '../../model/my_profile_info';
import type { Shop } from '../../model/shop';
import { Colours, Gaps } from '../../styles/styles';
import { telUrl } from '../../utils/dialer';
import { Dialer } from '../../utils/dialer_launch/dialer';
import { useAction, useAlive } from '../../utils/page_request';
import { pop, routePush, routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ShareUtil } from '../../utils/share/share_utils';
import { Toast } from '../../utils/toast';
import { FadingAppBar } from '../../widgets/fading_app_bar';
import { ImageLoadView } from '../../widgets/image_load_view';
import { LoaderContainer } from '../../widgets/loader';
import { LoadingContainer } from '../../widgets/loading_container';
import { Swiper } from '../../widgets/swiper';
import { FeedbackPage } from '../profile/feedback_page';
import {
  minRentText,
  pictureIndexText,
  priceParts,
  propertyRows,
  scoreText,
  type PropertyRow,
} from './goods_texts';
import { useWindowHeight } from '../../widgets/window_height';

/**
 * Takes its type from the goods id itself. Leaving it out is allowed and opens the missing view
 * without a request.
 */
export type GoodsDetailProps = { goodsId?: GoodsDetailVO['id'] };

export const STORE_ERROR_PREFIX = '收藏出错: ';
const PERSON_ICON = '/manual/icon/mobile/category_person.png';
/** The top bar's height below the status bar, and the picture counter's box and place. */
const BAR_HEIGHT = 56;
const INDEX_BADGE_HEIGHT = 24;
const INDEX_BADGE_BOTTOM = 15;
const RED = '#FF4C51';
/**
 * A function rather than fixed sizes, so the scaling is worked out at each render and not once
 * when the module loads.
 */
const sp = (n: number) => ScreenUtil.sp(n);

/**
 * A negotiable price is a single text without the goods-detail-price id. Otherwise the amount is
 * set larger than the ¥ and the unit, all nested in one Text so that the three flow as one line.
 */
function Price({ goods }: { goods: GoodsDetailVO }) {
  const p = priceParts(goods.price, goods.priceUnit);
  if (p.negotiable) {
    return <Text style={[styles.red, { fontSize: sp(40), fontWeight: '700' }]}>面议</Text>;
  }
  return (
    <Text style={styles.red} testID="goods-detail-price">
      <Text style={{ fontSize: sp(26) }}>¥</Text>
      <Text style={{ fontSize: sp(40), fontWeight: '700' }}>{p.amount}</Text>
      <Text style={{ fontSize: sp(26) }}>{p.unit}</Text>
    </Text>
  );
}

/**
 * A row is either a link, known by its profileUid key, or a plain value. Testing for the key also
 * narrows the type, so row.value can be read in the other branch.
 */
function PropertyRowView({ row }: { row: PropertyRow }) {
  // Split into characters so that the space-between style can spread them over one fixed width:
  // the two of 性别 fill the same column as the four of 场地面积, and the colons line up.
  const label = [...row.label];
  const size = sp(28);
  return (
    <View style={[styles.property, 'profileUid' in row && styles.linkRow]}>
      <View style={[styles.label, { width: ScreenUtil.w(120) }]}>
        {label.map((ch, i) => (
          <Text key={i} style={[styles.labelText, { fontSize: size }]}>
            {ch}
          </Text>
        ))}
      </View>
      <Text style={[styles.labelText, { fontSize: size }]}>{':  '}</Text>
      {'profileUid' in row ? (
        <Pressable
          style={[styles.look, { width: ScreenUtil.w(120), height: ScreenUtil.h(38) }]}
          onPress={() => routePushName('profileHome', row.profileUid)}
          accessibilityRole="button"
        >
          <Text style={{ color: '#404392', fontSize: sp(24) }}>查看</Text>
        </Pressable>
      ) : (
        <Text numberOfLines={3} style={[styles.value, { fontSize: size }]}>
          {row.value}
        </Text>
      )}
    </View>
  );
}

function CommentRow({ comment }: { comment: CommentInfo }) {
  // || binds looser than +, so host and icon path are joined first, and the result serves for an
  // empty avatar as well as a missing one.
  const avatar = comment.userAvatar || Config.staticIconHost + PERSON_ICON;
  // A circle 40 design units high.
  const size = ScreenUtil.h(40);
  // The head reads nickname, two spaces, time; without a time the spaces go too.
  const when = comment.createTimeStr ?? '';
  return (
    <View style={styles.comment} testID="goods-detail-comment">
      <View style={styles.commentHead}>
        <ImageLoadView path={avatar} width={size} height={size} radius={size / 2} />
        <Text style={styles.nickname} numberOfLines={1}>
          {(comment.userNickname ?? '') + (when ? '  ' + when : '')}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.commentText, { fontSize: sp(26) }]}>
        {comment.content || '感觉还不错'}
      </Text>
    </View>
  );
}

function BottomAction({
  label,
  icon,
  tint,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  tint?: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.bottomAction}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={ScreenUtil.h(26) * 1.3} color={tint ?? '#666666'} />
      <Text style={[styles.bottomLabel, { fontSize: sp(20) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The effect loads the goods and decides between content, a failure that can be retried and the
 * missing view. store and contact are the two actions that write to the backend; both work on the
 * loaded goods, so their buttons stay disabled until it is there.
 */
export function GoodsDetail({ goodsId }: GoodsDetailProps) {
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [page, setPage] = useState<GoodsDetailPage | null>(null);
  // Starts from the answer's isAttention and is then kept here, since a successful 收藏 flips it
  // without loading the goods again.
  const [attention, setAttention] = useState(false);
  // Runs from 0 over the pictures to 1 once they have scrolled away, and drives both the top bar
  // and the title in it.
  const [opacity, setOpacity] = useState(0);
  const [darkBar, setDarkBar] = useState(false);
  // Loading until the goods is there; a failed request offers "重新加载", a goods the backend does not have
  // (or no goods to ask for) says so with the way back.
  const [state, setState] = useState(
    goodsId === undefined ? LoaderState.Failed : LoaderState.Loading,
  );
  // undefined means not known to be missing, and a failure then offers a reload. A string means
  // that the goods is not there, whatever the string holds, so the check further down compares
  // with undefined instead of testing for truthiness.
  const [missing, setMissing] = useState<string | undefined>(
    goodsId === undefined ? '' : undefined,
  );
  // Counts reloads. The effect does not read the number but depends on it, so adding 1 sends the
  // same request again.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    // State and missing already start out as the missing view in this case.
    if (goodsId === undefined) return;
    // Taken before the request goes out, so that current() can later tell whether the session that
    // asked is still running.
    const session = sessionTicket();
    ApiService.getAssetDetail(goodsId)
      .then((answer) => {
        // Stands before the alive check: a page closed while loading still counts as a view, as
        // the history lives outside the page. A sign-out in between stops it.
        if (answer.assetInfo && session.current())
          ViewHistoryCounter.getState().increment(answer.assetInfo);
        if (!alive()) return;
        // An answer without the goods is no page to show.
        if (!answer.assetInfo) {
          setState(LoaderState.Failed);
          return;
        }
        // Page and star are set before the state, so Succeed does not arrive with null content.
        setPage(answer);
        setAttention(answer.assetInfo.isAttention ?? false);
        setState(LoaderState.Succeed);
      })
      .catch((e: unknown) => {
        console.log(`getAssetDetail failed: ${String(e)}`);
        if (!alive()) return;
        // For an error that is not a refusal this is undefined, and the reload is offered; a
        // refusal leads to the missing view. An error thrown in the handler above ends up here
        // too.
        setMissing(refusalOf(e));
        setState(LoaderState.Failed);
      });
  }, [goodsId, alive, loads]);

  // Reachable only while missing is undefined, so there is nothing to clear. Going back to Loading
  // replaces the failure view while the effect runs again.
  const reload = () => {
    setState(LoaderState.Loading);
    setLoads((n) => n + 1);
  };

  const goods = page?.assetInfo;
  const shop: Shop | undefined = page?.shopInfo;

  // Toggles the favourite. The value at the tap decides both ends: false sends add and finishes as
  // true, true sends cancel and finishes as false. The star does not move before an accepted
  // answer, so a failure has nothing to undo.
  const store = useAction(async (isAlive) => {
    if (!goods) return;
    const was = attention;
    const action = was ? AttentionAction.cancel : AttentionAction.add;
    const session = sessionTicket();
    const answer = await ApiService.submitAttention(
      new AttentionReq({ attentionType: AttentionType.goods, toId: goods.id, action }),
    );
    // No answer, or one after a sign-out, changes nothing and shows nothing; the counter no longer
    // belongs to the session that asked.
    if (answer === null || !session.current()) return;
    if (answer.code !== 0) {
      Toast.show(STORE_ERROR_PREFIX + (answer.msg ?? ''));
      return;
    }
    // The counter lives outside the page, so it is adjusted even when the page has closed
    // meanwhile; the star is the page's own state and needs isAlive.
    if (action === AttentionAction.add) StoreGoodsCounter.getState().increment();
    else StoreGoodsCounter.getState().decrease();
    if (isAlive()) setAttention(!was);
  });

  // The steps build on one another: a number to dial, a dialler that opened, an accepted entry,
  // then the counter. A failure ends the chain where it happens, so a call that did not start puts
  // nothing on the list.
  const contact = useAction(async () => {
    if (!shop || goods?.id === undefined) return;
    // Separators are dropped, so 139-0000 0000 becomes tel:13900000000; undefined means there is
    // no number to dial.
    const link = telUrl(shop.shopServicePhone);
    if (link === undefined) {
      Toast.show('商家暂未留下电话');
      return;
    }
    if (!(await Dialer.open(link))) return;
    const session = sessionTicket();
    const answer = await ApiService.addToBeComment(goods.id);
    // The ?. turns a null answer into undefined, which is not 0, so it counts as not accepted.
    if (answer?.code === 0 && session.current()) ToBeCommentCounter.getState().increment();
  });

  // The pictures are a square as wide as the window, so offset over width is the share scrolled
  // away: 195 on a window 390 wide gives 0.5. Pulling the page below its top makes the offset
  // negative, which is held at 0; beyond the pictures the value is held at 1.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const ratio = y / width;
    if (ratio < 0) setOpacity(0);
    else if (ratio > 1) {
      setOpacity(1);
      setDarkBar(true);
    } else setOpacity(ratio);
  };

  // Shared by the shop card and the 店铺 button. The card can be pressed without a shop, so the id
  // is checked here.
  const openShop = () => {
    if (shop?.id !== undefined) routePushName('shopHome', shop.id);
  };

  const images = goods?.images ?? [];
  const comments = page?.commentList ?? [];
  const qa = page?.qaList ?? [];
  // Reads 定金500 | 3天起租 for a deposit of 500 and a minimum of 3 days; when it comes out empty, no
  // text is drawn.
  const minRent = goods ? minRentText(goods.cashPledgeMoney, goods.limitMin, goods.priceUnit) : '';
  const score = scoreText(shop?.score);
  // Stable while the goods is, so the pager's pictures are not drawn again as the page scrolls.
  const goodsName = goods?.name;
  // i counts from 0, so the first of five pictures is labelled 第 1 张，共 5 张. The one dependency is
  // a string, so a reload that brings the same name keeps the same function.
  const pictureLabel = useCallback(
    (i: number, n: number) => `${goodsName ?? '商品图片'} 第 ${i + 1} 张，共 ${n} 张`,
    [goodsName],
  );

  // Without pictures the pager shows the thumbnail, but the position badge is held back because it
  // counts images. Property rows are keyed by label, so one goods must not have two rows with the
  // same label. Comments are keyed by id, or by position when they have none.
  const content = goods ? (
    <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="goods-detail-scroll">
      <Swiper
        pictures={images.length > 0 ? images : [goods.thumbnailUrl ?? '']}
        label={goods.name ?? '商品图片'}
        pictureLabel={pictureLabel}
        width={width}
        height={width}
        renderOverlay={(i) =>
          images.length > 0 ? (
            <View style={[styles.indexBadge, { height: INDEX_BADGE_HEIGHT }]}>
              <Text style={{ color: '#FFFFFF', fontSize: sp(22) }} testID="goods-detail-index">
                {pictureIndexText(i, images.length)}
              </Text>
            </View>
          ) : null
        }
        testID="goods-detail-pictures"
      />
      <View style={styles.section}>
        <View style={styles.priceLine}>
          <Price goods={goods} />
          {minRent ? (
            <Text style={[styles.minRent, { fontSize: sp(26) }]} testID="goods-detail-min-rent">
              {minRent}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={2} style={[styles.name, { fontSize: sp(32) }]}>
          {goods.name ?? ''}
        </Text>
      </View>
      {Gaps.hGap10Grey}
      <View style={styles.section} testID="goods-detail-properties">
        {propertyRows(goods, shop).map((row) => (
          <PropertyRowView key={row.label} row={row} />
        ))}
      </View>
      {Gaps.hGap10Grey}
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Text style={[styles.sectionTitle, { fontSize: sp(30) }]}>
            {'评价' + (comments.length >= 1 ? `（${comments.length}）` : '')}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color="#999999" />
        </View>
        {comments.length === 0 ? (
          <Text style={styles.noComment}>暂无评价</Text>
        ) : (
          <>
            {comments.map((c, i) => (
              <CommentRow key={String(c.id ?? i)} comment={c} />
            ))}
            <View style={[styles.allComments, { height: ScreenUtil.h(40) + 10 }]}>
              <Text style={{ fontSize: sp(26), color: '#666666' }}>查看全部评价</Text>
            </View>
          </>
        )}
      </View>
      {Gaps.hGap10Grey}
      <Pressable
        style={[styles.section, styles.shopCard]}
        onPress={openShop}
        accessibilityRole="button"
        testID="goods-detail-shop"
      >
        <ImageLoadView
          path={Config.staticIconHost + PERSON_ICON}
          width={ScreenUtil.h(100)}
          height={ScreenUtil.h(100)}
          radius={ScreenUtil.h(50)}
        />
        <View style={styles.shopText}>
          <Text numberOfLines={1} style={{ fontSize: sp(28), color: '#101010' }}>
            {shop?.shopName ?? ''}
          </Text>
          {score ? <Text style={styles.score}>{score}</Text> : null}
        </View>
        <MaterialIcons name="chevron-right" size={20} color="#999999" />
      </Pressable>
      {Gaps.hGap10Grey}
      <View style={styles.section}>
        <Text style={[styles.sectionTitle, { fontSize: sp(30), marginBottom: 6 }]}>租赁说明</Text>
        {qa.map((q, i) => (
          <View key={i} style={styles.qa}>
            <Text style={{ fontSize: sp(26), color: '#101010' }}>{q.question ?? ''}</Text>
            <Text style={{ fontSize: sp(26), color: '#999999' }}>{q.answer ?? ''}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  ) : null;

  // A hook, so it has to run before the early return below; otherwise the number of hooks would
  // differ between renders, which React does not allow.
  const pageHeight = useWindowHeight();
  // A goods that is not there: the way back alone, without the goods' bars.
  if (state === LoaderState.Failed && missing !== undefined) {
    // No picture lies under the status bar here, so its icons are dark. No onReload is passed, as
    // this state is not retried.
    return (
      <View style={[styles.page, pageHeight]} testID="goods-detail">
        <StatusBar style="dark" />
        <LoaderContainer loaderState={state} content={null} missing={missing} />
      </View>
    );
  }
  // Drawn for loading, for the content and for a failure that can be retried. The back button
  // works in all three, while the share button does nothing and the bottom actions stay disabled
  // until the page is loaded. A pending store or contact disables its own button as well, so a
  // second tap cannot send the request twice.
  return (
    <View style={[styles.page, pageHeight]} testID="goods-detail">
      <StatusBar style={darkBar ? 'dark' : 'light'} />
      <View style={styles.body}>
        <LoaderContainer
          loaderState={state}
          loadingView={<LoadingContainer isLoading child={null} />}
          content={content}
          missing={missing}
          onReload={reload}
        />
        <FadingAppBar value={opacity} height={BAR_HEIGHT} topInset={insets.top}>
          <Pressable
            onPress={() => pop()}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <MaterialIcons name="arrow-back-ios" size={22} color="#9E9E9E" />
          </Pressable>
          <Text numberOfLines={1} style={[styles.title, { opacity }]}>
            {goods?.name ?? ''}
          </Text>
          <Pressable
            onPress={() => goods && ShareUtil.goodsSharePop(null, goods)}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="分享"
            testID="goods-detail-share"
          >
            <MaterialIcons name="share" size={22} color="#9E9E9E" />
          </Pressable>
        </FadingAppBar>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <View style={[styles.bottomInner, { height: ScreenUtil.h(120) }]}>
          <View style={[styles.actions, { width: width / 3, marginRight: ScreenUtil.w(50) }]}>
            <BottomAction
              label="店铺"
              icon="storefront"
              onPress={openShop}
              disabled={!shop}
              testID="goods-detail-open-shop"
            />
            <BottomAction
              label={attention ? '已收藏' : '收藏'}
              icon={attention ? 'star' : 'star-border'}
              tint={attention ? '#FF5252' : undefined}
              onPress={() => void store.run()}
              disabled={!goods || store.pending}
              testID="goods-detail-store"
            />
            <BottomAction
              label="举报"
              icon="report-gmailerrorred"
              onPress={() => routePush(<FeedbackPage />, undefined, { name: 'feedback' })}
              disabled={!goods}
              testID="goods-detail-report"
            />
          </View>
          <Pressable
            style={[styles.contact, (!goods || contact.pending) && styles.contactPending]}
            onPress={() => void contact.run()}
            disabled={!goods || contact.pending}
            accessibilityRole="button"
            accessibilityState={{ disabled: !goods || contact.pending }}
            testID="goods-detail-contact"
          >
            <MaterialIcons name="phone" size={18} color="#FFFFFF" />
            <Text style={styles.contactText}>{'  联系商家'}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * These values are fixed when the module loads, so sizes that depend on ScreenUtil or on the
 * window are added inline at render. barButton takes its height from BAR_HEIGHT and thus fills the
 * top bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  barButton: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#101010' },
  indexBadge: {
    position: 'absolute',
    right: 15,
    bottom: INDEX_BADGE_BOTTOM,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  section: { padding: 15, backgroundColor: '#FFFFFF' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  red: { color: RED },
  minRent: { color: '#666666', marginLeft: 10 },
  name: { marginTop: 6, fontWeight: '700', color: '#000000' },
  property: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  linkRow: { paddingVertical: 6, alignItems: 'center' },
  label: { flexDirection: 'row', justifyContent: 'space-between' },
  labelText: { color: '#999999' },
  value: { flex: 1, color: '#101010' },
  look: {
    backgroundColor: '#EBEBEB',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontWeight: '500', color: '#101010' },
  noComment: { textAlign: 'center', color: '#999999', marginVertical: 16 },
  comment: { marginTop: 12 },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  nickname: { marginLeft: 8, fontSize: 12, color: 'rgba(0,0,0,0.54)', flexShrink: 1 },
  commentText: { color: '#101010', marginTop: 4 },
  allComments: {
    marginVertical: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopCard: { flexDirection: 'row', alignItems: 'center' },
  shopText: { flex: 1, marginLeft: 10 },
  score: { fontSize: 12, color: '#999999', marginTop: 4 },
  qa: { paddingVertical: 8 },
  bottomBar: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderTopWidth: 0.5,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  bottomInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  bottomAction: { alignItems: 'center' },
  bottomLabel: { color: '#666666', marginTop: 2 },
  contact: {
    flex: 1,
    height: '100%',
    margin: 5,
    borderRadius: 20,
    backgroundColor: Colours.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  contactPending: { opacity: 0.7 },
  contactText: { color: '#FFFFFF', fontSize: 15 },
});
