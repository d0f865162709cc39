// Draws the app's logo: a rounded square in the theme's purple gradient holding a white plate
// ring (also the "O" of Ordalis) above a short queue of dots. public/assets/img/logo.png is the
// full-size artwork (512 px); logo_144.png is what the app shows, twice the 72 px of the login
// screen for sharp edges on a dense screen, at a fraction of the bytes.
// Uses only Node's zlib, so it runs anywhere: `node scripts/make_logo.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512; // the drawing's own units
const SAMPLES = 4; // per axis, for smooth edges
const RADIUS = 120; // corner radius of the square
const FROM = [0x6c, 0x63, 0xff];
const TO = [0xa8, 0x55, 0xf7];

function insideRoundedSquare(x, y) {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

const distance = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

/** Opacity of the white mark at a point: 1 on the ring and dots, a faint fill inside the ring. */
function markAt(x, y) {
  const d = distance(x, y, 256, 226);
  if (d >= 112 && d <= 146) return 1;
  if (d < 80) return 0.28;
  for (const dx of [186, 256, 326]) {
    if (distance(x, y, dx, 418) <= 20) return dx === 186 ? 1 : dx === 256 ? 0.75 : 0.5;
  }
  return 0;
}

function pixel(px, py, size) {
  const scale = SIZE / size;
  let coverage = 0;
  const colour = [0, 0, 0];
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const x = (px + (sx + 0.5) / SAMPLES) * scale;
      const y = (py + (sy + 0.5) / SAMPLES) * scale;
      if (!insideRoundedSquare(x, y)) continue;
      coverage += 1;
      const t = Math.min(1, Math.max(0, (x + y) / (2 * SIZE)));
      const white = markAt(x, y);
      for (let c = 0; c < 3; c += 1) {
        const base = FROM[c] + (TO[c] - FROM[c]) * t;
        colour[c] += base + (255 - base) * white;
      }
    }
  }
  if (coverage === 0) return [0, 0, 0, 0];
  return [
    ...colour.map((v) => Math.round(v / coverage)),
    Math.round((255 * coverage) / SAMPLES ** 2),
  ];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(size) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x += 1) {
      Buffer.from(pixel(x, y, size)).copy(rows, row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [size, name] of [
  [512, 'logo.png'],
  [144, 'logo_144.png'],
]) {
  const target = new URL(`../public/assets/img/${name}`, import.meta.url);
  const image = png(size);
  writeFileSync(target, image);
  console.log(`wrote ${target.pathname} (${image.length} bytes)`);
}
