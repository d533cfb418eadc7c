import { PlaceholderPage } from '../placeholder_page';

/** 请选择需求方向 */
export function SelectCategoryOne() {
  return <PlaceholderPage title="请选择需求方向" />;
}
