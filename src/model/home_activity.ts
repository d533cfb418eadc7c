import { defineRecord, text } from './record';

/** An activity picture of the home tab and its link. */
export class HomeActivity extends defineRecord('HomeActivity', {
  imageUrl: text('image_url'),
  scheme: text('scheme'),
}) {}
