import { PlaceholderPage } from '../placeholder_page';

/** 意见反馈 */
export function FeedbackPage() {
  return <PlaceholderPage title="意见反馈" />;
}
