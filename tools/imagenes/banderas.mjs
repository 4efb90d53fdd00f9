// Writes the country flag pictures (src/assets/imgs/Banderas/<English name>.png)
// and the four language flags (src/assets/imgs/<language>.png), 60x40 each, from the flag-icons set
// (MIT, its 4:3 SVGs set on our 3:2 picture) rendered by resvg.
// Run from anywhere: node tools/imagenes/banderas.mjs
//
// The drawing programs below are older: only the cover picture (portada.mjs) still draws with them.
//
// Each flag is a short drawing program on a 60x40 grid, commands split by ';':
//   bg C                      fill everything
//   h C[*w] C[*w] ...         horizontal stripes, top to bottom (optional weights)
//   v C[*w] ...               vertical stripes, hoist to fly
//   r C x y w h               rectangle
//   p C x,y x,y ... [| ...]   polygon; extra contours after '|' are cut out (even-odd)
//   c C cx cy r               disc
//   e C cx cy rx ry [rot]     ellipse
//   o C cx cy r w             ring of width w
//   m C cx cy r cx2 cy2 r2    crescent: the first disc minus the second
//   s C cx cy r [n] [rot] [inner]   star (rot 0 = a point up, degrees clockwise)
//   d C cx cy w h             lozenge
//   l C x1,y1 x2,y2 w         band between two points
//   x C w                     saltire from corner to corner
//   + C cx cy w [h]           cross through the whole flag
//   sh C cx cy w h            shield
//   clip x y w h | noclip
//   @Name x y w h             another flag drawn into a box (cantons)
// Colours are hex (rrggbb); W and K stand for white and black.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { aPng } from './emoji.mjs';
import { linePts, shieldPts, rectPts } from './geometria.mjs';
import { Lienzo } from './lienzo.mjs';

const require = createRequire(import.meta.url);

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
export const W = 60;
export const H = 40;

// ---------------------------------------------------------------- helpers
// They return command text, so that repeated figures stay one line of data.

const f = (n) => +n.toFixed(2);
const join = (...parts) => parts.flat().filter(Boolean).join('; ');

/** n stars on a circle (or an arc from a0 to a1 degrees, 0 = up, clockwise). */
function starRing(color, cx, cy, R, n, r, a0 = 0, a1 = null, points = 5) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const a = a1 === null ? a0 + (360 * i) / n : n === 1 ? a0 : a0 + ((a1 - a0) * i) / (n - 1);
    const rad = (a * Math.PI) / 180;
    out.push(`s ${color} ${f(cx + R * Math.sin(rad))} ${f(cy - R * Math.cos(rad))} ${r} ${points} ${f(a)}`);
  }
  return out;
}

/** Alternating stripes, starting with the first colour. */
function alt(c1, c2, n) {
  return 'h ' + Array.from({ length: n }, (_, i) => (i % 2 ? c2 : c1)).join(' ');
}

/** Star with one point aimed at (tx, ty). */
function starToward(color, x, y, r, tx, ty) {
  const rot = (Math.atan2(tx - x, -(ty - y)) * 180) / Math.PI;
  return `s ${color} ${x} ${y} ${r} 5 ${f(rot)}`;
}

/** Serrated edge between a hoist band and the field (Bahrain, Qatar). */
function serrated(color, xBase, xTip, teeth) {
  const pts = [[0, 0], [xBase, 0]];
  const step = H / teeth;
  for (let i = 0; i < teeth; i++) pts.push([xTip, f(step * (i + 0.5))], [xBase, f(step * (i + 1))]);
  pts.push([0, H]);
  return `p ${color} ${pts.map((q) => q.join(',')).join(' ')}`;
}

/** Greek cross of size s and bar thickness t. */
function smallCross(color, x, y, s, t) {
  return `r ${color} ${f(x - t / 2)} ${f(y - s / 2)} ${t} ${s}; r ${color} ${f(x - s / 2)} ${f(y - t / 2)} ${s} ${t}`;
}

/** Pentagram drawn as five bands. */
function pentagram(color, cx, cy, r, w) {
  const pts = [];
  for (let i = 0; i < 5; i++) {
    const a = ((i * 144) * Math.PI) / 180;
    pts.push([f(cx + r * Math.sin(a)), f(cy - r * Math.cos(a))]);
  }
  return pts.map((p, i) => {
    const q = pts[(i + 1) % 5];
    // stretch each band a little so the corners close
    const dx = (q[0] - p[0]) * 0.04;
    const dy = (q[1] - p[1]) * 0.04;
    return `l ${color} ${f(p[0] - dx)},${f(p[1] - dy)} ${f(q[0] + dx)},${f(q[1] + dy)} ${w}`;
  });
}

/** Outline of an equilateral triangle (circumradius R, line t). */
function triangleOutline(color, cx, cy, R, t, rot) {
  const tri = (rr) => [0, 120, 240].map((a) => {
    const rad = ((a + rot) * Math.PI) / 180;
    return `${f(cx + rr * Math.sin(rad))},${f(cy - rr * Math.cos(rad))}`;
  }).join(' ');
  return `p ${color} ${tri(R)} | ${tri(R - 2 * t)}`;
}

/** Wavy band across the flag. */
function wave(color, y, thick, amp, period, phase = 0) {
  const top = [];
  const bottom = [];
  for (let x = 0; x <= W; x += 1.5) {
    const dy = amp * Math.sin(((x + phase) / period) * 2 * Math.PI);
    top.push(`${f(x)},${f(y + dy)}`);
    bottom.unshift(`${f(x)},${f(y + thick + dy)}`);
  }
  return `p ${color} ${top.join(' ')} ${bottom.join(' ')}`;
}

/** Union flag: the red saltire sits on the clockwise side of each white arm. */
function unionFlag() {
  const out = ['bg 012169', 'x W 8'];
  const cx = W / 2;
  const cy = H / 2;
  for (const [kx, ky] of [[0, 0], [W, 0], [W, H], [0, H]]) {
    const len = Math.hypot(kx - cx, ky - cy);
    const ux = (kx - cx) / len;
    const uy = (ky - cy) / len;
    const ox = uy * 1.33;
    const oy = -ux * 1.33;
    out.push(`l C8102E ${f(cx + ox)},${f(cy + oy)} ${f(kx + ux * 6 + ox)},${f(ky + uy * 6 + oy)} 2.67`);
  }
  out.push('+ W 30 20 10 13.3', '+ C8102E 30 20 6 8');
  return join(out);
}

/** Fifty stars in nine rows. */
function usStars() {
  const out = [];
  for (let row = 0; row < 9; row++) {
    const n = row % 2 ? 5 : 6;
    for (let k = 0; k < n; k++) {
      const x = row % 2 ? 2 * (2 * k + 2) : 2 * (2 * k + 1);
      out.push(`s W ${x} ${f(2.15 * (row + 1))} 0.95`);
    }
  }
  return out;
}

