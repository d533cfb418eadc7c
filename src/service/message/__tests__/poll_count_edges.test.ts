import { ChatMessage, RoomId } from '../../../model/chat_message';
import { countAnswer } from '../poll_count';

const message = (seqId: number | undefined, roomId: number = RoomId.system) =>
  new ChatMessage({ id: String(seqId), content: 'x', roomId, seqId });

const state = { cursor: 20, systemUnread: 1, signUpUnread: 0 };

test.each<[string, ChatMessage[], number | undefined, number]>([
  [
    'the newest seq of the answer when it names no cursor',
    [message(25), message(31), message(28)],
    undefined,
    31,
  ],
  ['a message without a seq moves nothing', [message(undefined)], undefined, 20],
  ['an older seq than the one held moves nothing', [message(12)], undefined, 20],
  ["the answer's own cursor when it names one", [message(25)], 40, 40],
])('the next poll starts after %s', (_name, messages, nextCursor, cursor) => {
  expect(countAnswer(state, messages, nextCursor)).toEqual({
    cursor,
    systemUnread: 1 + messages.length,
    signUpUnread: 0,
  });
});
