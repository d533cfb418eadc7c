import { PlaceholderPage } from '../placeholder_page';

export type SearchPageProps = { keyword?: string };

/** 搜索 */
export function SearchPage(_props: SearchPageProps) {
  return <PlaceholderPage title="搜索" />;
}
