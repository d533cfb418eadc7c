import dayjs from 'dayjs';

import { toDate, type DateInput } from './date_format';

export class CommonUtils {
  /** One second: below it a time reads "刚刚". */
  static readonly MILLIS_LIMIT = 1000.0;
  /** One minute: below it a time reads in seconds. */
  static readonly SECONDS_LIMIT = 60 * CommonUtils.MILLIS_LIMIT;
  /** One hour: below it, in minutes. */
  static readonly MINUTES_LIMIT = 60 * CommonUtils.SECONDS_LIMIT;
  /** One day: below it, in hours. */
  static readonly HOURS_LIMIT = 24 * CommonUtils.MINUTES_LIMIT;
  /** Two days: below it, in days; from it on, the calendar date. */
  static readonly DAYS_LIMIT = 2 * CommonUtils.HOURS_LIMIT;

  /** Relative time such as "刚刚", "5 分钟前" or "2 天前"; older than two days the date yyyy-MM-dd. */
  static getNewsTimeStr(date: DateInput): string {
    const elapsed = Date.now() - toDate(date).getTime();
    if (elapsed < CommonUtils.MILLIS_LIMIT) return '刚刚';
    if (elapsed < CommonUtils.SECONDS_LIMIT)
      return `${Math.round(elapsed / CommonUtils.MILLIS_LIMIT)} 秒前`;
    if (elapsed < CommonUtils.MINUTES_LIMIT)
      return `${Math.round(elapsed / CommonUtils.SECONDS_LIMIT)} 分钟前`;
    if (elapsed < CommonUtils.HOURS_LIMIT)
      return `${Math.round(elapsed / CommonUtils.MINUTES_LIMIT)} 小时前`;
    if (elapsed < CommonUtils.DAYS_LIMIT)
      return `${Math.round(elapsed / CommonUtils.HOURS_LIMIT)} 天前`;
    return CommonUtils.getDateStr(date);
  }

  /** The local calendar date as yyyy-MM-dd. */
  static getDateStr(date: DateInput): string {
    return dayjs(toDate(date)).format('YYYY-MM-DD');
  }
}
