import { defineRecord, int, text } from './record';

/** A notice line of the home configuration. */
export class HomeNotice extends defineRecord('HomeNotice', {
  iconUrl: text('icon_url'),
  message: text('message'),
  dateTime: int('date_time'),
  dateTimeName: text('date_time_name'),
  scheme: text('scheme'),
}) {}
