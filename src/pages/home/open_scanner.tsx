// The home bar's scanner icon: opens the QR-code scan page.
import { routePush } from '../../utils/route_util';
import { PlaceholderPage } from '../placeholder_page';

/** Pushes the scan page as a page object. */
export function openScanner(): void {
  routePush(<PlaceholderPage title="扫一扫" />);
}
