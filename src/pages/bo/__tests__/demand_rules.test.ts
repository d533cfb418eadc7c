/*
 * Checks the plain functions behind the demand card, the publish form and the date-and-time
 * picker, without rendering anything. The card cases turn the fields of a Demand into labels and
 * rows, the form cases turn typed text into a request and validate it, and the picker cases work
 * on calendar parts. A fixed NOW is passed in where the current time matters, so results do not
 * depend on the clock. Demand times count in seconds, while the picker's minimum is in
 * milliseconds.
 */
import { Demand } from '../../../model/demand';
import { demandRows, signUpAction, commentLabel } from '../components/demand_item';
import {
  clampToMin,
  columnOptions,
  initialMoment,
  msOf,
  partsOf,
} from '../components/date_time_rules';
import { objectLine } from '../components/sign_up_dialog';
import { demandRequest, pickerMinimum, validateDemand, type DemandForm } from '../post_demand';

/**
 * Month index 5 is June, so this is 15 June 2026, 10:30:20 local time. The 20 seconds matter in
 * the picker cases, where the chosen parts end at the minute.
 */
const NOW = new Date(2026, 5, 15, 10, 30, 20).getTime();
const nowS = Math.trunc(NOW / 1000);

type Fields = NonNullable<ConstructorParameters<typeof Demand>[0]>;
const demand = (f: Fields) => new Demand({ id: '9', ...f });

describe('the card', () => {
  // The button is disabled when the count equals a limit above 0 or the deadline has passed; a
  // deadline of 0 closes nothing. With limit 5, count 5 gives 已出5/5, and count 1 with a deadline
  // one second back gives 已出1/5, both disabled.
  test.each<[string, Fields, string, boolean]>([
    ['no limit, no deadline', { limitNumber: 0, signUpCount: 3, deadline: 0 }, '报名3', true],
    ['full at equality', { limitNumber: 5, signUpCount: 5 }, '已出5/5', false],
    [
      'past the limit is not full',
      { limitNumber: 5, signUpCount: 6, deadline: nowS + 60 },
      '报名6/5',
      true,
    ],
    [
      'closed a second ago',
      { limitNumber: 5, signUpCount: 1, deadline: nowS - 1 },
      '已出1/5',
      false,
    ],
    ['a negative count shows no count', { limitNumber: 4, signUpCount: -1 }, '报名', true],
    ['absent numbers count as 0', {}, '报名0', true],
  ])('%s', (_, fields, label, enabled) => {
    expect(signUpAction(demand(fields), NOW)).toEqual({ label, enabled });
  });

  test('the comment label carries the count from 1 on', () => {
    expect(commentLabel(demand({ commentCount: 0 }))).toBe('评论');
    expect(commentLabel(demand({ commentCount: 12 }))).toBe('评论12');
  });

  test('rows with an absent or blank value are left out; budget shows in 元 above 0', () => {
    const d = demand({
      categoryTwoName: '演员',
      objectNumber: 2,
      startTimeStr: '06月01日 09:05',
      startEndName: '2026年06月01日 - 06月03日',
      remarks: '   ',
      budget: 0,
    });
    // Remarks of three blanks and a budget of 0 leave no row. The second argument picks the time
    // row: false takes startTimeStr, true takes startEndName.
    expect(demandRows(d, false)).toEqual([
      ['需 求', '演员'],
      ['数 量', '2'],
      ['时 间', '06月01日 09:05'],
    ]);
    const detail = demandRows(
      new Demand({ ...d, budget: 5000, address: '杭州', remarks: '' }),
      true,
    );
    expect(detail).toEqual([
      ['需 求', '演员'],
      ['数 量', '2'],
      ['时 间', '2026年06月01日 - 06月03日'],
      ['地 点', '杭州'],
      ['预 算', '5000元'],
    ]);
  });

  // The category name 其他 gives way to the text in object, while 演员 is joined with it, or stands
  // alone when object is absent.
  test.each<[Fields, string]>([
    [{ categoryTwoName: '其他', object: '无人机' }, '无人机'],
    [{ categoryTwoName: '演员' }, '演员'],
    [{ categoryTwoName: '演员', object: '两名' }, '演员两名'],
  ])('the sign-up header of %o reads %s', (fields, line) => {
    expect(objectLine(demand(fields))).toBe(line);
  });
});