/** Taegeuk and the four trigrams. */
function taegeuk() {
  const cx = 30;
  const cy = 20;
  const R = 10;
  const ang = Math.atan2(2, 3);
  const ax = Math.cos(ang);
  const ay = Math.sin(ang);
  const deg = (ang * 180) / Math.PI;
  const arc = [];
  for (let i = 0; i <= 40; i++) {
    const a = ((deg - 180 + (180 * i) / 40) * Math.PI) / 180;
    arc.push(`${f(cx + R * Math.cos(a))},${f(cy + R * Math.sin(a))}`);
  }
  const out = [
    `c 0047A0 ${cx} ${cy} ${R}`,
    `p CD2E3A ${arc.join(' ')}`,
    `c CD2E3A ${f(cx - (ax * R) / 2)} ${f(cy - (ay * R) / 2)} ${R / 2}`,
    `c 0047A0 ${f(cx + (ax * R) / 2)} ${f(cy + (ay * R) / 2)} ${R / 2}`,
  ];
  // bars: true = whole, false = broken; listed from the centre outwards
  const trigrams = [
    [[-1, -1], [true, true, true]],
    [[1, -1], [false, true, false]],
    [[-1, 1], [true, false, true]],
    [[1, 1], [false, false, false]],
  ];
  for (const [[sx, sy], bars] of trigrams) {
    const ux = (sx * 3) / Math.hypot(3, 2);
    const uy = (sy * 2) / Math.hypot(3, 2);
    const vx = -uy;
    const vy = ux;
    bars.forEach((whole, i) => {
      const d = 15.5 + i * 2.3;
      const qx = cx + ux * d;
      const qy = cy + uy * d;
      const seg = (a, b) => `l K ${f(qx + vx * a)},${f(qy + vy * a)} ${f(qx + vx * b)},${f(qy + vy * b)} 1.5`;
      if (whole) out.push(seg(-4.5, 4.5));
      else out.push(seg(-4.5, -0.6), seg(0.6, 4.5));
    });
  }
  return out;
}

/** Rays from the centre to the edges and corners (North Macedonia). */
function sunRays(color) {
  const rays = [
    '0,3.5 0,0 5,0', '26.5,0 33.5,0', '55,0 60,0 60,3.5', '60,17 60,23',
    '60,36.5 60,40 55,40', '33.5,40 26.5,40', '5,40 0,40 0,36.5', '0,23 0,17',
  ];
  return rays.map((r) => `p ${color} 30,20 ${r}`);
}

/** Bauhinia petals (Hong Kong). */
function bauhinia() {
  const out = [];
  for (let k = 0; k < 5; k++) {
    const a = k * 72 + 10;
    const rad = (a * Math.PI) / 180;
    const px = 30 + 5.2 * Math.sin(rad) + 1.3 * Math.cos(rad);
    const py = 20 - 5.2 * Math.cos(rad) + 1.3 * Math.sin(rad);
    out.push(`e W ${f(px)} ${f(py)} 3.2 5.6 ${f(a + 12)}`);
    out.push(`s DE2910 ${f(30 + 6.2 * Math.sin(rad))} ${f(20 - 6.2 * Math.cos(rad))} 1 5 ${f(a)}`);
  }
  return out;
}

/** Soyombo (Mongolia), centred on x. */
function soyombo(color, x) {
  return [
    `p ${color} ${x},4 ${x + 1.3},7.2 ${x - 1.3},7.2`,
    `c ${color} ${x} 9.6 1.7`,
    `m ${color} ${x} 12.2 2.4 ${x} 11.2 2.3`,
    `r ${color} ${x - 3} 15 6 1`,
    `p ${color} ${x - 2.5},16.7 ${x + 2.5},16.7 ${x},19`,
    `c ${color} ${x} 23.5 2.6`,
    `r ${color} ${x - 3} 27.8 6 1`,
    `p ${color} ${x - 2.5},29.5 ${x + 2.5},29.5 ${x},31.8`,
    `r ${color} ${x - 3} 32.4 6 1`,
    `r ${color} ${x - 4.2} 15 1 18.4`,
    `r ${color} ${x + 3.2} 15 1 18.4`,
  ];
}

/** Row of strokes that stands in for a line of script. */
function script(color, x0, x1, y, h) {
  const heights = [1, 0.45, 0.8, 0.3, 1, 0.6, 0.35, 0.9, 0.5, 1, 0.4, 0.75];
  const out = [`r ${color} ${x0} ${f(y - 0.5)} ${f(x1 - x0)} 1`];
  let i = 0;
  for (let x = x0 + 0.6; x < x1 - 0.6; x += 2.2, i++) {
    const hh = h * heights[i % heights.length];
    out.push(`r ${color} ${f(x)} ${f(y - hh)} 0.9 ${f(hh)}`);
  }
  return out;
}

/** Stars on both sides of a line, in a band (Bosnia and Herzegovina). */
function bosniaStars() {
  const out = [];
  for (let i = 0; i < 9; i++) {
    const t = (i + 0.15) / 8.2;
    out.push(`s W ${f(17 + 28 * t - 4)} ${f(40 * t + 0.4)} 1.9`);
  }
  return out;
}

/** Carpet band with five guls (Turkmenistan). */
function carpet() {
  const out = ['r C8102E 6 0 10 40'];
  for (let i = 0; i < 5; i++) {
    const y = 4 + i * 8;
    out.push(`d F7C23B 11 ${y} 7.5 5.5`, `d C8102E 11 ${y} 5 3.5`, `d 2F8F4E 11 ${y} 2.4 1.6`);
  }
  return out;
}

/** Red and white checks of Croatia. */
function checks() {
  const out = ['sh W 30 19.6 12.6 15.6', 'sh FF0000 30 19.6 12 15', 'clip 24 12.1 12 15'];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 5; col++) {
      if ((row + col) % 2) out.push(`r W ${f(24 + col * 2.4)} ${f(12.1 + row * 2.4)} 2.4 2.4`);
    }
  }
  out.push('noclip', 'p 3F8FD2 24,12 24,9.4 26.4,8.2 28.8,9.4 31.2,8.2 33.6,9.4 36,8.2 36,12');
  return out;
}

/** Double-headed eagle silhouette (Albania, Montenegro). */
function eagle(color, s = 1) {
  const pts = [[0, -12], [2.6, -8.4], [3.2, -10.5], [5, -7.6], [11, -9], [9.5, -5], [12.6, -5], [10, -2],
    [12, -1.4], [6.5, 1], [6, 5], [3.2, 3.8], [4, 8.6], [0, 6], [-4, 8.6], [-3.2, 3.8], [-6, 5], [-6.5, 1],
    [-12, -1.4], [-10, -2], [-12.6, -5], [-9.5, -5], [-11, -9], [-5, -7.6], [-3.2, -10.5], [-2.6, -8.4]];
  return `p ${color} ${pts.map(([x, y]) => `${f(30 + x * s)},${f(20.5 + y * s)}`).join(' ')}`;
}

// ---------------------------------------------------------------- flags

