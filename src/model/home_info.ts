/** The home page's configuration ("/home/info"): five lists of small records. */
import { HomeActivity } from './home_activity';
import { HomeBanner } from './home_banner';
import { HomeCategory } from './home_category';
import { HomeNotice } from './home_notice';
import { defineRecord, list } from './record';
import { HomeSpecialArea } from './special_area';

/**
 * An absent or null list stays undefined rather than becoming empty, so callers must allow for
 * both. One malformed element in any of the five lists fails the reading of the whole
 * configuration.
 */
export class HomeInfoModel extends defineRecord('HomeInfoModel', {
  banners: list('banners', () => HomeBanner),
  categories: list('categories', () => HomeCategory),
  notices: list('notices', () => HomeNotice),
  activities: list('activities', () => HomeActivity),
  specialAreas: list('special_areas', () => HomeSpecialArea),
}) {}
