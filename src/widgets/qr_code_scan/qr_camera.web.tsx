// The browser's QR-code camera view: the camera stream from getUserMedia in a video element, frames decoded with
// jsQR a few times a second. The stream is stopped when the view goes.
import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_CAMERA_TEXT, type QrCameraProps } from './qr_camera.types';

const DECODE_EVERY_MS = 150;

/**
 * `navigator` is missing outside a browser, and browsers leave out `mediaDevices` on pages without
 * a secure context.
 */
function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

export function QrCamera({ onRead, paused }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(() => !mediaDevices()?.getUserMedia);
  const onReadRef = useRef(onRead);
  const pausedRef = useRef(paused);
  // Runs after every render, because the decode timer is set up once and would otherwise keep
  // calling the first render's `onRead` and see its `paused`.
  useEffect(() => {
    onReadRef.current = onRead;
    pausedRef.current = paused;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    let gone = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const decode = () => {
      const v = video.current;
      // Below ready state 2 the video has no frame to draw, and a width of 0 would make
      // `getImageData` throw.
      if (pausedRef.current || !v || !context || v.readyState < 2 || v.videoWidth === 0) return;
      // The canvas takes the video's own pixel size, not its size on screen, so the parts that
      // `cover` crops from view are decoded too.
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      context.drawImage(v, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      // Without the inverted attempt each frame costs one pass, but light codes on a dark ground
      // are not read.
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code && code.data !== '') onReadRef.current(code.data);
    };
    const media = mediaDevices();
    if (!media?.getUserMedia) return;
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The user may answer the permission prompt after the view has gone. The cleanup then had
        // no stream to stop, so the camera is released here.
        if (gone) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          // A rejected `play` is swallowed so that it neither surfaces as an unhandled rejection
          // nor replaces the view with the notice.
          void v.play().catch(() => undefined);
        }
        timer = setInterval(decode, DECODE_EVERY_MS);
      })
      .catch(() => {
        if (!gone) setFailed(true);
      });
    // `gone` covers a stream still being requested; the timer and tracks cover one already
    // running.
    return () => {
      gone = true;
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  if (failed) {
    return (
      <View style={styles.fill}>
        <Text style={styles.text}>{NO_CAMERA_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'qr-camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center', marginHorizontal: 40, marginTop: 360 },
});
