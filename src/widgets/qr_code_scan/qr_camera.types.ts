// The QR-code camera view as the scan page uses it: a preview over the whole view that reports each decoded text
// until it is paused. The phone build uses the camera module's scanner; the browser reads the camera itself.

export type QrCameraProps = {
  /** Called with every text decoded while not paused. */
  onRead: (text: string) => void;
  /** Stops decoding (the preview may stay). */
  paused: boolean;
};

/** What the view shows when the camera cannot be used. */
export const NO_CAMERA_TEXT = '无法使用摄像头，请在设置中允许访问相机';
