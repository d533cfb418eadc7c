/** @jest-environment node */
import { DEMO_CODE, sentTo, startApp, type App } from './harness';

/**
 * The requires run when this function is called, which happens after startApp has resolved, and
 * not when the test file loads. The types come from the same modules through import(), which loads
 * nothing.
 */
const models = () => ({
  ...(require('../../src/model/media_info') as typeof import('../../src/model/media_info')),
  ...(require('../../src/model/attention_req') as typeof import('../../src/model/attention_req')),
});

const ARTIST = { phone: '13900004444', password: 'artist-pw' };

let app: App;
let m: ReturnType<typeof models>;
/**
 * These ids are filled by earlier tests and read by later ones, across the describe blocks: the
 * first test sets artistId and workId, the demo member's first test sets demoId. Running a later
 * test alone leaves them undefined, so the order of the tests matters.
 */
let artistId: string;
let demoId: string;
let workId: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startApp();
  m = models();
  await app.ApiService.getPhoneVerifyCode(ARTIST.phone);
  expect((await app.ApiService.register(ARTIST.phone, DEMO_CODE, ARTIST.password))?.code).toBe(0);
});
afterAll(() => app.close());
beforeEach(() => {
  // Emptying the array in place keeps the same object that sentTo reads. The hook runs after a
  // describe block's beforeAll, so the sign-in requests are dropped too and index 0 is the first
  // matching request of the current test.
  app.sent.length = 0;
});

describe('the artist', () => {
  beforeAll(() => app.signIn(ARTIST.phone, ARTIST.password));

  test('publishes a work: the body is a JSON array of one request', async () => {
    artistId = (await app.ApiService.getUserInfo()).id!;
    const req = new m.MediaRequest({
      mediaType: 'image',
      title: '夜景',
      url: 'http://127.0.0.1/media/work.png',
      summary: '城市夜景',
      width: 1920,
      height: 1080,
    });
    expect((await app.ApiService.uploadMyWork([req]))?.code).toBe(0);
    const body = sentTo(app, '/jw/mine/media/add')[0]!.body!;
    // Only the start of the body is compared: the opening bracket shows the array, and the id goes
    // out as null because the request was built without one.
    expect(body.startsWith('[{"id":null,"media_type":"image","title":"夜景"')).toBe(true);

    const works = await app.ApiService.getMediaWorks(artistId);
    expect(sentTo(app, '/jw/mine/media/works')[0]!.query).toBe(`profile_uid=${artistId}`);
    const w = works.list!.find((x) => x.title === '夜景')!;
    expect(w.width).toBe(1920);
    workId = w.id!;
  });

  test('an empty list of works goes out as an empty array', async () => {
    await app.ApiService.uploadMyWork([]);
    expect(sentTo(app, '/jw/mine/media/add')[0]!.body).toBe('[]');
  });
});

describe('the demo member', () => {
  beforeAll(() => app.signIn());

  test('opens the profile and the work, follows the artist and likes the work', async () => {
    demoId = (await app.ApiService.getUserInfo()).id!;
    const home = await app.ApiService.getProfileHomeInfo(artistId);
    expect(sentTo(app, '/user/home')[0]!.query).toBe(`profile_uid=${artistId}`);
    expect(home.userInfo?.id).toBe(artistId);
    expect(home.mediaList?.map((w) => w.id)).toContain(workId);

    const detail = await app.ApiService.videoWorkDetail(workId);
    expect(sentTo(app, '/work/detail')[0]!.query).toBe(`work_id=${workId}`);
    expect(detail.mediaInfo?.id).toBe(workId);
    expect(detail.userInfo?.id).toBe(artistId);

    // The model takes the id as a string, but the expected body has it without quotes: an id of
    // '7' must go out as "to_id":7. Type 2 follows a person here, and type 4 below likes a work.
    const follow = new m.AttentionReq({ attentionType: 2, toId: artistId, action: 1 });
    expect((await app.ApiService.submitAttention(follow))?.code).toBe(0);
    expect(sentTo(app, '/jw/mine/attention')[0]!.body).toBe(
      `{"attention_type":2,"to_id":${artistId},"action":1}`,
    );
    const like = new m.AttentionReq({ attentionType: 4, toId: workId, action: 1 });
    expect((await app.ApiService.submitAttention(like))?.code).toBe(0);
    // The work is read again, so the like is seen in what the backend returns and not just in the
    // answer to the post.
    expect((await app.ApiService.videoWorkDetail(workId)).mediaInfo?.isAttention).toBe(true);
  });

  test('the followed people list sends the bare action and profile_uid keys', async () => {
    const page = await app.ApiService.getMyAttentionList(2, 0);
    // Without the third argument both keys still go out, with neither a value nor an equals sign.
    // Compare the fans list below, where the same keys carry values.
    expect(sentTo(app, '/jw/mine/attentionList')[0]!.query).toBe(
      'cursor=0&attention_type=2&action&profile_uid',
    );
    expect(page.list!.map((r) => r.toId)).toContain(artistId);
  });

  test('followed shops and favourite goods are pages as well', async () => {
    const shops = await app.ApiService.getMyAttentionList(1, 0);
    const goods = await app.ApiService.getMyAttentionList(3, 0);
    expect(typeof shops.nextCursor).toBe('number');
    expect(typeof goods.nextCursor).toBe('number');
  });

  test('cannot delete a foreign work', async () => {
    expect((await app.ApiService.removeMyWork([workId]))?.code).not.toBe(0);
    // A non-zero code alone could hide a deletion, so the work is fetched once more. It must also
    // survive for the artist's own deletion at the end.
    expect((await app.ApiService.videoWorkDetail(workId)).mediaInfo?.id).toBe(workId);
  });
});

describe('the artist again', () => {
  beforeAll(() => app.signIn(ARTIST.phone, ARTIST.password));

  test('the fans list sends action "fans" and the member id', async () => {
    const page = await app.ApiService.getMyAttentionList(2, 0, {
      action: 'fans',
      profileUid: artistId,
    });
    expect(sentTo(app, '/jw/mine/attentionList')[0]!.query).toBe(
      `cursor=0&attention_type=2&action=fans&profile_uid=${artistId}`,
    );
    // In the fans list toId holds the fan, here the demo member, whereas in the list of followed
    // people it holds the person followed.
    expect(page.list!.map((r) => r.toId)).toContain(demoId);
  });

  test('deletes the own work with the body {"ids": [...]}', async () => {
    expect((await app.ApiService.removeMyWork([workId]))?.code).toBe(0);
    expect(sentTo(app, '/jw/mine/media/delete')[0]!.body).toBe(`{"ids":[${workId}]}`);
    const works = await app.ApiService.getMediaWorks(artistId);
    // The fallback to an empty array lets the check pass when the answer has no list at all.
    expect((works.list ?? []).map((w) => w.id)).not.toContain(workId);
  });
});
