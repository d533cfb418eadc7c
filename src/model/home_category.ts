import { defineRecord, text } from './record';

/** A category tile: image, caption and link (the fixed tiles: an asset path, the name, the category code). */
export class HomeCategory extends defineRecord('HomeCategory', {
  imgUrl: text('img_url'),
  name: text('name'),
  scheme: text('scheme'),
}) {
  static of(imgUrl: string, name: string, scheme: string): HomeCategory {
    return new HomeCategory({ imgUrl, name, scheme });
  }
}