describe('the publish body', () => {
  const form: DemandForm = {
    categoryOne: 10003,
    categoryTwo: 10301,
    quantity: '2',
    startTime: 1_780_000_000,
    endTime: 1_780_086_400,
    cityId: 330100,
    address: '',
    budget: '',
    remarks: '',
    deadline: 1_780_000_000,
    limit: '',
  };

  test('holds the 17 keys in order, the never-filled ones and an empty budget and limit null', () => {
    // JSON.stringify drops undefined values, so a key that comes back as null proves that toJson()
    // wrote null for it. The keys are compared as an array, which checks their order too.
    const body = JSON.parse(JSON.stringify(demandRequest(form).toJson()));
    expect(Object.keys(body)).toEqual([
      'category_one',
      'category_two',
      'object',
      'object_number',
      'start_time',
      'end_time',
      'address_province_id',
      'address_province',
      'address_city_id',
      'address_city',
      'address_county_id',
      'address_county',
      'address',
      'budget',
      'remarks',
      'deadline',
      'limit_number',
    ]);
    expect(body).toEqual({
      category_one: 10003,
      category_two: 10301,
      object: null,
      object_number: 2,
      start_time: 1_780_000_000,
      end_time: 1_780_086_400,
      address_province_id: null,
      address_province: null,
      address_city_id: 330100,
      address_city: null,
      address_county_id: null,
      address_county: null,
      address: '',
      budget: null,
      remarks: '',
      deadline: 1_780_000_000,
      limit_number: null,
    });
  });

  test('filled budget and limit are sent as integers; emptied again they go back to null', () => {
    const filled = demandRequest({ ...form, budget: '5000', limit: '8' });
    expect([filled.budget, filled.limitNumber]).toEqual([5000, 8]);
    const emptied = demandRequest({ ...form, budget: ' ', limit: '' });
    expect([emptied.budget, emptied.limitNumber]).toEqual([undefined, undefined]);
  });

  // Each case but the last changes one field of a valid form, so the toast can be traced to that
  // field. Quantity 1a is refused whole, not read as 1.
  test.each<[Partial<DemandForm>, string | null]>([
    [{ categoryTwo: undefined }, '[需求目标]不能为空'],
    [{ categoryTwo: 0 }, '[需求目标]不能为空'],
    [{ quantity: '' }, '[数量]不能为空'],
    [{ quantity: '0' }, '[数量]不能为空'],
    [{ quantity: '-1' }, '[数量]不能为空'],
    [{ quantity: '1a' }, '[数量]不能为空'],
    [{}, null],
  ])('%o: %s', (change, toast) => {
    expect(validateDemand(demandRequest({ ...form, ...change }))).toBe(toast);
  });
});

describe('the date-and-time picker', () => {
  const min = NOW;

  test('nothing before the earliest minute can be chosen, the same minute can', () => {
    const at = partsOf(min);
    // Puts the value into its own column and looks up that option. A value that is not offered
    // gives undefined, so toBe(false) also shows that it is listed but disabled.
    const enabled = (field: Parameters<typeof columnOptions>[0], value: number) =>
      columnOptions(field, { ...at, [field]: value }, min).find((o) => o.value === value)?.enabled;
    expect(enabled('year', 2025)).toBe(false);
    expect(enabled('year', 2026)).toBe(true);
    expect(enabled('month', 5)).toBe(false);
    expect(enabled('day', 14)).toBe(false);
    expect(enabled('hour', 9)).toBe(false);
    expect(enabled('minute', 29)).toBe(false);
    // 10:30:00 lies before the minimum of 10:30:20, yet minute 30 stays open: seconds do not count
    // in the columns.
    expect(enabled('minute', 30)).toBe(true);
    // A later day frees every hour and minute.
    const later = { ...at, day: 16 };
    expect(columnOptions('hour', later, min).every((o) => o.enabled)).toBe(true);
  });

  test('a choice before the earliest moment lands on it; without one the choice stands', () => {
    const sameMinute = partsOf(min);
    // The parts carry no seconds, so they stand for 10:30:00 and are lifted to 10:30:20, the
    // minimum itself.
    expect(clampToMin(sameMinute, min)).toBe(min);
    const later = { ...sameMinute, hour: 11 };
    expect(clampToMin(later, min)).toBe(msOf(later));
    const earlier = { ...sameMinute, year: 2020 };
    expect(clampToMin(earlier, undefined)).toBe(msOf(earlier));
  });

  test('the start opens at now with now as its minimum; the end never before the start; the deadline has none', () => {
    // In seconds, three days ahead; pickerMinimum hands it back in milliseconds.
    const start = nowS + 3 * 86400;
    expect(pickerMinimum({ kind: 'start', openedAt: NOW }, undefined)).toBe(NOW);
    expect(pickerMinimum({ kind: 'end', openedAt: NOW }, start)).toBe(start * 1000);
    expect(pickerMinimum({ kind: 'deadline', openedAt: NOW }, start)).toBeUndefined();
    // The end picker's first moment is the later of now and the start.
    expect(initialMoment(NOW, start * 1000)).toBe(start * 1000);
    expect(initialMoment(NOW, NOW - 1000)).toBe(NOW);
  });

  test('a day beyond the month is not offered', () => {
    // 2026 is a common year, so the last day offered is the 28th even with no minimum given.
    const feb = { year: 2026, month: 2, day: 1, hour: 0, minute: 0 };
    expect(
      columnOptions('day', feb, undefined)
        .map((o) => o.value)
        .pop(),
    ).toBe(28);
  });
});
