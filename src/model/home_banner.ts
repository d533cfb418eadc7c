import { defineRecord, text } from './record';

/** A carousel image of the home tab and its link. */
export class HomeBanner extends defineRecord('HomeBanner', {
  imgUrl: text('img_url'),
  scheme: text('scheme'),
}) {}
