// A tiny, dependency-free rasterizer for the app's flat pictures (flags,
// food-group icons): filled shapes into a supersampled RGBA buffer, box-filtered
// down to the output size and written as PNG with node's zlib.
// Everything is deterministic: the same drawing always gives the same bytes.
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------- colours

/** 'rgb', 'rrggbb' or 'rrggbbaa' (with or without '#'), or [r, g, b, a?] (0..255, a 0..1). */
export function parseColor(c) {
  if (Array.isArray(c)) {
    return [c[0] / 255, c[1] / 255, c[2] / 255, c.length > 3 ? c[3] : 1];
  }
  let s = String(c).replace(/^#/, '');
  if (s.length === 3) s = s.split('').map((ch) => ch + ch).join('');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(s)) throw new Error(`bad colour "${c}"`);
  const v = (i) => parseInt(s.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), s.length === 8 ? v(6) : 1];
}

// ---------------------------------------------------------------- outlines
// Builders return one contour: an array of [x, y] points (not closed).

export function rectPts(x, y, w, h) {
  return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
}

/** Elliptic arc from a0 to a1 (degrees, 0 = +x, clockwise on screen). */
export function arcPts(cx, cy, rx, ry, a0, a1, n = 48, rotDeg = 0) {
  const pts = [];
  const rot = (rotDeg * Math.PI) / 180;
  const cr = Math.cos(rot);
  const sr = Math.sin(rot);
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    const x = rx * Math.cos(a);
    const y = ry * Math.sin(a);
    pts.push([cx + x * cr - y * sr, cy + x * sr + y * cr]);
  }
  return pts;
}

export function ellipsePts(cx, cy, rx, ry, rotDeg = 0, n = 64) {
  const pts = arcPts(cx, cy, rx, ry, 0, 360, n, rotDeg);
  pts.pop();
  return pts;
}

export function circlePts(cx, cy, r, n = 64) {
  return ellipsePts(cx, cy, r, r, 0, n);
}

/** Star with `n` points; rotDeg 0 puts a point straight up, positive turns clockwise. */
export function starPts(cx, cy, r, n = 5, rotDeg = 0, inner = null) {
  const ri = r * (inner ?? (n === 5 ? 0.382 : 0.5));
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rotDeg + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : ri;
    pts.push([cx + rr * Math.sin(a), cy - rr * Math.cos(a)]);
  }
  return pts;
}

export function roundRectPts(x, y, w, h, r, n = 12) {
  r = Math.min(r, w / 2, h / 2);
  return [
    ...arcPts(x + w - r, y + r, r, r, -90, 0, n),
    ...arcPts(x + w - r, y + h - r, r, r, 0, 90, n),
    ...arcPts(x + r, y + h - r, r, r, 90, 180, n),
    ...arcPts(x + r, y + r, r, r, 180, 270, n),
  ];
}

/** A band of the given width along a segment, with flat ends. */
export function linePts(x1, y1, x2, y2, width) {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return [[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]];
}

/** Heraldic shield: straight top and sides, rounded to a point at the bottom. */
export function shieldPts(cx, cy, w, h, n = 16) {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const y0 = cy - h / 2;
  const yk = cy + h * 0.05;
  const yb = cy + h / 2;
  const pts = [[x0, y0], [x1, y0], [x1, yk]];
  // quadratic curves from each lower corner to the bottom point
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    pts.push([(1 - t) * (1 - t) * x1 + 2 * t * (1 - t) * x1 + t * t * cx,
      (1 - t) * (1 - t) * yk + 2 * t * (1 - t) * yb + t * t * yb]);
  }
  for (let i = 1; i < n; i++) {
    const t = i / n;
    pts.push([(1 - t) * (1 - t) * cx + 2 * t * (1 - t) * x0 + t * t * x0,
      (1 - t) * (1 - t) * yb + 2 * t * (1 - t) * yb + t * t * yk]);
  }
  pts.push([x0, yk]);
  return pts;
}

// ---------------------------------------------------------------- canvas

export class Canvas {
  /** width, height: output pixels; ss: samples per pixel along each axis. */
  constructor(width, height, { ss = 4 } = {}) {
    this.w = width;
    this.h = height;
    this.ss = ss;
    this.sw = width * ss;
    this.sh = height * ss;
    this.px = new Float32Array(this.sw * this.sh * 4); // premultiplied RGBA, 0..1
    this.mask = new Uint8Array(this.sw * this.sh);
    this.m = [1, 0, 0, 1, 0, 0]; // a b c d e f: x' = a x + c y + e, y' = b x + d y + f
    this.clipBox = [0, 0, this.sw, this.sh];
    this.stack = [];
  }

  // --- state

  save() {
    this.stack.push({ m: this.m.slice(), clip: this.clipBox.slice() });
    return this;
  }

  restore() {
    const s = this.stack.pop();
    if (s) {
      this.m = s.m;
      this.clipBox = s.clip;
    }
    return this;
  }

