import { PlaceholderPage } from '../placeholder_page';

/** 店铺申请 */
export function ApplyShop() {
  return <PlaceholderPage title="店铺申请" />;
}
