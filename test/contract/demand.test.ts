/** @jest-environment node */
import { DEMO_CODE, sentTo, startApp, type App } from './harness';

/**
 * A function, so the modules are required only when it is called, which is after startApp in the
 * hook below.
 */
const models = () => ({
  ...(require('../../src/model/demand') as typeof import('../../src/model/demand')),
  ...(require('../../src/model/comment') as typeof import('../../src/model/comment')),
});

/**
 * A second account besides the demo member, needed because signing up for a demand and stopping a
 * foreign one take two different people.
 */
const PUBLISHER = { phone: '13900003333', password: 'pub-pw' };

let app: App;
let m: ReturnType<typeof models>;
/**
 * Filled by the publishing test and, for the applicant, by the sign-up test; the later blocks read
 * both, so a test run alone would find them undefined.
 */
let demandId: string;
let applicantId: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startApp();
  m = models();
  await app.ApiService.getPhoneVerifyCode(PUBLISHER.phone);
  expect(
    (await app.ApiService.register(PUBLISHER.phone, DEMO_CODE, PUBLISHER.password))?.code,
  ).toBe(0);
});
afterAll(() => app.close());
beforeEach(() => {
  app.sent.length = 0;
});

describe('the publisher', () => {
  // The app holds one session at a time. Each block signs its own member in when it starts, so the
  // blocks hand the demand back and forth in file order.
  beforeAll(() => app.signIn(PUBLISHER.phone, PUBLISHER.password));

  test('publishes a demand with the 17 keys and finds it among the own demands', async () => {
    // Category and city codes come from the backend's own lists, so the demand refers to entries
    // that exist there.
    const categoryTwo = (await app.ApiService.getCategories(10001)).data![0]!.code!;
    const city = (await app.ApiService.getLocationList('city')).data![0]!.code!;
    // Times are in seconds: with now at 1700000000 the start is 1700086400, a day later, and the
    // end 1700172800, another day on.
    const start = Math.floor(Date.now() / 1000) + 86400;
    const req = new m.DemandReq({
      categoryOne: 10001,
      categoryTwo,
      objectNumber: 2,
      startTime: start,
      endTime: start + 86400,
      addressCityId: city,
      address: '西湖区文三路',
      budget: 2000,
      remarks: '需要有纪录片经验',
      deadline: start,
      limitNumber: 5,
    });
    expect((await app.ApiService.postDemand(req))?.code).toBe(0);
    // Only 11 fields are set above, yet all 17 keys are sent: unset ones still appear in the body.
    expect(Object.keys(JSON.parse(sentTo(app, '/jw/bo/demand/publish')[0]!.body!))).toHaveLength(
      17,
    );

    const mine = await app.ApiService.getMyDemandList(0);
    expect(sentTo(app, '/jw/bo/mine/demand/list')[0]!.query).toBe('cursor=0');
    // Found by its remark, because the id is not known yet; the remark must stay unique among this
    // publisher's demands.
    const d = mine.list!.find((x) => x.remarks === '需要有纪录片经验')!;
    expect(d).toBeDefined();
    expect(d.categoryTwo).toBe(categoryTwo);
    demandId = d.id!;
  });
});