export const FLAGS = {
  'Afghanistan': 'v K D32011 007A36; o W 30 20 7.5 1.3; r W 27 19.5 6 4; p W 26.5,19.5 30,16 33.5,19.5',
  'Albania': join('bg E41E20', eagle('K')),
  'Algeria': 'v 006633 W; m D21034 31 20 9 33.5 20 7.4; s D21034 35.8 20 3.6 5 72',
  'Andorra': 'v 10069F FEDF00*1.1 D50032; sh C7A03A 30 20 7.6 9.4; sh FEDF00 30 20 6.4 8.2; r D50032 26.8 16.2 3.2 3.6; r D50032 30 20.4 3.2 3.6',
  'Angola': 'h CC092F K; o FFCB00 29 21 6 1.5; l FFCB00 24,27 36,14 1.5; s FFCB00 27.5 17.5 2.2',
  'Antigua and Barbuda': 'bg CE1126; p W 0,0 60,0 30,40; p 0072C6 0,0 60,0 42,24 18,24; p K 0,0 60,0 48,16 12,16; clip 0 0 60 16; s FCD116 30 16 8.5 16 0 0.6; noclip',
  'Argentina': 'h 75AADB W 75AADB; s F6B40E 30 20 4.6 16 0 0.62',
  'Armenia': 'h D90012 0033A0 F2A800',
  'Australia': join('bg 012169', '@United Kingdom 0 0 30 20', 's W 15 30.5 5 7',
    's W 45 7 2.2 7', 's W 38 18 2.2 7', 's W 51.5 16 2.2 7', 's W 45 33 2.4 7', 's W 48 23.5 1.3 5'),
  'Austria': 'h C8102E W C8102E',
  'Azerbaijan': 'h 00B5E2 EF3340 509E2F; m W 28.5 20 5 29.8 20 4.2; s W 33.3 20 2.2 8 0 0.5',
  'Bahamas': 'h 00778B FFC72C 00778B; p K 0,0 26,20 0,40',
  'Bahrain': join('bg CE1126', serrated('W', 15, 22, 5)),
  'Bangladesh': 'bg 006A4E; c F42A41 27 20 12',
  'Barbados': 'v 00267F FFC726 00267F; r K 29 13 2 19; p K 22,12 24.4,12 25,20 35,20 35.6,12 38,12 37,22.5 23,22.5; p K 30,8.5 32.3,13 27.7,13',
  'Belarus': join('h C8313E*2 4AA657', 'r W 0 0 7 40', [4, 12, 20, 28, 36].map((y) => `d C8313E 3.5 ${y} 4.5 6`)),
  'Belgium': 'v K FDDA24 EF3340',
  'Belize': 'h CE1126 003F87*8 CE1126; c W 30 20 11; o 2E7D32 30 20 10.5 1.8; sh 8B5A2B 30 20.5 6.5 7.5; sh 76B5E8 30 20.5 5.3 6.3; r 2E7D32 27.4 22 5.2 1.5',
  'Benin': 'h FCD116 E8112D; r 008751 0 0 24 40',
  'Bhutan': 'bg FF4E12; p FFD520 0,0 60,0 0,40; e W 28 22 17 3.8 -33.7; c W 45.5 11.5 3.8; p W 47,8.5 52,6.5 50,10.5; e W 20 30 1.2 3 30; e W 30 26.5 1.2 3 30; e W 26 16.5 1.2 3 210; e W 36 11 1.2 3 210; p W 12,31.5 6,36 11,35',
  'Bolivia': 'h D52B1E F9E300 007934',
  'Bosnia and Herzegovina': join('bg 002395', 'p FECB00 17,0 45,0 45,40', bosniaStars()),
  'Botswana': 'h 75AADB*9 W*1 K*4 W*1 75AADB*9',
  'Brazil': 'bg 009739; p FEDD00 6,20 30,5 54,20 30,35; c 012169 30 20 8.2; l W 22.1,18.2 37.9,21.8 1.3; c W 27 24.5 0.55; c W 32 25.5 0.55; c W 30 27.5 0.55; c W 34.5 23.5 0.45; c W 25.5 21.5 0.45',
  'Brunei': 'bg F7E017; p W 0,4 0,12 60,32 60,24; p K 0,12 0,20 60,40 60,32; m CF1126 30 21 7 30 18.5 6.3; r CF1126 29.2 11 1.6 10; p CF1126 26.5,12 33.5,12 30,9.5; e CF1126 25 20 1.2 3 -20; e CF1126 35 20 1.2 3 20',
  'Bulgaria': 'h W 00966E D62612',
  'Burkina Faso': 'h EF2B2D 009E49; s FCD116 30 20 5',
  'Burundi': 'bg CE1126; p 1EB53A 0,0 30,20 0,40; p 1EB53A 60,0 30,20 60,40; x W 5; c W 30 20 9; s 1EB53A 30 15.6 2.9 6; s CE1126 30 15.6 2.3 6; s 1EB53A 26.2 22.2 2.9 6; s CE1126 26.2 22.2 2.3 6; s 1EB53A 33.8 22.2 2.9 6; s CE1126 33.8 22.2 2.3 6',
  'Cambodia': 'h 032EA1 E00025*2 032EA1; r W 19 24.5 22 2.5; p W 21,24.5 23.5,17.5 25.5,17.5 26.5,14.5 28.8,14.5 30,10 31.2,14.5 33.5,14.5 34.5,17.5 36.5,17.5 39,24.5',
  'Cameroon': 'v 007A5E CE1126 FCD116; s FCD116 30 20 4.5',
  'Canada': 'v D80621 W*2 D80621; p D80621 30,7 32,11 34,10 33.5,16 37,13 38,15 41,14 40,18 42,19 36.5,23.5 37,25.5 30.7,24.8 30.7,31 29.3,31 29.3,24.8 23,25.5 23.5,23.5 18,19 20,18 19,14 22,15 23,13 26.5,16 26,10 28,11',
  'Cape Verde': join('h 003893*6 W*1 CF2027*1 W*1 003893*3', starRing('F7D116', 22, 25, 8.5, 10, 1.4)),
  'Central African Republic': 'h 003082 W 289728 FFCE00; r D21034 25 0 10 40; s FFCE00 8 5 3.5',
  'Chad': 'v 002664 FECB00 C60C30',
  'Chile': 'r W 0 0 60 20; r D52B1E 0 20 60 20; r 0039A6 0 0 20 20; s W 10 10 4.5',
  'China': join('bg EE1C25', 's FFFF00 10 10 6', [[20, 4], [24, 8], [24, 14], [20, 18]].map(([x, y]) => starToward('FFFF00', x, y, 2, 10, 10))),
  'Colombia': 'h FCD116*2 003893 CE1126',
  'Comoros': join('h FFC61E W CE1126 3A75C4', 'p 3D8E33 0,0 26,20 0,40', 'm W 9 20 7 11.2 20 6', [14, 18, 22, 26].map((y) => `s W 12 ${y} 1.2`)),
  'Congo': 'bg DC241F; p 009543 0,0 40,0 0,40; p FBDE4A 40,0 60,0 20,40 0,40',
  'Costa Rica': 'h 002B7F W CE1126*2 W 002B7F',
  'Croatia': join('h FF0000 W 171796', checks()),
  'Cuba': 'h 002A8F W 002A8F W 002A8F; p CF142B 0,0 26,20 0,40; s W 8.5 20 4.2',
  'Cyprus': 'bg W; p D57800 17,19 21,16 27,15.5 33,13.5 40,11 45,8 42,13 43.5,16.5 37.5,19 32,22.5 26,22 21,21.5; e 4E5B31 24.5 28 5.5 1.6 20; e 4E5B31 35.5 28 5.5 1.6 -20',
  'Czech Republic': 'h W D7141A; p 11457E 0,0 30,20 0,40',
  'DR Congo': 'bg 007FFF; l F7D618 -2,41.3 62,-1.3 12; l CE1021 -2,41.3 62,-1.3 8; s F7D618 10 9 6',
  'Denmark': 'bg C8102E; + W 21 20 5.5',
  'Djibouti': 'h 6AB2E7 12AD2B; p W 0,0 28,20 0,40; s D7141A 9 20 4',
  'Dominica': join('bg 006B3F', 'r FCD116 27 0 2 40; r K 29 0 2 40; r W 31 0 2 40; r FCD116 0 17 60 2; r K 0 19 60 2; r W 0 21 60 2',
    'c D41C30 30 20 9', starRing('3E9A00', 30, 20, 7, 10, 1.2), 'e 6B2C91 30 20.5 2 3.6; c 6B2C91 30 16.8 1.4'),
  'Dominican Republic': 'bg W; r 002D62 0 0 27 17; r CE1126 33 0 27 17; r CE1126 0 23 27 17; r 002D62 33 23 27 17; sh 2E7D32 30 20 4.4 5; sh 002D62 30 20 3.4 4',
  'East Timor': 'bg DC241F; p FFC726 0,0 30,20 0,40; p K 0,0 20,20 0,40; s W 7 20 4 5 -30',
  'Ecuador': 'h FFDD00*2 034EA2 ED1C24; e 6B4226 30 12.5 6.5 1.6; c 6B4226 30 12.5 1.8; e C8A24A 30 19.5 4 5; e 75B7E5 30 19.5 3.2 4.2; clip 26 20.5 8 5; e 2E8B57 30 19.5 3.2 4.2; noclip',
  'Egypt': 'h CE1126 W K; p C09300 30,15 33.5,17 36.5,15.5 35.5,21 32,24 30,25 28,24 24.5,21 23.5,15.5 26.5,17; c C09300 30 14.6 1.6',
  'El Salvador': 'h 0F47AF W 0F47AF; o 2E7D32 30 20 5 1.1; p E8B923 30,16.5 33.4,22.2 26.6,22.2',
  'England': 'bg W; + CE1124 30 20 6',
  'Equatorial Guinea': 'h 3E9A00 W E32118; p 0073CE 0,0 16,20 0,40; sh 9E9E9E 30 20 4.6 5.6; sh W 30 20 3.6 4.6; r 2E7D32 29.3 17.5 1.4 4.5',
  'Eritrea': 'h 12AD2B 4189DD; p EA0437 0,0 60,20 0,40; o FFC726 14 20 6 1.2; r FFC726 13.4 15.5 1.2 9',
  'Estonia': 'h 0072CE K W',
  'Eswatini': 'h 3E5EB9*3 FFD900*1 B10C0C*8 FFD900*1 3E5EB9*3; l W 13,18.2 47,18.2 0.9; l W 13,21.8 47,21.8 0.9; e W 30 20 12 4.6; clip 30 0 30 40; e K 30 20 12 4.6; noclip; c K 24 20 0.9; c W 36 20 0.9',
  'Ethiopia': join('h 078930 FCDD09 DA121A', 'c 0F47AF 30 20 8.5', pentagram('FCDD09', 30, 20.6, 6.6, 1.1)),
  'Fiji': 'bg 68BFE5; @United Kingdom 0 0 30 20; sh W 45 22 10 13; r CE1126 40 15.5 10 3.5; r CE1126 44.3 19 1.4 9.5; r CE1126 40 22.8 10 1.4; c FCD116 42 17.2 1',
  'Finland': 'bg W; + 002F6C 21 20 7',
  'France': 'v 002395 W ED2939',
  'French Polynesia': 'h CE1126 W*2 CE1126; s F6B40E 30 19 6.5 12 0 0.6; c F6B40E 30 19 4; e CE1126 30 21.5 6 1.3; r 003399 24 23.8 12 1.2; r 003399 25.5 26 9 1.1',
  'Gabon': 'h 009E60 FCD116 3A75C4',
  'Gambia': 'h CE1126*6 W*1 0C1C8C*4 W*1 3A7728*6',
  'Georgia': join('bg W', '+ FF0000 30 20 6', smallCross('FF0000', 13, 8.5, 7.5, 2.2), smallCross('FF0000', 47, 8.5, 7.5, 2.2),
    smallCross('FF0000', 13, 31.5, 7.5, 2.2), smallCross('FF0000', 47, 31.5, 7.5, 2.2)),
  'Germany': 'h K DD0000 FFCE00',
  'Ghana': 'h CE1126 FCD116 006B3F; s K 30 20 5',
  'Greece': join(alt('0D5EAF', 'W', 9), 'r 0D5EAF 0 0 22.2 22.2; r W 8.9 0 4.4 22.2; r W 0 8.9 22.2 4.4'),
  'Greenland': 'h W D00C33; clip 0 0 60 20; c D00C33 22 20 12; noclip; clip 0 20 60 20; c W 22 20 12; noclip',
  'Grenada': join('bg CE1126', 'r FCD116 5 5 50 30', 'p 007A5E 5,5 30,20 5,35', 'p 007A5E 55,5 30,20 55,35', 'c CE1126 30 20 6', 's FCD116 30 20 4.2',
    [17, 30, 43].map((x) => `s FCD116 ${x} 2.5 1.9`), [17, 30, 43].map((x) => `s FCD116 ${x} 37.5 1.9`), 'c FCD116 11 20 2.4; c CE1126 11.5 20 1.3'),
  'Guatemala': 'v 4997D0 W 4997D0; o 6C9A3A 30 20.5 5.8 1.3; l 8A8A8A 26,24 34,16 0.9; l 8A8A8A 34,24 26,16 0.9; e 2E8B57 30 19.5 1.8 2.8; e F5F0DC 30 20.5 2.6 2.2',
  'Guinea': 'v CE1126 FCD116 009460',
  'Guinea-Bissau': 'h FCD116 009E49; r CE1126 0 0 20 40; s K 10 20 5',
  'Guyana': 'bg 009E49; p W 0,0 60,20 0,40; p FCD116 0,1.8 56,20 0,38.2; p K 0,0 30,20 0,40; p CE1126 0,2.3 26.5,20 0,37.7',
  'Haiti': 'h 00209F D21034; r W 21 13 18 14; p 2E8B57 28.8,25 31.2,25 30.5,17 29.5,17; e 2E8B57 27 17 3 1.1 -20; e 2E8B57 33 17 3 1.1 20; r 8B5A2B 24 23.5 12 2',
  'Honduras': 'h 0073CF W 0073CF; s 0073CF 22 17 1.9; s 0073CF 38 17 1.9; s 0073CF 30 20 1.9; s 0073CF 22 23 1.9; s 0073CF 38 23 1.9',
  'Hong Kong': join('bg DE2910', bauhinia()),
  'Hungary': 'h CD2A3E W 436F4D',
  'Iceland': 'bg 02529C; + W 21 20 8; + DC1E35 21 20 4',
  'India': join('h FF9933 W 138808', 'o 000080 30 20 5 0.9', 'c 000080 30 20 1',
    [0, 30, 60, 90, 120, 150].map((a) => {
      const r = (a * Math.PI) / 180;
      return `l 000080 ${f(30 - 4.4 * Math.cos(r))},${f(20 - 4.4 * Math.sin(r))} ${f(30 + 4.4 * Math.cos(r))},${f(20 + 4.4 * Math.sin(r))} 0.45`;
    })),
  'Indonesia': 'h FF0000 W',
  'Iran': 'h 239F40 W DA0000; e DA0000 30 20 1.6 4.2; e DA0000 27.9 20.3 1.1 3.6 -18; e DA0000 32.1 20.3 1.1 3.6 18',
  'Iraq': join('h CE1126 W K', script('007A3D', 21, 39, 21.5, 3)),
  'Ireland': 'v 169B62 W FF883E',
  'Israel': join('bg W', 'r 0038B8 0 4.5 60 5.5', 'r 0038B8 0 30 60 5.5', triangleOutline('0038B8', 30, 20, 7.5, 1, 0), triangleOutline('0038B8', 30, 20, 7.5, 1, 180)),
  'Italy': 'v 009246 W CE2B37',
  'Ivory Coast': 'v FF8200 W 009A44',
  'Jamaica': 'bg K; p 009B3A 0,0 60,0 30,20; p 009B3A 0,40 60,40 30,20; x FED100 5.5',
  'Japan': 'bg W; c BC002D 30 20 12',
  'Jordan': 'h K W 007A3D; p CE1126 0,0 30,20 0,40; s W 9.5 20 3.2 7 0 0.5',
  'Kazakhstan': join('bg 00AFCA', 's FEC50C 33 16.5 8.6 32 0 0.72', 'c FEC50C 33 16.5 5', 'p FEC50C 22,27 28,24.5 33,27 38,24.5 44,27 38,29.5 33,28.2 28,29.5',
    [4, 10, 16, 22, 28, 34].map((y) => `d FEC50C 5 ${y} 3.2 5`)),
  'Kenya': 'h K*6 W*1 BB0000*6 W*1 006600*6; l W 22,32 38,8 0.9; l W 38,32 22,8 0.9; e K 30 20 5 11; e BB0000 30 20 3 11; e W 30 20 0.8 3; e W 30 14 0.6 1.8; e W 30 26 0.6 1.8',
  'Kiribati': join('r CE1126 0 0 60 22', 'r 003F87 0 22 60 18', 'clip 0 0 60 22', 's FCD116 30 22 10.5 17 0 0.55', 'c FCD116 30 22 5.5', 'noclip',
    wave('W', 24.2, 2.3, 0.8, 15), wave('W', 29.6, 2.3, 0.8, 15), wave('W', 35, 2.3, 0.8, 15),
    'p FCD116 19,9 25,8 29,5.5 31,8.5 40,8.5 33.5,10.5 30,10.8 25.5,11.5'),
  'Kosovo': join('bg 244AA5', 'p D0A650 23,17 27,14.5 31,15.5 35,14.5 39,19 37.5,25.5 31.5,29 25,27 22,22',
    [[19, 11.4], [23.5, 9.6], [28, 8.6], [32, 8.6], [36.5, 9.6], [41, 11.4]].map(([x, y]) => `s W ${x} ${y} 1.6`)),
  'Kuwait': 'h 007A3D W CE1126; p K 0,0 15,13.3 15,26.7 0,40',
  'Kyrgyzstan': 'bg E8112D; s FFEF00 30 20 10.5 40 0 0.72; c E8112D 30 20 6.3; c FFEF00 30 20 5.7; c E8112D 30 20 4.3; l FFEF00 25.8,18.5 34.2,18.5 0.8; l FFEF00 25.8,21.5 34.2,21.5 0.8; l FFEF00 28.5,15.8 28.5,24.2 0.8; l FFEF00 31.5,15.8 31.5,24.2 0.8',
  'Laos': 'h CE1126 002868*2 CE1126; c W 30 20 8',
  'Latvia': 'h 9E3039*2 W 9E3039*2',
  'Lebanon': 'h ED1C24 W*2 ED1C24; p 00A651 30,10.8 35,16 33,16 38,21 35.5,21 40.5,26.5 19.5,26.5 24.5,21 22,21 27,16 25,16; r 00A651 29 26 2 3',
  'Lesotho': 'h 00209F*3 W*4 009543*3; p K 30,12.5 32.5,17.5 37,22 35,23.8 25,23.8 23,22 27.5,17.5; c K 30 12.5 1',
  'Liberia': join(alt('BF0A30', 'W', 11), 'r 002868 0 0 18.2 18.2', 's W 9.1 9.1 5'),
  'Libya': 'h E70013 K*2 239E46; m W 28.6 20 5.6 30.4 20 4.6; s W 34.3 20 2.6 5 -90',
  'Liechtenstein': 'h 002B7F CE1126; p FFD83D 9,13 8,7 11,9 14,5 17,9 20,7 19,13; r FFD83D 9 13 10 1.5',
  'Lithuania': 'h FDB913 006A44 C1272D',
  'Luxembourg': 'h ED2939 W 00A1DE',
  'Macau': join('bg 00785E', 'e W 30 22 2.2 5', 'e W 26.4 22.6 2 4.6 -35', 'e W 33.6 22.6 2 4.6 35', 'r W 21 27.8 18 1.3', 'r W 24 30.3 12 1.2',
    's FBD116 30 9.5 2.6', 's FBD116 24 12.5 1.4', 's FBD116 26.3 10 1.4', 's FBD116 33.7 10 1.4', 's FBD116 36 12.5 1.4'),
  'Madagascar': 'h FC3D32 007E3A; r W 0 0 20 40',
  'Malawi': 'h K CE1126 339E35; clip 0 0 60 13.34; s CE1126 30 13.34 8 31 0 0.62; c CE1126 30 13.34 4.6; noclip',
  'Malaysia': join(alt('CC0001', 'W', 14), 'r 010066 0 0 30 22.86', 'm FFCC00 11 11.43 7 13.3 11.43 6', 's FFCC00 21.3 11.43 5 14 0 0.45'),
  'Maldives': 'bg D21034; r 007E3A 10 8 40 24; m W 32 20 7 34.6 20 6',
  'Mali': 'v 14B53A FCD116 CE1126',
  'Malta': join('v W CF142B', 'r A0A0A0 3 3 10 10', smallCross('W', 8, 8, 8, 2.4), smallCross('A0A0A0', 8, 8, 6, 1.4)),
  'Marshall Islands': 'bg 003893; p DD7500 0,33 60,0 60,6.5; p W 0,33 60,6.5 60,13; s W 12 11 6.5 24 0 0.45; s W 12 11 7.8 4 0 0.2',
  'Mauritania': 'bg 00A95C; r D01C1F 0 0 60 6; r D01C1F 0 34 60 6; m FFD700 30 16.5 10.5 30 13 10; s FFD700 30 14.5 3.5',
  'Mauritius': 'h EA2839 1A206D FFD500 00A551',
  'Mexico': 'v 006847 W CE1126; m 2E7D32 30 21 6 30 19 5.4; e 8B5A2B 30 19.5 2.8 3.6; c 8B5A2B 30 15 1.6; p 8B5A2B 27.5,17 23.5,13.5 26.8,19.5; p 8B5A2B 32.5,17 36.5,13.5 33.2,19.5; l 2E7D32 24,24.5 36,24.5 0.7',
  'Micronesia': 'bg 75B2DD; s W 30 12 3; s W 22 20 3; s W 38 20 3; s W 30 28 3',
  'Moldova': 'v 0046AE FFD200 CC092F; p 8B5A2B 30,11.5 32,14 37,12.5 35.5,18.5 33.5,20.5 33.5,26 30,28.5 26.5,26 26.5,20.5 24.5,18.5 23,12.5 28,14; sh CC092F 30 21.5 4 5; clip 0 21.5 60 5; sh 0046AE 30 21.5 4 5; noclip',
  'Monaco': 'h CE1126 W',
  'Mongolia': join('v C4272F 015197 C4272F', soyombo('F9CF02', 10)),
  'Montenegro': join('bg D3AE3B', 'r C40308 2 2 56 36', eagle('D3AE3B', 0.95)),
  'Morocco': join('bg C1272D', pentagram('006233', 30, 20.8, 9, 1.3)),
  'Mozambique': 'h 007168*5 W*1 K*5 W*1 FCE100*5; p D21034 0,0 24,20 0,40; s FCE100 8.5 20.5 5.8; r W 6.2 20.6 4.6 2.6; l K 5,24 12.2,16.8 0.9; l K 12,24 5,16.8 0.9',
  'Myanmar': 'h FECB00 34B233 EA2839; s W 30 21 11',
  'Namibia': 'bg 009A44; p 003580 0,0 60,0 0,40; l W -2,41.3 62,-1.3 12; l D21034 -2,41.3 62,-1.3 8; s FFCE00 11 10 5.5 12 0 0.6; c 003580 11 10 2.8; c FFCE00 11 10 2.3',
  'Nauru': 'bg 002B7F; r FFC61E 0 18.9 60 2.2; s W 15 29 5 12 0 0.5',
  'Nepal': 'p 003893 9,0 47,19.5 21,19.5 47,40 9,40; p DC143C 10.6,2.7 42.2,18.3 17.6,18.3 42.6,38.6 10.6,38.6; m W 18 10.6 4 18 8.4 4; c W 18 11.4 2.3; s W 18 30.5 4.5 12 0 0.6',
  'Netherlands': 'h AE1C28 W 21468B',
  'New Zealand': join('bg 012169', '@United Kingdom 0 0 30 20',
    [[45, 8, 2.5], [39, 18.5, 2.5], [51, 16.5, 2.2], [45, 32, 2.8]].map(([x, y, r]) => `s W ${x} ${y} ${r}; s CC142B ${x} ${y} ${f(r * 0.7)}`)),
  'Nicaragua': 'h 0067C6 W 0067C6; o C8A83C 30 20 5 0.9; p 0067C6 30,16.6 33.2,22 26.8,22; p 2E8B57 27.6,22 29,19.5 30,21 31,19.5 32.4,22',
  'Niger': 'h E05206 W 0DB02B; c E05206 30 20 4',
  'Nigeria': 'v 008751 W 008751',
  'North Korea': 'bg 024FA2; r W 0 7 60 26; r ED1C27 0 8.5 60 23; c W 21 20 8; s ED1C27 21 20 7.6',
  'North Macedonia': join('bg D20000', sunRays('F8E92E'), 'c F8E92E 30 20 6.2', 'c D20000 30 20 5.2', 'c F8E92E 30 20 4.4'),
  'Norway': 'bg BA0C2F; + W 21 20 8; + 00205B 21 20 4',
  'Oman': 'h W DB161B 008000; r DB161B 0 0 16 40; l W 4,4 12,11 1; l W 12,4 4,11 1; r W 7.4 3 1.2 9.5; c W 8 3.5 1',
  'Pakistan': 'bg 01411C; r W 0 0 15 40; m W 37.5 20 10 40 17.5 8.6; s W 41 15 3.2 5 40',
  'Palau': 'bg 4AADD6; c FFDE00 26 20 10',
  'Palestine': 'h K W 009736; p CE1126 0,0 22,20 0,40',
  'Panama': 'r W 0 0 30 20; r D21034 30 0 30 20; r 005293 0 20 30 20; r W 30 20 30 20; s 005293 15 10 4; s D21034 45 30 4',
  'Papua New Guinea': 'bg K; p CE1126 0,0 60,0 60,40; p FCD116 34,13 40,9 47,10 53,5.5 51,11 46.5,13.5 54,19 45,16.5 42,16 38,15; s W 13 20 2.2; s W 8 27 2.2; s W 18 26 2; s W 13 34 2.5; s W 15.8 30 1.2',
  'Paraguay': 'h D52B1E W 0038A8; c W 30 20 4.6; o 1E8E3E 30 20 4.2 0.9; s FFD700 30 20 2.1',
  'Peru': 'v D91023 W D91023',
  'Philippines': 'h 0038A8 CE1126; p W 0,0 34.6,20 0,40; s FCD116 12 20 6.5 8 0 0.42; c FCD116 12 20 3.2; s FCD116 3.5 4.5 1.6; s FCD116 3.5 35.5 1.6; s FCD116 29 20 1.6',
  'Poland': 'h W DC143C',
  'Portugal': 'v 006600*2 FF0000*3; o FFE100 24 20 7 1.5; l FFE100 17.5,17.5 30.5,22.5 1.2; l FFE100 17.5,22.5 30.5,17.5 1.2; sh W 24 20 6.4 7.4; sh FF0000 24 20 5.2 6.2; sh W 24 20 3.4 4.2; d 003399 24 19.6 1.6 2.2',
  'Puerto Rico': 'h ED0000 W ED0000 W ED0000; p 0050F0 0,0 34.6,20 0,40; s W 11 20 4.5',
  'Qatar': join('bg 8A1538', serrated('W', 16, 22, 9)),
  'Romania': 'v 002B7F FCD116 CE1126',
  'Russia': 'h W 0039A6 D52B1E',
  'Rwanda': 'h 00A1DE*2 FAD201 20603D; s E5BE01 50 8 5.4 24 0 0.62; c 00A1DE 50 8 2.6; c E5BE01 50 8 2.1',
  'Saint Kitts and Nevis': 'bg CE1126; p 009E49 0,0 60,0 0,40; l FCD116 -2,41.3 62,-1.3 14; l K -2,41.3 62,-1.3 9.5; s W 22.5 25 3.2 5 -20; s W 37.5 15 3.2 5 -20',
  'Saint Lucia': 'bg 66CCFF; p W 30,6 41,34 19,34; p K 30,9.5 38.5,34 21.5,34; p FCD116 30,20 41,34 19,34',
  'Saint Vincent and the Grenadines': 'v 002674 FCD116*2 009E60; d 009E60 23.8 16.5 5.5 8; d 009E60 36.2 16.5 5.5 8; d 009E60 30 25 5.5 8',
  'Samoa': 'bg CE1126; r 002B7F 0 0 30 20; s W 15 4.5 2.2; s W 9.5 9 2.2; s W 20.5 8.5 1.9; s W 15 15.5 2.5; s W 17.8 11.4 1.1',
  'San Marino': 'h W 5EB6E4; sh D4AF37 30 21 8 10; sh 5EB6E4 30 21 6.6 8.6; r W 26.4 19 1.8 4; r W 29.1 17.6 1.8 5.4; r W 31.8 19 1.8 4; p D4AF37 27,15.9 27,13 28.5,14 30,12 31.5,14 33,13 33,15.9',
  'Sao Tome and Principe': 'h 12AD2B*2 FFCE00*3 12AD2B*2; p D21034 0,0 16,20 0,40; s K 28 20 4; s K 44 20 4',
  'Saudi Arabia': join('bg 006C35', script('W', 16, 44, 17, 4), 'l W 16,25.5 42,25.5 1.5; p W 42,24.3 46.5,25.5 42,26.7; r W 15 23.6 1.4 3.8'),
  'Scotland': 'bg 005EB8; x W 6',
  'Senegal': 'v 00853F FDEF42 E31B23; s 00853F 30 20 5',
  'Serbia': 'h C6363C 0C4076 W; sh EDB92E 19 21 8.6 10.6; sh C6363C 19 21 7.4 9.4; r W 18.3 17.5 1.4 8; r W 15.8 20.2 6.4 1.4; p EDB92E 15,15.2 15,12.2 17,13.6 19,11.6 21,13.6 23,12.2 23,15.2',
  'Seychelles': 'bg 007A3D; p 003F87 0,40 0,0 20,0; p FCD856 0,40 20,0 40,0; p D62828 0,40 40,0 60,0 60,13.3; p W 0,40 60,13.3 60,26.7',
  'Sierra Leone': 'h 1EB53A W 0072C6',
  'Singapore': join('h EF3340 W', 'm W 10.5 10 6 12.8 10 5.4', starRing('W', 15.8, 10, 3, 5, 1.15)),
  'Slovakia': 'h W 0B4EA2 EE1C25; sh W 21 20.5 13 17; sh EE1C25 21 20.5 11.6 15.6; r W 20.2 13.6 1.6 11.5; r W 17.3 16.2 7.4 1.4; r W 16.3 19.3 9.4 1.5; p 0B4EA2 15.4,26.2 17.5,24.2 19.5,24.8 21,23.4 22.5,24.8 24.5,24.2 26.6,26.2 24,27.9 21,28.6 18,27.9',
  'Slovenia': 'h W 005DA4 ED1C24; sh ED1C24 17 13.6 8 10; sh 005DA4 17 13.6 6.8 8.8; p W 13.5,16.4 15.5,13.6 17,11 18.5,13.6 20.5,16.4; s FFD700 15 10.4 0.8 6; s FFD700 19 10.4 0.8 6; s FFD700 17 9.5 0.8 6',
  'Solomon Islands': 'bg 215B33; p 0051BA 0,0 60,0 0,40; l FCD116 -2,41.3 62,-1.3 3; s W 5 5 2; s W 15 5 2; s W 10 9 2; s W 5 13 2; s W 15 13 2',
  'Somalia': 'bg 4189DD; s W 30 20 8',
  'South Africa': 'r E03C31 0 0 60 20; r 001489 0 20 60 20; l W -4,-3.2 25,20 13.3; l W -4,43.2 25,20 13.3; r W 25 13.35 35 13.3; c W 25 20 6.65; l 007749 -4,-3.2 25,20 8; l 007749 -4,43.2 25,20 8; r 007749 25 16 35 8; c 007749 25 20 4; p FFB81C 0,2.3 20.3,20 0,37.7; p K 0,5.3 16.8,20 0,34.7',
  'South Korea': join('bg W', taegeuk()),
  'South Sudan': 'h K*6 W*1 DA121A*6 W*1 078930*6; p 0F47AF 0,0 26,20 0,40; s FCDD09 8 20 4.5',
  'Spain': 'h AA151B FFC400*2 AA151B; r A0A0A0 13.4 15 1.6 11; r A0A0A0 25 15 1.6 11; sh AA151B 20 21.5 7.4 9; clip 20 17 4 4.5; sh W 20 21.5 7.4 9; noclip; clip 16 21.5 4 5; sh FFC400 20 21.5 7.4 9; r AA151B 17 21.5 0.8 5; r AA151B 18.6 21.5 0.8 5; noclip; p C8A200 16.5,16.6 16.5,13.8 18,14.8 20,12.8 22,14.8 23.5,13.8 23.5,16.6',
  'Sri Lanka': 'bg FFBE29; r 00534E 2 2 7 36; r FF5B00 9 2 7 36; r 8D153A 18 2 40 36; e FFBE29 38 23 8 4.5; c FFBE29 31 16.5 3.6; r FFBE29 32 26 1.5 6; r FFBE29 42 26 1.5 6; l FFBE29 43,18 48,11 1.1; c FFBE29 21 5 1.4; c FFBE29 55 5 1.4; c FFBE29 21 35 1.4; c FFBE29 55 35 1.4',
  'Sudan': 'h D21034 W K; p 007229 0,0 20,20 0,40',
  'Suriname': 'h 377E3F*2 W*1 B40A2D*4 W*1 377E3F*2; s ECC81D 30 20 6',
  'Sweden': 'bg 006AA7; + FECC00 21 20 6',
  'Switzerland': 'bg DA291C; r W 26.5 11 7 18; r W 21 16.5 18 7',
  'Syria': 'h 007A3D W K; s CE1126 20 20 3.2; s CE1126 30 20 3.2; s CE1126 40 20 3.2',
  'Taiwan': 'bg FE0000; r 000095 0 0 30 20; s W 15 10 7 12 0 0.55; c 000095 15 10 3.8; c W 15 10 3.2',
  'Tajikistan': join('h CC0000*2 W*3 006600*2', 'p F8C300 26.5,23 33.5,23 33.5,20 31.8,21.4 30,18.8 28.2,21.4 26.5,20', starRing('F8C300', 30, 20.5, 7, 7, 1.1, -60, 60)),
  'Tanzania': 'bg 1EB53A; p 00A3DD 60,0 60,40 0,40; l FCD116 -2,41.3 62,-1.3 14; l K -2,41.3 62,-1.3 9',
  'Thailand': 'h A51931 F4F5F8 2D2A4A*2 F4F5F8 A51931',
  'Togo': 'h 006A4E FFCE00 006A4E FFCE00 006A4E; r D21034 0 0 24 24; s W 12 12 5.5',
  'Tonga': join('bg C10000', 'r W 0 0 24 17', smallCross('C10000', 12, 8.5, 11, 3.6)),
  'Trinidad and Tobago': 'bg CE1126; l W -3,-2 63,42 16; l K -3,-2 63,42 11',
  'Tunisia': 'bg E70013; c W 30 20 10; m E70013 31 20 7.5 33 20 6; s E70013 34.6 20 3.7 5 90',
  'Turkey': 'bg E30A17; m W 23 20 10 25.5 20 8; s W 35.3 20 4.2 5 -90',
  'Turkmenistan': join('bg 00843D', carpet(), 'm W 24 9 5 25.8 8.4 4.4',
    [[28.2, 4.6], [31.6, 5.6], [28.6, 8.6], [32, 9.6], [29.2, 12.6]].map(([x, y]) => `s W ${x} ${y} 1.2`)),
  'Tuvalu': join('bg 5B97B1', '@United Kingdom 0 0 30 20',
    [[34, 31], [38, 23.5], [41, 34.5], [44, 19.5], [46.5, 28.5], [50.5, 13.5], [52.5, 24], [55.5, 8.5], [56.5, 18]].map(([x, y]) => `s FFCE00 ${x} ${y} 1.9`)),
  'Uganda': 'h K FCDC04 D90000 K FCDC04 D90000; c W 30 20 6.5; e 9CA4AB 30.5 21.5 2.4 3.4; c K 29 16.8 1.3; p D90000 27.5,16.8 26,17.5 27.5,18; r K 30 24.5 0.6 2.8; e FCDC04 29 14.8 1.4 0.7',
  'Ukraine': 'h 0057B7 FFD700',
  'United Arab Emirates': 'h 00732F W K; r FF0000 0 0 15 40',
  'United Kingdom': unionFlag(),
  'United States': join(alt('B22234', 'W', 13), 'r 3C3B6E 0 0 24 21.54', usStars()),
  'Uruguay': join(alt('W', '0038A8', 9), 'r W 0 0 22.2 22.2', 's FCD116 11.1 11.1 7 16 0 0.6', 'c FCD116 11.1 11.1 3.5'),
  'Uzbekistan': join('h 0099B5*12 CE1126*1 W*10 CE1126*1 1EB53A*12', 'm W 8.5 7 4.5 10.3 7 4',
    [[18, 3.2], [21, 3.2], [24, 3.2], [15, 6.8], [18, 6.8], [21, 6.8], [24, 6.8], [12, 10.4], [15, 10.4], [18, 10.4], [21, 10.4], [24, 10.4]].map(([x, y]) => `s W ${x} ${y} 0.95`)),
  'Vanuatu': 'r D21034 0 0 60 20; r 009543 0 20 60 20; l K -4,-3 27,20 11; l K -4,43 27,20 11; r K 27 14.5 33 11; c K 27 20 5.5; l FDCE12 -4,-3 27,20 4; l FDCE12 -4,43 27,20 4; r FDCE12 27 18 33 4; c FDCE12 27 20 2; p K 0,6.5 18.5,20 0,33.5; m FDCE12 8 20 4.3 9.4 19.2 3.3',
  'Vatican City': 'v FFE000 W; l FFE000 38,27 50,14 1.7; l C8C8C8 50,27 38,14 1.7; r FFE000 36.5 25.5 4 3; r C8C8C8 47.5 25.5 4 3; p FFE000 41,12.5 47,12.5 46.5,8.5 44,5.8 41.5,8.5; c FFE000 44 5.3 0.9',
  'Venezuela': join('h FFCC00 00247D CF142B', starRing('W', 30, 25, 9.5, 8, 1.35, -70, 70)),
  'Vietnam': 'bg DA251D; s FFFF00 30 20 8',
  'Wales': 'h W 00AB39; p D30731 14,29 19,23 26,21 34,22 39,18 43,12.5 47,11 49,14 45.5,16.5 44.5,22 41,25 44,29.5 40.5,30 37,26.5 30,27.5 28,31.5 24.5,31.5 25.5,27.5 20.5,28.5 17,31.5; p D30731 26,21 25,14.5 30,17.5 33,13 34,22',
  'Yemen': 'h CE1126 W K',
  'Zambia': 'bg 198A00; r DE2010 42 16 6 24; r K 48 16 6 24; r EF7D00 54 16 6 24; p EF7D00 45,10 50,7.5 51.5,9 53,7.5 58,10 53.5,11 51.5,13.5 49.5,11',
  'Zimbabwe': 'h 006400 FFD200 D40000 K D40000 FFD200 006400; p K 0,-1.5 28,20 0,41.5; p W 0,0.5 25.4,20 0,39.5; s D40000 9 20 5.6; e FFD200 9 20 1.4 3; c FFD200 9 16.6 1.1',
};