  _mul(a, b, c, d, e, f) {
    const [A, B, C, D, E, F] = this.m;
    this.m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
    return this;
  }

  translate(x, y) { return this._mul(1, 0, 0, 1, x, y); }

  scale(sx, sy = sx) { return this._mul(sx, 0, 0, sy, 0, 0); }

  rotate(deg, cx = 0, cy = 0) {
    const a = (deg * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    this.translate(cx, cy);
    this._mul(c, s, -s, c, 0, 0);
    return this.translate(-cx, -cy);
  }

  /** Restricts drawing to a box (taken as axis-aligned after the current transform). */
  clip(x, y, w, h) {
    const p = [this._toSample(x, y), this._toSample(x + w, y), this._toSample(x, y + h), this._toSample(x + w, y + h)];
    const xs = p.map((q) => q[0]);
    const ys = p.map((q) => q[1]);
    const b = this.clipBox;
    this.clipBox = [
      Math.max(b[0], Math.round(Math.min(...xs))), Math.max(b[1], Math.round(Math.min(...ys))),
      Math.min(b[2], Math.round(Math.max(...xs))), Math.min(b[3], Math.round(Math.max(...ys))),
    ];
    return this;
  }

  noClip() {
    this.clipBox = [0, 0, this.sw, this.sh];
    return this;
  }

  _toSample(x, y) {
    const [a, b, c, d, e, f] = this.m;
    return [(a * x + c * y + e) * this.ss, (b * x + d * y + f) * this.ss];
  }

  /** Curve segments for a radius, so that edges stay smooth at the sample grid. */
  _segments(r) {
    const [a, b, c, d] = this.m;
    const rs = r * Math.sqrt(Math.abs(a * d - b * c)) * this.ss;
    return Math.max(16, Math.min(720, Math.ceil(rs * 1.5)));
  }

  // --- core fill

  /**
   * Fills the union of `parts` with a colour. A part is { contours, evenOdd, cut };
   * a part with cut: true removes its area from what the earlier parts covered.
   */
  fillParts(color, parts) {
    const col = parseColor(color);
    const box = [Infinity, Infinity, -Infinity, -Infinity];
    const tparts = parts.map((part) => {
      const contours = part.contours.map((ct) => ct.map(([x, y]) => {
        const q = this._toSample(x, y);
        if (!part.cut) {
          box[0] = Math.min(box[0], q[0]);
          box[1] = Math.min(box[1], q[1]);
          box[2] = Math.max(box[2], q[0]);
          box[3] = Math.max(box[3], q[1]);
        }
        return q;
      }));
      return { ...part, contours };
    });
    const cb = this.clipBox;
    const x0 = Math.max(cb[0], Math.floor(box[0]));
    const y0 = Math.max(cb[1], Math.floor(box[1]));
    const x1 = Math.min(cb[2], Math.ceil(box[2]) + 1);
    const y1 = Math.min(cb[3], Math.ceil(box[3]) + 1);
    if (x0 >= x1 || y0 >= y1) return this;
    const mask = this.mask;
    for (let y = y0; y < y1; y++) mask.fill(0, y * this.sw + x0, y * this.sw + x1);
    for (const part of tparts) this._scan(part.contours, !!part.evenOdd, part.cut ? 0 : 1, x0, y0, x1, y1);
    this._composite(col, x0, y0, x1, y1);
    return this;
  }

  _scan(contours, evenOdd, value, x0, y0, x1, y1) {
    const edges = [];
    for (const ct of contours) {
      for (let i = 0; i < ct.length; i++) {
        const p = ct[i];
        const q = ct[(i + 1) % ct.length];
        if (p[1] === q[1]) continue;
        edges.push(p[1] < q[1] ? [p[0], p[1], q[0], q[1], 1] : [q[0], q[1], p[0], p[1], -1]);
      }
    }
    const xs = [];
    for (let y = y0; y < y1; y++) {
      const yc = y + 0.5;
      xs.length = 0;
      for (const e of edges) {
        if (yc >= e[1] && yc < e[3]) xs.push([e[0] + ((yc - e[1]) * (e[2] - e[0])) / (e[3] - e[1]), e[4]]);
      }
      if (xs.length < 2) continue;
      xs.sort((a, b) => a[0] - b[0]);
      let wind = 0;
      for (let i = 0; i < xs.length - 1; i++) {
        wind += evenOdd ? 1 : xs[i][1];
        const inside = evenOdd ? wind % 2 === 1 : wind !== 0;
        if (!inside) continue;
        // samples whose centre lies in [xa, xb)
        const sa = Math.max(x0, Math.ceil(xs[i][0] - 0.5));
        const sb = Math.min(x1, Math.ceil(xs[i + 1][0] - 0.5));
        if (sa < sb) this.mask.fill(value, y * this.sw + sa, y * this.sw + sb);
      }
    }
  }

  _composite([r, g, b, a], x0, y0, x1, y1) {
    const px = this.px;
    const pr = r * a;
    const pg = g * a;
    const pb = b * a;
    const k = 1 - a;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = y * this.sw + x;
        if (!this.mask[i]) continue;
        const j = i * 4;
        px[j] = pr + px[j] * k;
        px[j + 1] = pg + px[j + 1] * k;
        px[j + 2] = pb + px[j + 2] * k;
        px[j + 3] = a + px[j + 3] * k;
      }
    }
  }

  // --- shapes (colour first, then geometry in user units)

  polygon(color, pts, { evenOdd = false } = {}) {
    const contours = Array.isArray(pts[0]) && Array.isArray(pts[0][0]) ? pts : [pts];
    return this.fillParts(color, [{ contours: contours.map(toPairs), evenOdd }]);
  }

  rect(color, x, y, w, h) { return this.polygon(color, rectPts(x, y, w, h)); }

  fill(color) {
    this.save();
    this.m = [1, 0, 0, 1, 0, 0];
    this.rect(color, 0, 0, this.w, this.h);
    return this.restore();
  }

  roundRect(color, x, y, w, h, r) { return this.polygon(color, roundRectPts(x, y, w, h, r, Math.ceil(this._segments(r) / 4))); }

  circle(color, cx, cy, r) { return this.polygon(color, circlePts(cx, cy, r, this._segments(r))); }

  ellipse(color, cx, cy, rx, ry, rotDeg = 0) {
    return this.polygon(color, ellipsePts(cx, cy, rx, ry, rotDeg, this._segments(Math.max(rx, ry))));
  }

  /** Circular band between radius r and r - width. */
  ring(color, cx, cy, r, width) {
    const n = this._segments(r);
    return this.polygon(color, [circlePts(cx, cy, r, n), circlePts(cx, cy, r - width, n)], { evenOdd: true });
  }

  /** The part of the first circle outside the second. */
  crescent(color, cx, cy, r, cx2, cy2, r2) {
    return this.fillParts(color, [
      { contours: [circlePts(cx, cy, r, this._segments(r))] },
      { contours: [circlePts(cx2, cy2, r2, this._segments(r2))], cut: true },
    ]);
  }

  star(color, cx, cy, r, n = 5, rotDeg = 0, inner = null) { return this.polygon(color, starPts(cx, cy, r, n, rotDeg, inner)); }

  line(color, x1, y1, x2, y2, width) { return this.polygon(color, linePts(x1, y1, x2, y2, width)); }

  /** Polyline with round joins and caps, filled once so translucent strokes stay even. */
  stroke(color, pts, width) {
    pts = toPairs(pts);
    const n = this._segments(width / 2);
    const contours = [];
    for (let i = 0; i < pts.length; i++) {
      contours.push(circlePts(pts[i][0], pts[i][1], width / 2, n));
      if (i > 0) contours.push(linePts(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], width));
    }
    // each piece is its own part: overlapping pieces must not cancel out
    return this.fillParts(color, contours.map((c) => ({ contours: [c] })));
  }

  // --- output

  /** Box-filters the samples down to 8-bit straight RGBA. */
  toRGBA() {
    const { w, h, ss, sw, px } = this;
    const out = new Uint8Array(w * h * 4);
    const n = ss * ss;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < ss; sy++) {
          let j = ((y * ss + sy) * sw + x * ss) * 4;
          for (let sx = 0; sx < ss; sx++, j += 4) {
            r += px[j];
            g += px[j + 1];
            b += px[j + 2];
            a += px[j + 3];
          }
        }
        const o = (y * w + x) * 4;
        const A = a / n;
        out[o + 3] = clamp255(A * 255);
        if (A > 0) {
          out[o] = clamp255((r / n / A) * 255);
          out[o + 1] = clamp255((g / n / A) * 255);
          out[o + 2] = clamp255((b / n / A) * 255);
        }
      }
    }
    return out;
  }

  png() { return encodePNG(this.w, this.h, this.toRGBA()); }

  /** The canvas as an indexed PNG of at most `maxColors` colours. */
  pngIndexed(maxColors = 64) {
    const { palette, indices } = quantize(this.toRGBA(), maxColors);
    return encodeIndexedPNG(this.w, this.h, palette, indices);
  }
}

function clamp255(v) {
  return Math.max(0, Math.min(255, Math.round(v)));
}

function toPairs(pts) {
  if (pts.length && typeof pts[0] === 'number') {
    const out = [];
    for (let i = 0; i + 1 < pts.length; i += 2) out.push([pts[i], pts[i + 1]]);
    return out;
  }
  return pts;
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
export function encodePNG(w, h, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const img = new Uint8Array(h * stride);
  for (let i = 0, j = 0; i < w * h; i++) {
    img[j++] = rgba[i * 4];
    img[j++] = rgba[i * 4 + 1];
    img[j++] = rgba[i * 4 + 2];
    if (!opaque) img[j++] = rgba[i * 4 + 3];
  }
  const raw = Buffer.alloc(h * (stride + 1));
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < h; y++) {
    const row = img.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? img.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        out[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(cand[best], y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
