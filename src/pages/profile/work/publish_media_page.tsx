import { PlaceholderPage } from '../../placeholder_page';
export type PublishMediaPageProps = { mediaInfo?: unknown };

/** 发布作品 */
export function PublishMediaPage(_props: PublishMediaPageProps) {
  return <PlaceholderPage title="发布作品" />;
}
