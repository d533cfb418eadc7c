/**
 * Makes the demo pictures, the demo video and the update package under devserver/assets/.
 * Run once with `node --import tsx devserver/scripts/make_assets.ts`; the results are committed.
 * The video needs ffmpeg on PATH (an existing video is kept when it is missing).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets');
const media = path.join(root, 'media');
const icons = path.join(root, 'icons');
const files = path.join(root, 'files');
const statics = path.join(root, 'static');
// The writes below don't create folders, so these must exist first; with recursive set, a folder
// that is already there is no error.
for (const d of [media, icons, files, statics]) fs.mkdirSync(d, { recursive: true });

/**
 * Entry n is what the byte n becomes after eight shift steps, which lets crc32 take a whole byte
 * at a time. For n = 128, seven plain shifts bring it to 1, and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative
  // again.
  return c >>> 0;
});

/**
 * Serves both the PNG chunks and the zip entries, which use the same checksum. Empty input gives
 * 0. The result must be unsigned, because the writeUInt32 calls that store it throw on a negative
 * number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

type RGB = [number, number, number];

/**
 * Pixels lie row by row from the top, three bytes each, and start out black. No alpha is stored:
 * opacity is blended in at the moment of drawing, so the order of the calls decides what covers
 * what.
 */
class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  /**
   * Points outside the picture are dropped, so shapes may run over the edges. Coordinates must be
   * whole numbers, as they become an array index. With a = 0.6, a channel of 200 painted with 100
   * becomes 200 * 0.4 + 100 * 0.6 = 140.
   */
  set(x: number, y: number, [r, g, b]: RGB, a = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = Math.round(this.px[i] * (1 - a) + r * a);
    this.px[i + 1] = Math.round(this.px[i + 1] * (1 - a) + g * a);
    this.px[i + 2] = Math.round(this.px[i + 2] * (1 - a) + b * a);
  }
  gradient(top: RGB, bottom: RGB) {
    for (let y = 0; y < this.h; y++) {
      // Runs from 0 in the first row to exactly 1 in the last, so both colours appear unmixed; the
      // max avoids 0 / 0 on a canvas one row high.
      const t = y / Math.max(1, this.h - 1);
      const c: RGB = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as RGB;
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: RGB, a = 1) {
    // Callers pass fractions of the picture size, and set needs whole coordinates. Position and
    // size are rounded separately: a width of 15.36 becomes 15.
    [x0, y0, w, h] = [x0, y0, w, h].map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) this.set(x, y, c, a);
  }
  /**
   * The centre and radius may be fractional: the loops start from floored values, so x and y stay
   * whole. A pixel is either painted or not, without smoothed edges.
   */
  circle(cx: number, cy: number, r: number, c: RGB, a = 1) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c, a);
  }
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: RGB, a = 1) {
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    // Twice the signed area. Its sign flips with the corner order, and so do the signs of the
    // products below, so corners may come in either order. If it is zero, the quotients are NaN or
    // infinite, the test fails and nothing is drawn.
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    for (let y = minY; y <= maxY; y++)
      for (let x = minX; x <= maxX; x++) {
        // w0 and w1 are the point's weights towards corners a and b; the third is 1 - w0 - w1,
        // hence the test on the sum. For corners (30,66), (80,32), (130,66), the point (80,66)
        // gets 0.5 and 0: it lies on an edge and is painted.
        const w0 = ((bx - x) * (cy - y) - (by - y) * (cx - x)) / area;
        const w1 = ((cx - x) * (ay - y) - (cy - y) * (ax - x)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.set(x, y, c, a);
      }
  }
  png(): Buffer {
    // Each row takes one extra byte in front for its filter type: a 160 x 160 picture needs 481 *
    // 160 = 76960 bytes.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      const o = y * (this.w * 3 + 1);
      raw[o] = 2; // "Up" filter: smooth pictures compress to a few KB
      for (let i = 0; i < this.w * 3; i++) {
        const cur = this.px[y * this.w * 3 + i];
        // The first row has no row above it, and the format counts the missing one as zeros.
        const up = y > 0 ? this.px[(y - 1) * this.w * 3 + i] : 0;
        // Differences wrap modulo 256, and the decoder's addition wraps back: 10 below 12 is
        // stored as 254, and 12 + 254 gives 10 again.
        raw[o + 1 + i] = (cur - up) & 0xff;
      }
    }
    // The length counts the data alone, while the checksum covers the type and the data.
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(td));
      return Buffer.concat([len, td, crc]);
    };
    // The last three bytes stay zero: the standard compression and filter methods, and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Takes the hue in degrees, not negative, and the other two from 0 to 1. hsl(0, 1, 0.5) gives f(0)
 * = 255 and f(8) = f(4) = 0, pure red.
 */
function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const WHITE: RGB = [255, 255, 255];
const DARK: RGB = [30, 34, 48];

