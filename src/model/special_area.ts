import { defineRecord, text } from './record';

/** A special area tile of the home configuration. */
export class HomeSpecialArea extends defineRecord('HomeSpecialArea', {
  title: text('title'),
  subTitle: text('sub_title'),
  imageUrl: text('image_url'),
  scheme: text('scheme'),
}) {}
