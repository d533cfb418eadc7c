// The home bar's scanner icon: opens the QR-code scan login; the camera and the decoder load when it is
// first opened.
import { routePush } from '../../utils/route_util';

/** Pushes the scan page as a page object. */
export function openScanner(): void {
  void import('../../widgets/qr_code_scan/qr_code_scan').then(({ QRCodeScan }) =>
    routePush(<QRCodeScan />, undefined, { page: 'qrCodeScan' }),
  );
}
