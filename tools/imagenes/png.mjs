// PNG files from rendered pixels: an exact RGBA file, or a palette of at most so many colours
// (median cut), which keeps the many small pictures small. Deterministic: the same pixels give the
// same bytes.
import { deflateSync } from 'node:zlib';

function clamp255(v) {
  return Math.max(0, Math.min(255, Math.round(v)));
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf, crc = 0) {
  let c = (crc ^ 0xffffffff) >>> 0;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Encodes straight RGBA pixels as an 8-bit PNG: RGB when every pixel is opaque,
 * RGBA otherwise. Each row gets the filter with the smallest absolute sum.
 */

// ---------------------------------------------------------------- palette PNG
// Small flat pictures need few colours: a median cut down to a palette, written as an indexed
// PNG, is a fraction of the size of the full RGBA file.

/**
 * Reduces straight RGBA pixels to at most `maxColors` colours by median cut, with distances taken
 * on premultiplied values so that faint edge pixels do not claim their own colours. Returns the
 * palette (RGBA, translucent entries first) and one palette index per pixel. Deterministic.
 */
export function quantize(rgba, maxColors = 64) {
  const n = rgba.length / 4;
  const counts = new Map();
  const keyOf = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    const k = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    keyOf[i] = k;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const colours = [...counts.entries()]
    .sort((x, y) => x[0] - y[0])
    .map(([k, c]) => {
      const a = (k & 0xff) / 255;
      return { k, c, v: [((k >>> 24) & 0xff) * a, ((k >>> 16) & 0xff) * a, ((k >>> 8) & 0xff) * a, (k & 0xff)] };
    });
  let boxes = [colours];
  while (boxes.length < maxColors) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, bi) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = Infinity;
        let hi = -Infinity;
        for (const col of box) {
          lo = Math.min(lo, col.v[ch]);
          hi = Math.max(hi, col.v[ch]);
        }
        const weight = box.reduce((s, col) => s + col.c, 0);
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = bi;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    const box = [...boxes[best]].sort((x, y) => x.v[bestChannel] - y.v[bestChannel] || x.k - y.k);
    const total = box.reduce((s, col) => s + col.c, 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].c;
      cut = i + 1;
      if (acc * 2 >= total) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  const entries = boxes.map((box) => {
    const w = box.reduce((s, col) => s + col.c, 0);
    const m = [0, 1, 2, 3].map((ch) => box.reduce((s, col) => s + col.v[ch] * col.c, 0) / w);
    const a = m[3] / 255;
    const straight = (v) => (a > 0 ? clamp255(v / a) : 0);
    return { box, rgba: [straight(m[0]), straight(m[1]), straight(m[2]), clamp255(m[3])] };
  });
  entries.sort((x, y) => (x.rgba[3] === 255) - (y.rgba[3] === 255));
  const indexOf = new Map();
  entries.forEach((e, i) => e.box.forEach((col) => indexOf.set(col.k, i)));
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach((e, i) => palette.set(e.rgba, i * 4));
  const indices = new Uint8Array(n);
  for (let i = 0; i < n; i++) indices[i] = indexOf.get(keyOf[i]);
  return { palette, indices };
}

/** An indexed PNG at the smallest bit depth the palette allows; translucency in tRNS. */
export function encodeIndexedPNG(w, h, palette, indices) {
  const colours = palette.length / 4;
  const depth = colours <= 2 ? 1 : colours <= 4 ? 2 : colours <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(w / perByte);
  const raw = Buffer.alloc(h * (stride + 1));
  for (let y = 0; y < h; y++) {
    const o = y * (stride + 1);
    raw[o] = 0;
    for (let x = 0; x < w; x++) {
      const idx = indices[y * w + x];
      const byte = o + 1 + Math.floor(x / perByte);
      raw[byte] |= idx << (8 - depth * ((x % perByte) + 1));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = depth;
  ihdr[9] = 3;
  const plte = Buffer.alloc(colours * 3);
  let lastTranslucent = -1;
  for (let i = 0; i < colours; i++) {
    plte[i * 3] = palette[i * 4];
    plte[i * 3 + 1] = palette[i * 4 + 1];
    plte[i * 3 + 2] = palette[i * 4 + 2];
    if (palette[i * 4 + 3] !== 255) lastTranslucent = i;
  }
  const trns = Buffer.alloc(lastTranslucent + 1);
  for (let i = 0; i <= lastTranslucent; i++) trns[i] = palette[i * 4 + 3];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