/** A landscape: sky, sun, two hills. */
function scene(w: number, h: number, hue: number): Canvas {
  const c = new Canvas(w, h);
  c.gradient(hsl(hue, 0.6, 0.75), hsl((hue + 40) % 360, 0.55, 0.45));
  c.circle(w * 0.72, h * 0.3, Math.min(w, h) * 0.12, hsl((hue + 180) % 360, 0.9, 0.85));
  // The base corners lie on the bottom edge, one of them beyond the side. The second hill is drawn
  // later and overlaps this one, which shows through faintly at 0.9 opacity.
  c.triangle(-w * 0.1, h, w * 0.35, h * 0.45, w * 0.8, h, hsl((hue + 200) % 360, 0.35, 0.3), 0.9);
  c.triangle(w * 0.3, h, w * 0.75, h * 0.55, w * 1.2, h, hsl((hue + 220) % 360, 0.3, 0.22), 0.9);
  return c;
}

/** Goods pictures by top category: a camera body, a lens, a studio, a timeline. */
function goodsPicture(kind: number, hue: number, size = 480): Canvas {
  const c = new Canvas(size, size);
  // Every shape is placed as a fraction of the size, so the 120-pixel category tile shows the same
  // drawing as the 480-pixel picture.
  const s = size;
  c.gradient(hsl(hue, 0.45, 0.88), hsl(hue, 0.5, 0.68));
  const ink = hsl(hue, 0.4, 0.2);
  const accent = hsl((hue + 150) % 360, 0.75, 0.55);
  if (kind === 10001) {
    // a person with a clapperboard
    c.circle(s * 0.5, s * 0.34, s * 0.13, ink);
    c.rect(s * 0.3, s * 0.5, s * 0.4, s * 0.36, ink);
    c.rect(s * 0.58, s * 0.56, s * 0.26, s * 0.18, WHITE);
    for (let i = 0; i < 4; i++)
      c.rect(s * 0.58 + i * s * 0.065, s * 0.56, s * 0.032, s * 0.05, DARK);
  } else if (kind === 10002) {
    c.rect(s * 0.18, s * 0.36, s * 0.5, s * 0.34, ink);
    c.rect(s * 0.26, s * 0.3, s * 0.14, s * 0.08, ink);
    c.circle(s * 0.43, s * 0.53, s * 0.12, accent);
    c.circle(s * 0.43, s * 0.53, s * 0.07, DARK);
    c.triangle(s * 0.68, s * 0.53, s * 0.86, s * 0.4, s * 0.86, s * 0.66, ink);
  } else if (kind === 10003) {
    c.rect(s * 0.12, s * 0.62, s * 0.76, s * 0.24, ink, 0.85);
    c.triangle(s * 0.2, s * 0.2, s * 0.32, s * 0.2, s * 0.5, s * 0.62, WHITE, 0.55);
    c.triangle(s * 0.68, s * 0.2, s * 0.8, s * 0.2, s * 0.5, s * 0.62, WHITE, 0.55);
    c.rect(s * 0.18, s * 0.14, s * 0.16, s * 0.07, DARK);
    c.rect(s * 0.66, s * 0.14, s * 0.16, s * 0.07, DARK);
    c.circle(s * 0.5, s * 0.5, s * 0.07, accent);
  } else {
    c.rect(s * 0.1, s * 0.2, s * 0.8, s * 0.42, DARK);
    c.rect(s * 0.14, s * 0.24, s * 0.72, s * 0.34, hsl((hue + 30) % 360, 0.6, 0.6));
    c.triangle(s * 0.44, s * 0.32, s * 0.44, s * 0.5, s * 0.58, s * 0.41, WHITE);
    for (let i = 0; i < 3; i++) {
      // The bar's width varies with the row and hue, from 0.3 to just under 0.8 of the size, so it
      // ends before the dark panel's right edge at 0.9. Hue 90 gives 0.55, 0.72 and 0.39.
      c.rect(
        s * 0.1,
        s * (0.68 + i * 0.07),
        s * (0.3 + ((i * 0.17 + hue / 360) % 0.5)),
        s * 0.045,
        accent,
      );
    }
  }
  return c;
}

function avatar(hue: number, size = 160): Canvas {
  const c = new Canvas(size, size);
  c.gradient(hsl(hue, 0.55, 0.8), hsl(hue, 0.55, 0.62));
  c.circle(size / 2, size * 0.4, size * 0.2, WHITE, 0.95);
  c.circle(size / 2, size * 1.02, size * 0.38, WHITE, 0.95);
  return c;
}

function write(dir: string, name: string, c: Canvas) {
  fs.writeFileSync(path.join(dir, name), c.png());
}

/**
 * Indexed by i - 1 for the eight avatars and the six shops, so a longer loop needs more entries
 * here.
 */
const GOODS_HUES = [200, 20, 140, 280, 50, 330, 100, 240];
/**
 * Needs an entry for each kind in the loop below; without one the hue would be NaN.
 */
const CATEGORY_HUE: Record<number, number> = { 10001: 12, 10002: 205, 10003: 140, 10004: 265 };