/** The language flags of the language page and the profile. */
export const LANGUAGE_FLAGS = { espanol: 'Spain', ingles: 'United Kingdom', aleman: 'Germany', frances: 'France' };

// ---------------------------------------------------------------- interpreter

const NAMED = { W: 'FFFFFF', K: '000000' };
const col = (t) => {
  const c = NAMED[t] ?? t;
  if (!/^[0-9A-Fa-f]{6}$/.test(c)) throw new Error(`bad colour "${t}"`);
  return c;
};
const pt = (t) => t.split(',').map(Number);

/** Draws one flag onto a canvas whose current frame is 60x40. */
export function drawFlag(canvas, name, depth = 0) {
  const program = FLAGS[name];
  if (program === undefined) throw new Error(`no flag for "${name}"`);
  if (depth > 2) throw new Error(`flag "${name}" nests too deep`);
  // clips inside a flag never reach outside the box it was given
  const baseClip = canvas.clipBox.slice();
  for (const raw of program.split(';')) {
    const cmd = raw.trim();
    if (!cmd) continue;
    if (cmd.startsWith('@')) {
      const m = /^@(.+?)\s+(-?[\d.]+)\s+(-?[\d.]+)\s+([\d.]+)\s+([\d.]+)$/.exec(cmd);
      if (!m) throw new Error(`${name}: bad "${cmd}"`);
      const [x, y, w, h] = m.slice(2).map(Number);
      canvas.save().clip(x, y, w, h).translate(x, y).scale(w / W, h / H);
      drawFlag(canvas, m[1], depth + 1);
      canvas.restore();
      continue;
    }
    const [op, ...a] = cmd.split(/\s+/);
    const n = (i) => {
      const v = Number(a[i]);
      if (!Number.isFinite(v)) throw new Error(`${name}: bad number in "${cmd}"`);
      return v;
    };
    const opt = (i, d) => (a[i] === undefined ? d : n(i));
    switch (op) {
      case 'bg': canvas.rect(col(a[0]), -1, -1, W + 2, H + 2); break;
      case 'h':
      case 'v': {
        const parts = a.map((t) => {
          const [c, wgt] = t.split('*');
          return [col(c), wgt === undefined ? 1 : Number(wgt)];
        });
        const total = parts.reduce((s, p) => s + p[1], 0);
        const span = op === 'h' ? H : W;
        let at = 0;
        for (const [c, wgt] of parts) {
          // each stripe reaches to the far edge so neighbours never leave a seam
          const from = (at * span) / total;
          if (op === 'h') canvas.rect(c, -1, from, W + 2, H + 1 - from);
          else canvas.rect(c, from, -1, W + 1 - from, H + 2);
          at += wgt;
        }
        break;
      }
      case 'r': canvas.rect(col(a[0]), n(1), n(2), n(3), n(4)); break;
      case 'p': {
        const contours = a.slice(1).join(' ').split('|').map((s) => s.trim().split(/\s+/).map(pt));
        canvas.polygon(col(a[0]), contours, { evenOdd: contours.length > 1 });
        break;
      }
      case 'c': canvas.circle(col(a[0]), n(1), n(2), n(3)); break;
      case 'e': canvas.ellipse(col(a[0]), n(1), n(2), n(3), n(4), opt(5, 0)); break;
      case 'o': canvas.ring(col(a[0]), n(1), n(2), n(3), n(4)); break;
      case 'm': canvas.crescent(col(a[0]), n(1), n(2), n(3), n(4), n(5), n(6)); break;
      case 's': canvas.star(col(a[0]), n(1), n(2), n(3), opt(4, 5), opt(5, 0), a[6] === undefined ? null : n(6)); break;
      case 'd': {
        const [cx, cy, w, h] = [n(1), n(2), n(3) / 2, n(4) / 2];
        canvas.polygon(col(a[0]), [[cx, cy - h], [cx + w, cy], [cx, cy + h], [cx - w, cy]]);
        break;
      }
      case 'l': {
        const [p1, p2] = [pt(a[1]), pt(a[2])];
        canvas.polygon(col(a[0]), linePts(p1[0], p1[1], p2[0], p2[1], n(3)));
        break;
      }
      case 'x': {
        const w = n(1);
        const ex = 6;
        const ey = 4;
        canvas.polygon(col(a[0]), linePts(-ex, -ey, W + ex, H + ey, w));
        canvas.polygon(col(a[0]), linePts(W + ex, -ey, -ex, H + ey, w));
        break;
      }
      case '+': {
        const [cx, cy, w] = [n(1), n(2), n(3)];
        const h = opt(4, w);
        canvas.polygon(col(a[0]), rectPts(cx - w / 2, -1, w, H + 2));
        canvas.polygon(col(a[0]), rectPts(-1, cy - h / 2, W + 2, h));
        break;
      }
      case 'sh': canvas.polygon(col(a[0]), shieldPts(n(1), n(2), n(3), n(4))); break;
      case 'clip': canvas.clipBox = baseClip.slice(); canvas.clip(n(0), n(1), n(2), n(3)); break;
      case 'noclip': canvas.clipBox = baseClip.slice(); break;
      default: throw new Error(`${name}: unknown command "${op}"`);
    }
  }
}

