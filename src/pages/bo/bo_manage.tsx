import { PlaceholderPage } from '../placeholder_page';

/** 广播管理 */
export function BoManage() {
  return <PlaceholderPage title="广播管理" />;
}
