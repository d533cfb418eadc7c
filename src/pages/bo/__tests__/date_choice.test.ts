/*
 * Checks how a choice in one column of the date picker changes the whole moment: the day shrinks
 * to the last one the new month has, and the other parts stay.
 */
import { withChoice } from '../components/date_time_rules';

const jan31 = { year: 2027, month: 1, day: 31, hour: 9, minute: 30 };

test.each<[string, Parameters<typeof withChoice>[1], number, object]>([
  ['February of a common year keeps the 28th', 'month', 2, { month: 2, day: 28 }],
  ['another year keeps the day of January', 'year', 2028, { year: 2028, day: 31 }],
  ['a month of 30 days keeps the 30th', 'month', 4, { month: 4, day: 30 }],
  ['a month of 31 days keeps the day', 'month', 3, { month: 3, day: 31 }],
  ['another day is taken as chosen', 'day', 15, { day: 15 }],
])('a choice in a column: %s', (_name, field, value, expected) => {
  // Spreading expected over jan31 also checks the parts not named, such as hour 9 and minute 30.
  expect(withChoice(jan31, field, value)).toEqual({ ...jan31, ...expected });
});

test('a leap year chosen on February the 29th keeps it, a common one takes the 28th', () => {
  const feb29 = { ...jan31, year: 2028, month: 2, day: 29 };
  expect(withChoice(feb29, 'year', 2032).day).toBe(29);
  expect(withChoice(feb29, 'year', 2027).day).toBe(28);
});
