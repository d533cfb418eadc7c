import { PlaceholderPage } from '../placeholder_page';

/** 我的店铺 */
export function MyShop() {
  return <PlaceholderPage title="我的店铺" />;
}
