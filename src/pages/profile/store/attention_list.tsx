// The member's follow, fans, favourite and history lists share one page: a row per followed person, shop or
// goods (picture, name, and on the people lists a follow chip), paged by pulling up. Each list is a kind
// below, told as data; the history list reads the in-memory viewing history instead of the backend.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../const/config';
import { ApiService } from '../../../dao/api_service';
import type { MyAttention } from '../../../model/my_profile_info';
import { Colours } from '../../../styles/colors';
import { cursorPage, useAlive, usePagedList } from '../../../utils/page_request';
import { routePushName } from '../../../utils/route_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { LinkRow } from '../../../widgets/link_row';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';
import { TitleBar } from '../../../widgets/title_bar';
import { followPerson } from '../attention_toggle';

/**
 * The "is_attention" flag of a fan row's to_attribute text (a JSON object). Anything else — no text, broken
 * JSON, not an object, a flag that is not true — counts as not followed.
 */
export function fansFlagOf(toAttribute: string | undefined): boolean {
  if (typeof toAttribute !== 'string' || toAttribute === '') return false;
  try {
    const value: unknown = JSON.parse(toAttribute);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    return (value as { is_attention?: unknown }).is_attention === true;
  } catch {
    return false;
  }
}

/** What one list is: its title, where its rows come from, its picture, its row tap and its follow chip. */
export type AttentionListKind = {
  title: string;
  /** The backend's list: attention type and, for fans, the action and whose fans. */
  source: { attentionType: number; action?: string; profileUid?: MyAttention['toId'] };
  picture: 'circle' | 'square';
  /** The route a row opens with its to_id. */
  opens: 'profileHome' | 'shopHome' | 'assetDetail';
  /** How a row's follow flag starts; absent: the list has no follow chip. */
  followStart?: (row: MyAttention) => boolean;
};

const rowKey = (row: MyAttention, i: number) => `${row.id ?? row.toId ?? 'r'}-${i}`;

/** One row: the picture, the name and, on the people lists, the follow chip. */
function AttentionRow({
  row,
  kind,
  following,
  busy,
  onFollow,
}: {
  row: MyAttention;
  kind: Pick<AttentionListKind, 'picture' | 'opens'>;
  following?: boolean;
  busy?: boolean;
  onFollow?: () => void;
}) {
  const size = kind.picture === 'circle' ? 50 : 60;
  const radius = kind.picture === 'circle' ? 25 : 5;
  return (
    <LinkRow
      onPress={() => void routePushName(kind.opens, row.toId)}
      label={row.toName ?? ''}
      style={styles.row}
      testID="attention-row"
    >
      <ImageLoadView
        path={row.avatarUrl || Config.defaultAvatarUrl}
        width={size}
        height={size}
        radius={radius}
      />
      <Text style={styles.name} numberOfLines={2} testID="attention-name">
        {row.toName ?? ''}
      </Text>
      {onFollow ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy === true }}
          disabled={busy}
          onPress={onFollow}
          style={[styles.chip, { height: ScreenUtil.h(45) }]}
          testID="attention-follow"
        >
          <Text
            style={[styles.chipText, { fontSize: ScreenUtil.sp(26) }]}
            testID="attention-follow-text"
          >
            {following ? '取消关注' : '关注'}
          </Text>
        </Pressable>
      ) : null}
    </LinkRow>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function Empty() {
  return <Text style={styles.empty}>暂无数据</Text>;
}

/** A list read page by page from the backend's attention list. */
export function AttentionListPage({ kind }: { kind: AttentionListKind }) {
  const [controller] = useState(() => new RefreshController());
  const { attentionType, action, profileUid } = kind.source;
  const list = usePagedList<MyAttention>({
    controller,
    pullDown: false,
    emptyPage: 'keep',
    fetchPage: async (cursor) =>
      cursorPage(
        await ApiService.getMyAttentionList(attentionType, cursor, { action, profileUid }),
      ),
  });
  // Follow flags changed on this page, by to_id; the others are as the row started.
  const [changed, setChanged] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const alive = useAlive();

  const flagOf = (row: MyAttention) =>
    changed.get(String(row.toId)) ?? kind.followStart?.(row) ?? false;

  const toggle = async (row: MyAttention) => {
    if (row.toId === undefined) return;
    const key = String(row.toId);
    if (busy.has(key)) return;
    setBusy((s) => new Set(s).add(key));
    try {
      const now = await followPerson(row.toId, flagOf(row));
      if (now !== null && alive()) setChanged((m) => new Map(m).set(key, now));
    } catch {
      // No answer: nothing changes.
    } finally {
      if (alive())
        setBusy((s) => {
          const next = new Set(s);
          next.delete(key);
          return next;
        });
    }
  };

  return (
    <View style={styles.page} testID="attention-list-page">
      <TitleBar title={kind.title} />
      <RefreshList<MyAttention>
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void list.loadMore()}
        data={list.items}
        keyExtractor={rowKey}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={Empty}
        renderItem={({ item }) => (
          <AttentionRow
            row={item}
            kind={kind}
            following={kind.followStart ? flagOf(item) : undefined}
            busy={busy.has(String(item.toId))}
            onFollow={kind.followStart ? () => void toggle(item) : undefined}
          />
        )}
        testID="attention-list"
      />
    </View>
  );
}

/** A list of rows held in memory (the viewing history): no request, no paging. */
export function LocalAttentionListPage({
  title,
  rows,
  kind,
}: {
  title: string;
  rows: MyAttention[];
  kind: Pick<AttentionListKind, 'picture' | 'opens'>;
}) {
  const [controller] = useState(() => new RefreshController());
  const data = useMemo(() => rows, [rows]);
  return (
    <View style={styles.page} testID="attention-list-page">
      <TitleBar title={title} />
      <RefreshList<MyAttention>
        controller={controller}
        enablePullDown={false}
        data={data}
        keyExtractor={rowKey}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={Empty}
        renderItem={({ item }) => <AttentionRow row={item} kind={kind} />}
        testID="attention-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  name: { flex: 1, marginHorizontal: 12, fontSize: 15, color: Colours.dark },
  chip: {
    backgroundColor: Colours.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    minHeight: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#FFFFFF' },
  divider: { height: 1, marginLeft: 80, marginRight: 15, backgroundColor: '#E0E0E0' },
  empty: { textAlign: 'center', color: '#999999', paddingVertical: 40, fontSize: 14 },
});
