// Colours and outlines of the drawn pictures: points in the picture's own units, which the SVG
// canvas (lienzo.mjs) turns into paths.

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
