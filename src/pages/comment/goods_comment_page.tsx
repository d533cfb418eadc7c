import { PlaceholderPage } from '../placeholder_page';
export type GoodsCommentPageProps = { toBeComment?: unknown };

/** 评价 */
export function GoodsCommentPage(_props: GoodsCommentPageProps) {
  return <PlaceholderPage title="评价" />;
}
