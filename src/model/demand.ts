/** Demands of the broadcast feed, their pages, detail answer, candidates and the two requests. */

import { CommentInfo } from './comment';
import { defineRecord, int, list, record, text, id } from './record';

export class Demand extends defineRecord('Demand', {
  id: id('id'),
  categoryOne: int('category_one'),
  categoryOneName: text('category_one_name'),
  categoryTwo: int('category_two'),
  categoryTwoName: text('category_two_name'),
  object: text('object'),
  objectNumber: int('object_number'),
  startTime: int('start_time'),
  startTimeStr: text('start_time_str'),
  endTime: int('end_time'),
  startEndName: text('start_end_name'),
  addressProvinceId: int('address_province_id'),
  addressProvinceIdName: text('address_province_id_name'),
  addressCityId: int('address_city_id'),
  addressCityIdName: text('address_city_id_name'),
  addressCountyId: int('address_county_id'),
  address: text('address'),
  budget: int('budget'),
  remarks: text('remarks'),
  releaseTime: int('release_time'),
  releaseTimeName: text('release_time_name'),
  deadline: int('deadline'),
  limitNumber: int('limit_number'),
  commentCount: int('comment_count'),
  signUpCount: int('sign_up_count'),
  userId: id('user_id'),
  userNickname: text('user_nickname'),
  userAvatar: text('user_avatar'),
}) {
  /** The start as the backend writes it for display ("05月01日 14:30"). */
  startText(): string | undefined {
    return this.startTimeStr;
  }

  /** The period as the backend writes it for display ("2024年05月01日 - 05月03日"). */
  periodText(): string | undefined {
    return this.startEndName;
  }

  /** Closed by time: a deadline above 0 that lies before `nowMs`. */
  isClosed(nowMs: number = Date.now()): boolean {
    return (this.deadline ?? 0) > 0 && (this.deadline ?? 0) * 1000 < nowMs;
  }

  /** Full: a limit of 1 or more that the sign-ups have reached. */
  isFull(): boolean {
    return (this.limitNumber ?? 0) >= 1 && this.signUpCount === this.limitNumber;
  }
}

export class DemandList extends defineRecord('DemandList', {
  list: list('list', () => Demand),
  nextCursor: int('next_cursor'),
}) {}

export class DemandDetailResponse extends defineRecord('DemandDetailResponse', {
  demandInfo: record('demand_info', () => Demand),
  commentList: list('comment_list', () => CommentInfo),
}) {}

export class Candidate extends defineRecord('Candidate', {
  userId: id('user_id'),
  nickname: text('nickname'),
  userAvatar: text('user_avatar'),
  phone: text('phone'),
  message: text('message'),
}) {}

export class CandidateListResp extends defineRecord('CandidateListResp', {
  list: list('list', () => Candidate),
  nextCursor: int('next_cursor'),
}) {}

/** The publish request; "object" and the province, county and address-name keys are never filled. */
export class DemandReq extends defineRecord('DemandReq', {
  categoryOne: int('category_one'),
  categoryTwo: int('category_two'),
  object: text('object'),
  objectNumber: int('object_number'),
  startTime: int('start_time'),
  endTime: int('end_time'),
  addressProvinceId: int('address_province_id'),
  addressProvince: text('address_province'),
  addressCityId: int('address_city_id'),
  addressCity: text('address_city'),
  addressCountyId: int('address_county_id'),
  addressCounty: text('address_county'),
  address: text('address'),
  budget: int('budget'),
  remarks: text('remarks'),
  deadline: int('deadline'),
  limitNumber: int('limit_number'),
}) {}

/** The action that stops the recruitment of a demand. */
export const DEMAND_STOP_ACTION = 'end';

export class DemandStopReq extends defineRecord('DemandStopReq', {
  id: id('id'),
  action: text('action'),
}) {}
