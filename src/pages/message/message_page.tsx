import { PlaceholderPage } from '../placeholder_page';

/** 消息 */
export function MessagePage() {
  return <PlaceholderPage title="消息" />;
}