describe('the demo member', () => {
  beforeAll(() => app.signIn());

  test('sees the demand in the feed with every filter at "all" (0, not bare keys)', async () => {
    const feed = await app.ApiService.getBoFeedList(0, 0, 0, 0);
    // Compared as a whole string, so a filter left out, sent without its value or moved to another
    // place fails.
    expect(sentTo(app, '/bo/demand/list')[0]!.query).toBe(
      'city_id=0&category_one=0&category_two=0&cursor=0',
    );
    expect(feed.list!.map((d) => d.id)).toContain(demandId);
  });

  test('signs up with the two keys, "remarks" null', async () => {
    expect((await app.ApiService.demandSignUp(demandId))?.code).toBe(0);
    // The id is a string in the app but stands without quotes in the body, so it is sent as a JSON
    // number.
    expect(sentTo(app, '/jw/bo/demand/signUp')[0]!.body).toBe(
      `{"demand_id":${demandId},"remarks":null}`,
    );
    applicantId = (await app.ApiService.getUserInfo()).id!;
  });

  test('comments on it; the comment list sends cursor, to_id, comment_type in this order', async () => {
    const req = new m.CommentReq({ commentType: 1, toId: demandId, comment: '我有兴趣' });
    expect((await app.ApiService.submitComment(req))?.code).toBe(0);
    expect(sentTo(app, '/jw/comment/create')[0]!.body).toBe(
      `{"comment_type":1,"to_id":${demandId},"comment":"我有兴趣"}`,
    );
    // The arguments are type, cursor and target, while the query runs cursor, target, type; the 1
    // passed first therefore ends up last.
    const page = await app.ApiService.getSocialCommentList(1, 0, demandId);
    expect(sentTo(app, '/jw/comment/pageList')[0]!.query).toBe(
      `cursor=0&to_id=${demandId}&comment_type=1`,
    );
    expect(page.list!.some((c) => c.content === '我有兴趣')).toBe(true);
  });

  test('the detail carries the demand and its comments', async () => {
    const detail = await app.ApiService.getDemandDetail(demandId);
    expect(sentTo(app, '/bo/demand/detail')[0]!.query).toBe(`demand_id=${demandId}`);
    expect(detail.demandInfo?.id).toBe(demandId);
    // Exactly one: the count rests on the sign-up above having run once on this fresh demand.
    expect(detail.demandInfo?.signUpCount).toBe(1);
    expect(detail.commentList?.some((c) => c.content === '我有兴趣')).toBe(true);
  });

  // The publisher later sends this same request and succeeds, so the refusal here is due to who
  // asks, not to what is asked.
  test('cannot stop a foreign demand', async () => {
    const res = await app.ApiService.demandStopTrigger(
      new m.DemandStopReq({ id: demandId, action: 'end' }),
    );
    expect(res?.code).not.toBe(0);
  });
});

describe('the publisher again', () => {
  beforeAll(() => app.signIn(PUBLISHER.phone, PUBLISHER.password));

  test('sees the candidate and the sign-up message', async () => {
    const page = await app.ApiService.getDemandCandidateList(0, demandId);
    expect(sentTo(app, '/jw/bo/demand/sign/list')[0]!.query).toBe(`cursor=0&demand_id=${demandId}`);
    expect(page.list!.map((c) => c.userId)).toContain(applicantId);

    const messages = await app.ApiService.refreshChatMessage(0);
    expect(sentTo(app, '/jw/message/refresh')[0]!.query).toBe('seq_id=0');
    expect(messages).not.toBeNull();
    // The poll returns messages of several kinds in one list; those about sign-ups are picked out
    // by their room.
    const signUps = messages!.list!.filter((x) => x.roomId === 10002);
    expect(signUps.length).toBeGreaterThan(0);
    // Polling from the answer's cursor brings nothing already seen.
    const next = await app.ApiService.refreshChatMessage(messages!.nextCursor!);
    const seen = new Set(messages!.list!.map((x) => x.id));
    // A second poll may answer null or hold new messages; both pass. Only an id that was in the
    // first answer counts as a repeat.
    expect((next?.list ?? []).filter((x) => seen.has(x.id))).toEqual([]);
  });

  test('stops the recruitment with "end"', async () => {
    const res = await app.ApiService.demandStopTrigger(
      new m.DemandStopReq({ id: demandId, action: 'end' }),
    );
    expect(res?.code).toBe(0);
    expect(sentTo(app, '/jw/bo/demand/switch')[0]!.body).toBe(`{"id":${demandId},"action":"end"}`);
  });
});

// Comes last because it drops the session. The poll hides the failure as null, while the list call
// passes it on to its caller.
test('signed out: the message poll answers null, the own demands fail', async () => {
  app.session.resetSession();
  await expect(app.ApiService.refreshChatMessage(0)).resolves.toBeNull();
  await expect(app.ApiService.getMyDemandList(0)).rejects.toThrow();
});
