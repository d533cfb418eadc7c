import { PlaceholderPage } from '../placeholder_page';

export type PostDemandProps = { categoryOne?: number };

/** 发布需求 */
export function PostDemand(_props: PostDemandProps) {
  return <PlaceholderPage title="发布需求" />;
}
