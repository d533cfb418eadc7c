// Makes the WebM copy of the demo video (VP8, 320 x 180, 4 s), which every browser plays: headless
// Chromium has no H.264 decoder, so the demo works name this file. Chromium itself encodes it, from
// a canvas animation recorded with MediaRecorder. Run: node --import tsx devserver/scripts/make_video_webm.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const out = path.resolve(__dirname, '../assets/media/work_video.webm');

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // The transpiler names functions through a helper that the page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d')!;
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 250_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      const start = performance.now();
      recorder.start();
      await new Promise<void>((resolve) => {
        const frame = () => {
          const t = (performance.now() - start) / 1000;
          const sky = g.createLinearGradient(0, 0, 0, 180);
          sky.addColorStop(0, `hsl(${200 + t * 10}, 60%, 70%)`);
          sky.addColorStop(1, 'hsl(120, 35%, 40%)');
          g.fillStyle = sky;
          g.fillRect(0, 0, 320, 180);
          g.fillStyle = 'rgba(255,255,255,0.8)';
          g.beginPath();
          g.arc(40 + t * 60, 50, 18, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#2E5E2E';
          for (let i = 0; i < 6; i++) g.fillRect(i * 60 - ((t * 30) % 60), 120, 40, 60);
          g.fillStyle = '#FFFFFF';
          g.font = '16px sans-serif';
          g.fillText(`${t.toFixed(1)} s`, 250, 24);
          if (t < 4) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      recorder.stop();
      await done;
      const blob = new Blob(chunks, { type: 'video/webm' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
      return btoa(binary);
    });
    fs.writeFileSync(out, Buffer.from(base64, 'base64'));
    console.log(`${out}: ${fs.statSync(out).size} bytes`);
  } finally {
    await browser.close();
  }
}

void main();
