import { PlaceholderPage } from '../placeholder_page';

/** 待评价 */
export function ToBeCommentPage() {
  return <PlaceholderPage title="待评价" />;
}
