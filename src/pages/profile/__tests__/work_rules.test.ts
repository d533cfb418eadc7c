/*
 * Checks the rules behind the profile pages with tables of inputs and expected results: upload
 * size limits, the player's shape and size, like counts, the fans flag, the limit on listed works
 * and the request an edit starts from. Nothing is rendered or mocked and no state is shared, so
 * each row stands alone. The last test chains several steps, from JSON text to a work, to a
 * request and back to text, so a loss anywhere on that way shows.
 */
import { MediaInfo } from '../../../model/media_info';
import { parseJsonText, toJsonText } from '../../../model/record';
import { likeCountAfter } from '../attention_toggle';
import { fansFlagOf } from '../store/attention_list';
import {
  canUploadMore,
  editRequestOf,
  playerSize,
  sizeRefusal,
  videoAspectRatio,
} from '../work/work_rules';

describe('size limits of a picked work', () => {
  // 30 MB and 3 MB, as the refusals say: the last byte allowed and the first one refused.
  test.each([
    ['video', 30 * 1024 * 1024, null],
    ['video', 30 * 1024 * 1024 + 1, '视频大小必须小于30MB'],
    ['video', 5 * 1024 * 1024, null],
    ['image', 3 * 1024 * 1024, null],
    ['image', 3 * 1024 * 1024 + 1, '图片大小必须小于3MB'],
    ['image', 40 * 1024 * 1024, '图片大小必须小于3MB'],
    // A picture may not pass as a video's limit, nor the other way round.
    ['image', 30 * 1024 * 1024, '图片大小必须小于3MB'],
    ['other', 100 * 1024 * 1024, null],
  ] as const)('%s of %d bytes: %p', (kind, bytes, message) => {
    // null stands for an accepted size. The kind 'other' has no limit in this table, so its 100 MB
    // pass.
    expect(sizeRefusal(kind, bytes)).toBe(message);
  });
});

describe('the player aspect ratio', () => {
  test.each([
    [1080, 1920, 0.5625],
    [1920, 1080, 1920 / 1080],
    [320, 180, 16 / 9],
    [1080, 0, 16 / 9],
    [1080, undefined, 16 / 9],
    [undefined, 1080, 16 / 9],
    [0, 1080, 16 / 9],
  ])('width %p height %p gives %p', (w, h, ratio) => {
    // A missing or zero side must give 16 / 9, not the Infinity, 0 or NaN a plain division would
    // yield. Ten digits of closeness leave room for rounding.
    expect(videoAspectRatio(w, h)).toBeCloseTo(ratio, 10);
  });

  test('a portrait video stands centred at full height inside the 16:9 box; a wide one at full width', () => {
    // The box is 375 * 9 / 16 = 210.9375 high. Ratio 0.5625 is narrower than 16:9, so the height
    // stays and the width becomes about 118.65.
    expect(playerSize(375, 0.5625)).toEqual({
      width: (375 * 9 * 0.5625) / 16,
      height: (375 * 9) / 16,
    });
    // 2.35 is wider than 16:9, so the width stays and the height drops to about 159.57.
    expect(playerSize(375, 2.35)).toEqual({ width: 375, height: 375 / 2.35 });
  });
});

describe('like counts', () => {
  test.each([
    [5, false, true, 6],
    [6, true, false, 5],
    [0, true, false, 0],
    [undefined, false, true, 1],
    [undefined, true, false, 0],
    [3, true, true, 3],
  ])('%p likes, %p -> %p: %p', (count, before, after, shown) => {
    expect(likeCountAfter(count, before, after)).toBe(shown);
  });
});

describe('the fans flag from to_attribute', () => {
  test.each([
    ['{"is_attention":true,"summary":"导演"}', true],
    ['{"is_attention":false}', false],
    ['{"summary":"导演"}', false],
    ['{"is_attention":"true"}', false],
    ['{"is_attention":1}', false],
    ['[true]', false],
    ['true', false],
    ['null', false],
    ['{"is_attention":tru', false],
    ['', false],
    [undefined, false],
  ])('%p reads as %p', (text, flag) => {
    // Only the boolean true inside an object counts. Text that is cut off, empty or absent must
    // read as false and not throw.
    expect(fansFlagOf(text)).toBe(flag);
  });
});

describe('works', () => {
  test.each([
    [49, true],
    [50, false],
    [0, true],
  ])('%d listed works offer "上传": %p', (n, shown) => {
    // The number counts works already listed: 49 leaves room for one more, 50 leaves none.
    expect(canUploadMore(n)).toBe(shown);
  });

  test('an edit starts from everything the work holds', () => {
    // An id past 2^53 keeps every digit.
    const work = MediaInfo.fromJson(
      parseJsonText(
        '{"id":9007199254740993,"title":"茶园","url":"http://x/a.mp4","media_type":"video",' +
          '"summary":"晨雾","width":1080,"height":1920,"duration":12,"cover_url":"http://x/c.png"}',
      ),
    );
    const request = editRequestOf(work);
    expect(request.id).toBe('9007199254740993');
    // Whole texts are compared, so the key order counts too, and the id must come out as a bare
    // number again, not as a quoted string.
    expect(toJsonText(request.toJson())).toBe(
      '{"id":9007199254740993,"media_type":"video","title":"茶园","url":"http://x/a.mp4",' +
        '"summary":"晨雾","width":1080,"height":1920,"duration":12}',
    );
  });
});
