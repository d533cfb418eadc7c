// One message room, read-only: the stored messages of the signed-in phone, newest first, 20 at a
// time from the local table (the poll fills it; the room never asks the backend).
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../const/config';
import { ChatMessage, RoomId } from '../../model/chat_message';
import { Colours } from '../../styles/colors';
import { CommonUtils } from '../../utils/common_utils';
import { ChatMessageDbProvider } from '../../utils/db/chat_message_table';
import { dial } from '../../utils/dialer';
import { Log } from '../../utils/log';
import { useAlive } from '../../utils/page_request';
import { routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ImageLoadView } from '../../widgets/image_load_view';
import { TitleBar } from '../../widgets/title_bar';

/** The argument of the route "messageRoom": which room to open. */
export type RoomArguments = { roomId: number; roomName: string };

export type MessageRoomProps = { args?: RoomArguments };

/** Seconds between neighbouring messages beyond which a time line marks the gap. */
const TIME_GAP_SECONDS = 180;

/**
 * Whether the item at `index` shows its time: the newest and the oldest loaded message, and the
 * older side of a gap of more than 3 minutes between neighbours (the list is newest first).
 */
export function checkIsShowTime(list: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  const m = list[index];
  if (m.id === list[list.length - 1].id) return true;
  const newer = list[index - 1].createTime ?? 0;
  const own = m.createTime ?? 0;
  return newer > 0 && own > 0 && newer - own > TIME_GAP_SECONDS;
}

function TimeLine({
  message,
  centred,
  shown = true,
}: {
  message: ChatMessage;
  centred: boolean;
  shown?: boolean;
}) {
  Log.d('buildTime-ChatMessage: ' + JSON.stringify(message.toJson()));
  if (!shown) return null;
  return (
    <Text style={[styles.time, centred ? styles.centred : null]}>
      {CommonUtils.getNewsTimeStr((message.createTime ?? 0) * 1000)}
    </Text>
  );
}

function PlainItem({ message, showTime }: { message: ChatMessage; showTime: boolean }) {
  const picW = ScreenUtil.w(80);
  const picH = ScreenUtil.h(80);
  return (
    <View style={styles.plain}>
      <TimeLine message={message} centred shown={showTime} />
      <View style={styles.row}>
        <ImageLoadView
          path={message.sendUserAvatar || Config.defaultAvatarUrl}
          width={picW}
          height={picH}
          radius={4}
          label={message.sendUserName}
        />
        <View style={styles.bubble}>
          <Text style={styles.content}>{message.content}</Text>
        </View>
      </View>
    </View>
  );
}

function SignUpItem({ message }: { message: ChatMessage }) {
  const pic = ScreenUtil.w(80);
  return (
    <View style={styles.signUp}>
      <ImageLoadView
        path={message.sendUserAvatar || Config.defaultAvatarUrl}
        width={pic}
        height={pic}
        radius={pic / 2}
        label={message.sendUserName}
      />
      <View style={[styles.signUpBody, { width: ScreenUtil.w(590) }]}>
        <Text style={styles.content}>{message.content}</Text>
        <TimeLine message={message} centred={false} />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={[styles.action, { height: ScreenUtil.h(45) }]}
            onPress={() => void routePushName('profileHome', message.fromUid)}
          >
            <Text style={styles.viewProfile}>查看资料</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.action, { height: ScreenUtil.h(45) }]}
            onPress={() => dial(message.fromUidPhone)}
          >
            <Text style={styles.call}>拨打电话</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A read-only message room, titled with the room's name. */
export function MessageRoom({ args }: MessageRoomProps) {
  const roomId = args?.roomId ?? RoomId.system;
  const alive = useAlive();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // The first page's bound, the moment the room opens (set before its first read).
  const cursor = useRef(0);
  const reading = useRef(false);

  const loadMore = useCallback(async () => {
    // One read at a time, so that a second scroll to the end does not append the same page again.
    if (cursor.current === -1 || reading.current) return;
    reading.current = true;
    try {
      const rows = await new ChatMessageDbProvider().getPageList(roomId, cursor.current);
      Log.d(`[tolvy-loadMoreMessages]messages: ${rows.length} ${JSON.stringify(rows)}`);
      if (!alive()) return;
      if (rows.length === 0) {
        cursor.current = -1;
        return;
      }
      cursor.current = rows[rows.length - 1].seqId ?? -1;
      setMessages((old) => [...old, ...rows]);
    } catch (e) {
      Log.e(`[tolvy-loadMoreMessages]read failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      reading.current = false;
    }
  }, [alive, roomId]);

  useEffect(() => {
    cursor.current = Date.now();
    void loadMore();
  }, [loadMore]);

  const system = roomId === RoomId.system;
  return (
    <View style={styles.screen}>
      <TitleBar title={args?.roomName ?? '消息'} />
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      ) : (
        <FlatList
          testID="message-list"
          style={styles.list}
          data={messages}
          inverted={system}
          keyExtractor={(m) => String(m.id)}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.1}
          renderItem={({ item, index }) =>
            item.roomId === RoomId.signUp ? (
              <SignUpItem message={item} />
            ) : (
              <PlainItem message={item} showTime={checkIsShowTime(messages, index)} />
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Shrink-wrapped at the top of the body, whichever way the room runs.
  list: { flexGrow: 0 },
  emptyText: { color: Colours.grey999, fontSize: 14 },
  plain: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bubble: {
    flexShrink: 1,
    backgroundColor: Colours.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  content: { color: Colours.dark, fontSize: 14, lineHeight: 20 },
  time: { color: Colours.grey999, fontSize: 12, marginVertical: 4 },
  centred: { textAlign: 'center' },
  signUp: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    backgroundColor: Colours.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.grey999,
  },
  signUpBody: { flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  action: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  viewProfile: { color: '#666666', fontSize: 13 },
  call: { color: '#404392', fontSize: 13 },
});
