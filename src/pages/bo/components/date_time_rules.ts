// The rules of the demand form's date-and-time picker, apart from its look: which years, months,
// days, hours and minutes can be chosen given an earliest moment, and where a choice lands.

/** A moment as the picker's five columns show it (month 1-12). */
export type PickerParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
};

export type PickerField = keyof PickerParts;

/** Years offered from the earliest year (or the shown one) on. */
export const YEAR_SPAN = 10;

export function partsOf(ms: number): PickerParts {
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

export function msOf(p: PickerParts): number {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0).getTime();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The moment of the parts, moved onto the earliest moment when it lies before it. */
export function clampToMin(p: PickerParts, minMs: number | undefined): number {
  const ms = msOf(p);
  return minMs !== undefined && ms < minMs ? minMs : ms;
}

/** The moment the picker first shows: the start moment, or the earliest one when that is later. */
export function initialMoment(startMs: number, minMs: number | undefined): number {
  return minMs !== undefined && minMs > startMs ? minMs : startMs;
}

/** The values of a column given the other columns' choice, and whether each can be picked. */
export function columnOptions(
  field: PickerField,
  p: PickerParts,
  minMs: number | undefined,
): { value: number; enabled: boolean }[] {
  const min = minMs === undefined ? undefined : partsOf(minMs);
  const firstYear = min ? Math.min(min.year, p.year) : p.year - YEAR_SPAN / 2;
  const range: Record<PickerField, [number, number]> = {
    year: [firstYear, firstYear + YEAR_SPAN],
    month: [1, 12],
    day: [1, daysInMonth(p.year, p.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  const [from, to] = range[field];
  const out: { value: number; enabled: boolean }[] = [];
  for (let v = from; v <= to; v++) {
    out.push({
      value: v,
      enabled: min === undefined || !beforeMin(field, { ...p, [field]: v }, min),
    });
  }
  return out;
}

const ORDER: PickerField[] = ['year', 'month', 'day', 'hour', 'minute'];

/**
 * Whether every moment with this column's value (and the columns before it as chosen) lies before
 * the earliest minute: a whole year, month, day or hour before it, or the very minute before it.
 */
function beforeMin(field: PickerField, p: PickerParts, min: PickerParts): boolean {
  for (const f of ORDER) {
    if (p[f] !== min[f]) return p[f] < min[f];
    if (f === field) return false;
  }
  return false;
}

/** A column's choice applied: the day kept within its month. */
export function withChoice(p: PickerParts, field: PickerField, value: number): PickerParts {
  const next = { ...p, [field]: value };
  const last = daysInMonth(next.year, next.month);
  if (next.day > last) next.day = last;
  return next;
}
