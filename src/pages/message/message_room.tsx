import { PlaceholderPage } from '../placeholder_page';

/** The argument of the route "messageRoom": which room to open. */
export type RoomArguments = { roomId: number; roomName: string };

export type MessageRoomProps = { args?: RoomArguments };

/** A read-only message room, titled with the room's name. */
export function MessageRoom({ args }: MessageRoomProps) {
  return <PlaceholderPage title={args?.roomName ?? '消息'} />;
}
