// The "消息" tab: the two fixed rooms with their unread badges. Mounting it holds the app's message
// poll (see service/message/message_poll), which fills the rooms and the tab's badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../const/config';
import { ChatRoom, ROOM_NAMES, RoomId } from '../../model/chat_message';
import { MessagePoll, UnreadRooms } from '../../service/message/message_poll';
import { Colours } from '../../styles/colors';
import { badgeText } from '../../utils/badge_text';
import { routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ImageLoadView } from '../../widgets/image_load_view';
import { TitleBar } from '../../widgets/title_bar';
import type { RoomArguments } from './message_room';

/** The two rooms of the tab, in this order. */
export const chatRoomList: readonly ChatRoom[] = Object.freeze([
  new ChatRoom({
    roomId: RoomId.system,
    sendUserName: ROOM_NAMES[RoomId.system],
    sendUserAvatar: `${Config.staticIconHost}/manual/icon/mobile/room_system_icon.png`,
  }),
  new ChatRoom({
    roomId: RoomId.signUp,
    sendUserName: ROOM_NAMES[RoomId.signUp],
    sendUserAvatar: `${Config.staticIconHost}/manual/icon/mobile/room_signup_icon.png`,
  }),
]);

/** A card's unread mark: nothing below 1, the count up to 99, "99+" from 100. */
export function UnReadBadge({ count }: { count: number }) {
  // Returning null leaves no element in the card's row, so no gap is spent on an absent badge.
  if (count < 1) return null;
  return (
    <View style={styles.badge} testID="room-badge">
      <Text style={styles.badgeText} numberOfLines={1}>
        {badgeText(count)}
      </Text>
    </View>
  );
}

/**
 * Relies on the room having an id, as both entries of chatRoomList do; a missing name becomes an
 * empty string.
 */
function openRoom(room: ChatRoom): void {
  const args: RoomArguments = { roomId: room.roomId!, roomName: room.sendUserName ?? '' };
  // The push is not awaited, so the poll is told about the opened room without waiting for the
  // navigation to settle.
  void routePushName('messageRoom', args);
  MessagePoll.openRoom(room.roomId!);
}

// Each card follows its own room's count alone, so that a poll answer redraws only what it changes.
const ChatRoomCard = memo(function ChatRoomCard({ room }: { room: ChatRoom }) {
  // Every room other than the system one reads the signUp count, so a third entry in chatRoomList
  // would need its own case here. The room objects are created once at module level, which lets
  // memo skip a card when the page itself renders again.
  const count = UnreadRooms((s) => (room.roomId === RoomId.system ? s.system : s.signUp));
  const iconW = ScreenUtil.w(80);
  const iconH = ScreenUtil.h(80);
  // The 12 taken off the height equals the card's two vertical margins of 6, so a card and its
  // margins together fill h(140). If h(140) gave 100, the card would be 88 high.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={room.sendUserName}
      onPress={() => openRoom(room)}
      style={[styles.card, { height: ScreenUtil.h(140) - 12 }]}
      testID={`room-${room.roomId}`}
    >
      <ImageLoadView path={room.sendUserAvatar ?? ''} width={iconW} height={iconH} radius={6} />
      <Text style={styles.name} numberOfLines={1}>
        {room.sendUserName}
      </Text>
      <UnReadBadge count={count} />
      <MaterialIcons name="keyboard-arrow-right" size={24} color={Colours.grey999} />
    </Pressable>
  );
});

/** 消息 */
export function MessagePage() {
  // The arrow returns what attach gives back, and React runs that as the cleanup on unmount, which
  // releases the poll. With braces and no return the page would never let go of it. The empty
  // dependency list keeps this to one attach per mount.
  useEffect(() => MessagePoll.attach(), []);
  return (
    <View style={styles.screen}>
      <TitleBar title="消息" showBack={false} />
      <ScrollView contentContainerStyle={styles.list}>
        {chatRoomList.map((room) => (
          <ChatRoomCard key={room.roomId} room={room} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The name's flex of 1 takes the free width and pushes the badge and the arrow to the right edge.
 * The badge is a circle of 18 while its text fits in the 10 left between the paddings of 4; wider
 * text such as "99+" stretches it into a pill, as the radius stays at half the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.background },
  list: { paddingVertical: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 12,
    gap: 12,
  },
  name: { flex: 1, color: Colours.black, fontWeight: '700', fontSize: 16 },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#FF4C51',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colours.white, fontSize: 11, lineHeight: 14 },
});
