import dayjs from 'dayjs';

export type DateInput = Date | number | dayjs.Dayjs;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_ZH = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];
const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
// Monday first.
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const WEEKDAYS_SHORT = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
const WEEKDAYS_ZH = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const WEEKDAYS_ZH_SHORT = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export function toDate(date: DateInput): Date {
  if (date instanceof Date) return date;
  if (typeof date === 'number') return new Date(date);
  return date.toDate();
}

function _digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function weekday(d: Date): number {
  const js = d.getDay(); // 0 Sunday
  return js === 0 ? 7 : js;
}

function weekOfYear(d: Date): number {
  const jan1 = new Date(d.getFullYear(), 0, 1);
  const days = Math.trunc((d.getTime() - jan1.getTime()) / 86400000);
  return Math.trunc((days + 7) / 7);
}

function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(d)
      .find((p) => p.type === 'timeZoneName');
    if (part) return part.value;
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function zoneOffset(d: Date): string {
  const minutes = -d.getTimezoneOffset();
  if (minutes === 0) return 'Z';
  const abs = Math.abs(minutes);
  return (minutes < 0 ? '-' : '+') + _digits(Math.trunc(abs / 60) % 24, 2) + _digits(abs % 60, 2);
}

/** Formats a date (local time) from a list of tokens; an unknown element is copied as it is. */
export function formatDate(date: DateInput, formats: readonly string[]): string {
  const d = toDate(date);
  const hour = d.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  let out = '';
  for (const f of formats) {
    switch (f) {
      case 'yyyy':
        out += _digits(d.getFullYear(), 4);
        break;
      case 'yy':
        out += _digits(d.getFullYear() % 100, 2);
        break;
      case 'mm':
        out += _digits(d.getMonth() + 1, 2);
        break;
      case 'm':
        out += String(d.getMonth() + 1);
        break;
      case 'MM':
        out += MONTHS[d.getMonth()];
        break;
      case 'MM_ZH':
        out += MONTHS_ZH[d.getMonth()];
        break;
      case 'M':
        out += MONTHS_SHORT[d.getMonth()];
        break;
      case 'dd':
        out += _digits(d.getDate(), 2);
        break;
      case 'd':
        out += String(d.getDate());
        break;
      case 'w':
        out += String(Math.trunc((d.getDate() + 7) / 7));
        break;
      case 'W':
        out += String(weekOfYear(d));
        break;
      case 'WW':
        out += _digits(weekOfYear(d), 2);
        break;
      case 'EEEE_EN':
        out += WEEKDAYS[weekday(d) - 1];
        break;
      case 'EE_EN':
        out += WEEKDAYS_SHORT[weekday(d) - 1];
        break;
      case 'EEEE_ZH':
        out += WEEKDAYS_ZH[weekday(d) - 1];
        break;
      case 'EE_ZH':
        out += WEEKDAYS_ZH_SHORT[weekday(d) - 1];
        break;
      case 'HH':
        out += _digits(hour, 2);
        break;
      case 'H':
        out += String(hour);
        break;
      case 'hh':
        out += _digits(hour12, 2);
        break;
      case 'h':
        out += String(hour12);
        break;
      case 'am':
        out += hour < 12 ? 'AM' : 'PM';
        break;
      case 'am_ZH':
        out += hour < 12 ? '上午' : '下午';
        break;
      case 'nn':
        out += _digits(d.getMinutes(), 2);
        break;
      case 'n':
        out += String(d.getMinutes());
        break;
      case 'ss':
        out += _digits(d.getSeconds(), 2);
        break;
      case 's':
        out += String(d.getSeconds());
        break;
      case 'SSS':
        out += _digits(d.getMilliseconds(), 3);
        break;
      case 'S':
        out += String(d.getSeconds());
        break;
      // A JavaScript date has no microseconds.
      case 'uuu':
        out += _digits(0, 2);
        break;
      case 'u':
        out += '0';
        break;
      case 'z':
        out += zoneOffset(d);
        break;
      case 'Z':
        out += zoneName(d);
        break;
      default:
        out += f;
    }
  }
  return out;
}
