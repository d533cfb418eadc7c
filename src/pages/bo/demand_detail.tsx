import { PlaceholderPage } from '../placeholder_page';
export type DemandDetailProps = { demand?: unknown; openEditor: boolean };

/** 需求详情 */
export function DemandDetail(_props: DemandDetailProps) {
  return <PlaceholderPage title="需求详情" />;
}
