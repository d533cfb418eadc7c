// A video file for Chromium's fake camera that shows one QR code, so a scan page reads a real camera stream.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toQR } from 'toqr';

const WIDTH = 320;
const HEIGHT = 240;
const MODULE = 6;
const QUIET = 4;
const FRAMES = 5;

/** Writes a Y4M video whose every frame is the QR code of `text`, black on white; answers its path. */
export function qrVideo(text: string): string {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  const side = (size + 2 * QUIET) * MODULE;
  if (side > HEIGHT) throw new Error(`the code of "${text}" does not fit the frame`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - side) / 2) + QUIET * MODULE;
  const top = Math.floor((HEIGHT - side) / 2) + QUIET * MODULE;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < MODULE; dy++) {
        const row = (top + y * MODULE + dy) * WIDTH;
        luma.fill(0, row + left + x * MODULE, row + left + (x + 1) * MODULE);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-camera-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** Chromium flags that make the camera show the video file, with the permission granted. */
export function fakeCameraFlags(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
