/** One logged user action (a share of a goods or a demand). */
import { defineRecord, int, text } from './record';

export class ActionLog extends defineRecord('ActionLog', {
  actionCode: int('action_code'),
  type: text('type'),
  value: text('value'),
  uiCode: text('ui_code'),
  luiCode: text('lui_code'),
  extInfo: text('ext_info'),
}) {}