export function renderFlag(name, scale = 1) {
  const canvas = new Lienzo(W * scale, H * scale);
  canvas.scale(scale);
  drawFlag(canvas, name);
  return canvas;
}

/** Our English country names where flag-icons names the country otherwise. */
const NOMBRE_EN_SET = {
  Brunei: 'Brunei Darussalam',
  'Cape Verde': 'Cabo Verde',
  Congo: 'Republic of the Congo',
  'DR Congo': 'Democratic Republic of the Congo',
  'East Timor': 'Timor-Leste',
  'Ivory Coast': "Côte d'Ivoire",
  Micronesia: 'Federated States of Micronesia',
  Palestine: 'State of Palestine',
  Turkey: 'Türkiye',
  'United States': 'United States of America',
  'Vatican City': 'Holy See',
};

let codigos;
/** The flag-icons code of a country by our English name; a country the set lacks is a mistake. */
export function codigoBandera(ingles) {
  codigos ??= new Map(require('flag-icons/country.json').map((c) => [c.name, c.code]));
  const codigo = codigos.get(NOMBRE_EN_SET[ingles] ?? ingles);
  if (!codigo) throw new Error(`flag-icons has no flag for ${ingles}`);
  return codigo;
}

/** A country's flag from the set as a 60x40 PNG. */
export function banderaDelSet(ingles) {
  const archivo = require.resolve(`flag-icons/flags/4x3/${codigoBandera(ingles)}.svg`);
  const svg = fs.readFileSync(archivo, 'utf8').replace(/<svg\b/, `<svg width="${W}" height="${H}" preserveAspectRatio="none"`);
  return aPng(svg, W, H, 64);
}

export function loadCountries() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'tools', 'textos', 'paises.json'), 'utf8'));
}

function main() {
  const countries = loadCountries();
  const outDir = path.join(ROOT, 'src', 'assets', 'imgs', 'Banderas');
  fs.mkdirSync(outDir, { recursive: true });
  let bytes = 0;
  for (const { ingles } of countries) {
    const png = banderaDelSet(ingles);
    fs.writeFileSync(path.join(outDir, `${ingles}.png`), png);
    bytes += png.length;
  }
  for (const [file, country] of Object.entries(LANGUAGE_FLAGS)) {
    fs.writeFileSync(path.join(ROOT, 'src', 'assets', 'imgs', `${file}.png`), banderaDelSet(country));
  }
  console.log(`${countries.length} flags (${Math.round(bytes / 1024)} KB) and ${Object.keys(LANGUAGE_FLAGS).length} language flags written`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
