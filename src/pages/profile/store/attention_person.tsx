import { PlaceholderPage } from '../../placeholder_page';

/** 关注达人 */
export function AttentionPerson() {
  return <PlaceholderPage title="关注达人" />;
}
