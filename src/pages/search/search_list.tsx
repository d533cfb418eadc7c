import { PlaceholderPage } from '../placeholder_page';

export type SearchListProps = {
  searchWords: string;
  hint: string;
  filterPriceSort: string;
  filterStoredSort: string;
  filterCityId: number;
  filterCategoryOneId: number;
  filterCategoryTwoId: number;
};

/** 搜索结果 */
export function SearchList(_props: SearchListProps) {
  return <PlaceholderPage title="搜索结果" />;
}
