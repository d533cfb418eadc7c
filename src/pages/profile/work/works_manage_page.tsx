import { PlaceholderPage } from '../../placeholder_page';

/** 作品管理 */
export function WorksManagePage() {
  return <PlaceholderPage title="作品管理" />;
}
