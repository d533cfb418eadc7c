/*
 * Pins which messages of a newest-first list get a time line, by running checkIsShowTime on every
 * index of small lists.
 */
import { ChatMessage } from '../../../model/chat_message';
import { checkIsShowTime } from '../message_room';

const at = (id: number, createTime: number) => new ChatMessage({ id: String(id), createTime });

describe('time lines of a room, newest first', () => {
  // In the second list 990 to 500 is a gap of 490, so index 2 is marked, while the gaps of 10 add
  // no mark.
  test.each<[string, ChatMessage[], boolean[]]>([
    [
      'three close messages: the newest and the oldest only',
      [at(3, 300), at(2, 250), at(1, 200)],
      [true, false, true],
    ],
    [
      'a gap over 3 minutes marks its older side',
      [at(4, 1000), at(3, 990), at(2, 500), at(1, 490)],
      [true, false, true, true],
    ],
    ['unknown times mark nothing', [at(3, 0), at(2, 0), at(1, 0)], [true, false, true]],
    ['one message', [at(1, 100)], [true]],
  ])('%s', (_, list, shown) => {
    expect(list.map((_, i) => checkIsShowTime(list, i))).toEqual(shown);
  });
});
