// The goods the member may comment on (a call to their shop put them here), each with "评价".
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { LoaderState } from '../../enum/enum';
import type { ToBeComment } from '../../model/comment';
import { cursorPage, usePagedList } from '../../utils/page_request';
import { routePush, routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ImageLoadView } from '../../widgets/image_load_view';
import { LinkRow } from '../../widgets/link_row';
import { RefreshController, RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { onGoodsCommented } from './commented_goods';
import { GoodsCommentPage } from './goods_comment_page';
import { useWindowHeight } from '../../widgets/window_height';

/**
 * The row style and getItemLayout both use this height and must change together, or the list works
 * with wrong offsets. It is the picture's 100 plus 15 of padding above and below; row 10 starts at
 * 1300.
 */
const ROW_HEIGHT = 130;

/** The same entry: by its own id, or by its goods when it has none. */
const sameEntry = (a: ToBeComment, b: ToBeComment) =>
  a.id !== undefined ? a.id === b.id : a.productId === b.productId;

/**
 * Two targets share a row: the row itself opens the goods, the inner button opens the form. The
 * form tests its prop with instanceof, so the entry has to be handed on as it is; a spread copy
 * would be replaced there by an empty one.
 */
function Row({ entry }: { entry: ToBeComment }) {
  return (
    <LinkRow
      style={styles.row}
      onPress={() => routePushName('assetDetail', entry.productId)}
      label={entry.productName ?? ''}
      testID="to-be-comment-row"
    >
      <ImageLoadView path={entry.thumbnailUrl ?? ''} width={100} height={100} radius={10} />
      <View style={styles.content}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: ScreenUtil.sp(28) }]}>
          {entry.productName ?? ''}
        </Text>
        <View style={styles.actionRow}>
          <Pressable
            style={[styles.action, { height: ScreenUtil.h(45) }]}
            onPress={() =>
              routePush(<GoodsCommentPage toBeComment={entry} />, undefined, {
                name: 'goodsCommentPost',
                arg: entry,
              })
            }
            accessibilityRole="button"
            testID="to-be-comment-action"
          >
            <Text style={{ color: '#FFFFFF', fontSize: ScreenUtil.sp(26) }}>评价</Text>
          </Pressable>
        </View>
      </View>
    </LinkRow>
  );
}

export function ToBeCommentPage() {
  // The initializer form makes one controller for the life of the page, shared by the paging hook
  // and RefreshList.
  const [controller] = useState(() => new RefreshController());
  const list = usePagedList<ToBeComment>({
    controller,
    failedLoadMore: 'idle',
    emptyPage: 'keep',
    fetchPage: async (cursor) => cursorPage(await ApiService.getToBeCommentList(cursor)),
  });
  // Taken out of list so that the effect below depends on the setter alone, not on the whole
  // object.
  const { setItems } = list;
  // onGoodsCommented returns its unsubscribe function, which the effect hands to React as cleanup,
  // so a closed page is no longer called. With entries of id 7 and 8, a done entry of id 7 leaves
  // 8; a listed entry without an id is matched by productId instead.
  useEffect(
    () => onGoodsCommented((done) => setItems((items) => items.filter((e) => !sameEntry(e, done)))),
    [setItems],
  );
  const pageHeight = useWindowHeight();
  // With no items the text is blank while Loading and 暂无数据 in any other state, a failed load
  // included. Dropping the last entry lands here too. An entry without an id gets its key from its
  // position, i0 for the first.
  return (
    <View style={[styles.page, pageHeight]} testID="to-be-comment-page">
      <TitleBar title="待评价" />
      {list.items.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.grey}>{list.state === LoaderState.Loading ? '' : '暂无数据'}</Text>
        </View>
      ) : (
        <RefreshList
          controller={controller}
          enablePullDown={false}
          enablePullUp
          onLoading={() => void list.loadMore()}
          data={list.items}
          keyExtractor={(item, i) => item.id ?? `i${i}`}
          getItemLayout={(_, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
          renderItem={({ item }) => <Row entry={item} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 15,
    borderBottomWidth: 0.1,
    borderBottomColor: '#999999',
  },
  content: { flex: 1, paddingHorizontal: 7, paddingVertical: 2 },
  name: { fontWeight: '600', color: '#000000' },
  actionRow: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end' },
  action: {
    backgroundColor: '#FF4C51',
    borderRadius: 20,
    paddingHorizontal: 10,
    minWidth: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