// Goods: six pictures per top category.
for (const kind of [10001, 10002, 10003, 10004]) {
  for (let i = 1; i <= 6; i++) {
    // Steps of 37 degrees give the six pictures of a category different hues, and none repeats the
    // tile's base hue. For 10004 and i = 3, 265 + 111 wraps to 16.
    write(media, `goods_${kind}_${i}.png`, goodsPicture(kind, (CATEGORY_HUE[kind] + i * 37) % 360));
  }
  const tile = goodsPicture(kind, CATEGORY_HUE[kind], 120);
  write(media, `category_${kind}.png`, tile);
}

for (let i = 1; i <= 8; i++) write(media, `avatar_${i}.png`, avatar(GOODS_HUES[i - 1]));
// The picture of a member without an avatar: the same figure in grey.
{
  const c = new Canvas(160, 160);
  c.gradient([226, 226, 226], [204, 204, 204]);
  c.circle(80, 64, 32, WHITE, 0.95);
  // The centre lies below the bottom edge, so only the top of the disc, from y = 102, shows as
  // shoulders. The numbers are those of avatar at size 160, rounded.
  c.circle(80, 163, 61, WHITE, 0.95);
  write(statics, 'default_avatar.png', c);
}
for (let i = 1; i <= 6; i++) {
  const c = new Canvas(160, 160);
  c.gradient(hsl(GOODS_HUES[i - 1], 0.6, 0.5), hsl(GOODS_HUES[i - 1], 0.6, 0.3));
  c.rect(40, 62, 80, 56, WHITE);
  c.triangle(30, 66, 80, 32, 130, 66, WHITE);
  c.rect(70, 86, 20, 32, hsl(GOODS_HUES[i - 1], 0.6, 0.4));
  write(media, `shop_${i}.png`, c);
}

[210, 20, 160].forEach((hue, i) => write(media, `banner_${i + 1}.png`, scene(750, 346, hue)));
write(media, 'activity_shop.png', scene(700, 180, 30));
write(media, 'special_1.png', scene(340, 200, 190));
write(media, 'special_2.png', scene(340, 200, 300));

// Works: two portrait and two landscape photos, and the video's cover.
write(media, 'work_1.png', scene(600, 800, 190));
write(media, 'work_2.png', scene(800, 600, 25));
write(media, 'work_3.png', scene(600, 800, 320));
write(media, 'work_4.png', scene(800, 600, 110));
/**
 * Twice the video's 320 x 180, so the cover has the same proportions.
 */
const cover = scene(640, 360, 230);
cover.circle(320, 180, 46, DARK, 0.6);
cover.triangle(305, 152, 305, 208, 350, 180, WHITE);
write(media, 'video_cover.png', cover);

// Room icons of the message tab.
const sys = new Canvas(96, 96);
sys.gradient([64, 67, 146], [44, 47, 120]);
sys.rect(24, 30, 48, 34, WHITE);
sys.triangle(24, 64, 38, 64, 28, 76, WHITE);
write(icons, 'room_system_icon.png', sys);
const sign = new Canvas(96, 96);
sign.gradient([255, 152, 0], [230, 110, 0]);
sign.circle(48, 36, 14, WHITE);
sign.circle(48, 84, 26, WHITE);
write(icons, 'room_signup_icon.png', sign);
// The figure the goods detail shows for a shop and a comment without a picture of their own.
const person = new Canvas(96, 96);
person.gradient([236, 236, 236], [214, 214, 214]);
person.circle(48, 38, 18, [158, 158, 158]);
person.circle(48, 100, 36, [158, 158, 158]);
write(icons, 'category_person.png', person);

// The demo video: 4 seconds, 320 x 180, a few dozen KB.
const video = path.join(media, 'work_video.mp4');
try {
  // The source is ffmpeg's generated test pattern, 15 frames a second for 4 seconds, so no input
  // file is needed. The faststart flag puts the index at the front, letting playback begin before
  // the whole file has arrived.
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=320x180:r=15:d=4',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '36',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      video,
    ],
    { stdio: 'inherit' },
  );
} catch {
  // execFileSync throws when the program cannot be started and also when it exits with an error,
  // so both cases arrive here. Throwing ends the script before the package is written; the
  // pictures are already on disk.
  if (!fs.existsSync(video)) throw new Error('ffmpeg is needed to make the demo video');
  console.warn('ffmpeg not available: the existing demo video is kept');
}

// The update package: a zip (an installation package is one) holding a note.
function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next entry's local header will start. After README.txt it is 30 + 10 + the data's
  // length.
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const crc = crc32(e.data);
    // Fields not written stay zero, among them the compression method, where 0 means stored. That
    // is why the compressed and plain sizes below are the same number.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(e.data.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Readers find the entry through this position, so it must be recorded before offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, e.data);
    centrals.push(central, name);
    offset += local.length + name.length + e.data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop, offset is the total length of all local parts, which is exactly where the
  // central directory begins. The concatenation below must keep that order.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}
fs.writeFileSync(
  path.join(files, 'jingwan-latest.apk'),
  zip([
    {
      name: 'README.txt',
      data: Buffer.from('镜湾 本地后端提供的演示安装包（不可安装）。\n', 'utf8'),
    },
  ]),
);
console.log('assets written to', root);
