// Writes the food-group pictures (src/assets/imgs/grupos/<group>.png) and the
// fallback food picture (src/assets/imgs/ingredientes/Otros.png), 256x256 each:
// a flat icon on a soft coloured disc, transparent around the disc.
// Run from anywhere: node tools/imagenes/grupos.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { arcPts } from './geometria.mjs';
import { Lienzo } from './lienzo.mjs';

/**
 * Taken from the module's own location, not the working directory, so the output paths come out
 * the same wherever the script is started.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
/**
 * Side of the square picture. The drawings use S and C next to fixed coordinates such as 84 or
 * 212, so changing S alone would not scale them.
 */
const S = 256;
const C = S / 2;

// ---------------------------------------------------------------- helpers

function base(c, disc) {
  // Radius 120 around the centre leaves 8 units of margin on each side. Each picture calls this
  // first, because later shapes are painted over earlier ones.
  c.circle(disc, C, C, 120);
}

/** Soft shadow the object stands on. */
function shadow(c, cx, cy, rx, ry = 9) {
  // The last two of the eight hex digits are the alpha: 1c is 28 of 255, about 11% black.
  c.ellipse('0000001c', cx, cy, rx, ry);
}

/** Wavy polyline from (x0, y) to (x1, y). */
function wavy(x0, x1, y, amp, period, phase = 0, step = 3) {
  const pts = [];
  // The 0.01 absorbs rounding so that x1 is reached when the span is a multiple of step. Otherwise
  // the line stops at the last full step: from 66 to 190 by 3 it ends at 189.
  for (let x = x0; x <= x1 + 0.01; x += step) pts.push([x, y + amp * Math.sin(((x - x0) / period) * 2 * Math.PI + phase)]);
  return pts;
}

/** Vertical wisp of steam rising from (x, y). */
function steam(x, y, h, amp, phase) {
  const pts = [];
  // The sine runs through exactly one period over h, whatever the height, so h must be above zero.
  // With h = 62 the last t is 60, which ends the wisp 60 units above y.
  for (let t = 0; t <= h; t += 3) pts.push([x + amp * Math.sin((t / h) * 2 * Math.PI + phase), y - t]);
  return pts;
}

/** Lower half of an ellipse (a bowl seen from the side). */
function bowlPts(cx, cy, rx, ry) {
  // Since y grows downwards, going from 0 to 180 degrees passes through the bottom at 90. The
  // points run from the right rim to the left one, and filling them as a polygon closes the bowl
  // with a flat top.
  return arcPts(cx, cy, rx, ry, 0, 180, 90);
}

/** Blob around a centre with a wobbly radius (steak, salami). */
function blob(cx, cy, rx, ry, wobble, n = 160) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    // Each wobble entry is [amplitude, waves per turn, phase], and the sines add up to a factor on
    // both radii. The wave counts must be whole numbers or the outline would jump where the last
    // point meets the first. Amplitudes 0.06, 0.04 and 0.03 keep k between 0.87 and 1.13.
    const k = 1 + wobble.reduce((s, [amp, freq, ph]) => s + amp * Math.sin(freq * a + ph), 0);
    pts.push([cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)]);
  }
  return pts;
}

/** Seed drawn upright around (0, 0): a round base and a pointed top. */
function seedPts(r, len) {
  // Angle at the centre between the tip and each point where a straight side touches the circle.
  // For r = 15 and len = 40 it is about 68 degrees, so the arc runs from -22 to 202 through the
  // bottom at 90. len must not be less than r, or acos gives NaN.
  const alpha = (Math.acos(r / len) * 180) / Math.PI;
  // the arc runs round the bottom from one tangent point to the other
  return [[0, -len], ...arcPts(0, 0, r, r, -90 + alpha, 270 - alpha, 40)];
}

// ---------------------------------------------------------------- pictures

const PICTURES = {
  // fallback for any food: an empty plate with cutlery
  Otros(c) {
    base(c, 'E7ECF1');
    shadow(c, C, 200, 76, 10);
    c.circle('D3DCE3', C, 126, 74);
    c.circle('FFFFFF', C, 122, 72);
    c.circle('E9EEF2', C, 122, 50);
    c.circle('F6F8FA', C, 120, 46);
    c.ellipse('ffffffb0', 104, 98, 16, 7, -35);
    // fork
    c.roundRect('9AA9B5', 33, 118, 11, 70, 5);
    c.roundRect('9AA9B5', 28, 96, 21, 28, 8);
    // Three prongs 7 wide, starting at 28, 35 and 42, fill the 21 units of the fork's head
    // exactly. They reach down to y 106, past the head's top at 96, so the parts join.
    for (const x of [28, 35, 42]) c.roundRect('9AA9B5', x, 66, 7, 40, 3.5);
    // knife
    c.roundRect('9AA9B5', 212, 122, 11, 66, 5);
    c.polygon('B4C0CA', [[212, 128], [212, 80], [218, 64], [226, 76], [226, 128]]);
  },

  aceite(c) {
    base(c, 'FFF4C7');
    shadow(c, 126, 210, 62);
    // bottle: glass, then the oil inside, then the cork
    c.roundRect('9DB86A', 84, 98, 80, 114, 22);
    c.roundRect('9DB86A', 110, 58, 28, 50, 6);
    // Fills the shoulder between neck and body. The three glass shapes overlap in one opaque
    // colour, so they read as a single silhouette.
    c.ellipse('9DB86A', 124, 108, 40, 22);
    c.roundRect('E4B73A', 90, 122, 68, 84, 18);
    // The oil's surface: its half width of 34 is half the 68 of the oil shape below it, so both
    // meet at the sides.
    c.ellipse('F2CC5C', 124, 124, 34, 7);
    c.roundRect('A1774C', 108, 40, 32, 24, 6);
    c.roundRect('8A6540', 108, 56, 32, 6, 2);
    c.roundRect('ffffff66', 96, 114, 9, 80, 4.5);
    // label with an olive sprig
    c.roundRect('FBF3DC', 96, 146, 56, 40, 8);
    c.line('5E7F2A', 110, 176, 138, 156, 3);
    c.ellipse('6F9A34', 116, 162, 8, 4, -40);
    c.ellipse('6F9A34', 132, 172, 8, 4, -40);
    c.ellipse('4E6B1F', 136, 160, 6, 8, 20);
    // loose olives
    c.ellipse('6E8F2C', 190, 196, 16, 12, -15);
    c.ellipse('8DAE45', 185, 191, 5, 3, -15);
    c.ellipse('4F6B1E', 206, 186, 10, 7, 30);
    c.ellipse('6F9A34', 200, 170, 12, 5, -50);
  },

  azucar(c) {
    base(c, 'EDE4F7');
    shadow(c, C, 204, 80);
    // (cx, cy) is the centre of the top face and s the edge length. k is s times the cosine of 30
    // degrees, the half width in an isometric view. For s = 44, k is about 38, the top face spans
    // 22 above and below cy, and the lowest corner lies 66 below it.
    const cube = (cx, cy, s) => {
      const k = s * 0.866;
      c.polygon('DCDDE8', [[cx - k, cy], [cx, cy + s / 2], [cx, cy + s * 1.5], [cx - k, cy + s]]);
      c.polygon('C7C9D8', [[cx + k, cy], [cx, cy + s / 2], [cx, cy + s * 1.5], [cx + k, cy + s]]);
      c.polygon('FFFFFF', [[cx, cy - s / 2], [cx + k, cy], [cx, cy + s / 2], [cx - k, cy]]);
      // sugar grains on the faces
      for (const [dx, dy] of [[-0.5, 0.55], [-0.25, 0.95], [0.35, 0.7], [0.6, 1.05], [-0.1, -0.1], [0.25, 0.1]]) {
        // Offsets are fractions of the cube's size, so the grains scale with it: [0.6, 1.05] at s
        // = 44 lands about 23 right of and 37 below the top face's centre.
        c.circle('ffffffaa', cx + dx * k, cy + dy * s * 0.8, 2);
      }
    };
    cube(96, 140, 44);
    cube(162, 140, 44);
    // Drawn last so that it rests on the other two: its lowest corner, at y 154, covers parts of
    // their top faces, which are centred at y 140.
    cube(130, 88, 44);
    for (const [x, y, r] of [[60, 200, 3], [72, 206, 2.5], [196, 202, 3], [208, 196, 2], [184, 208, 2.5]]) c.circle('FFFFFF', x, y, r);
  },

  bebida(c) {
    base(c, 'E4E8FA');
    shadow(c, C, 212, 54);
    // straw behind the glass front
    c.line('EF5350', 150, 30, 136, 150, 11);
    // t is the fraction of the way down the straw, from (150, 30) to (136, 150). Stripes start at
    // 0.1, 0.32, 0.54 and 0.76 and each covers 0.08 of the length. The constants 14 and 120 are
    // the straw's own run, so they must change with its end points.
    for (let t = 0.1; t < 0.9; t += 0.22) c.line('FFFFFF', 150 - 14 * t, 30 + 120 * t, 150 - 14 * (t + 0.08), 30 + 120 * (t + 0.08), 11);
    // glass and juice
    c.polygon('ffffffaa', [[80, 64], [176, 64], [164, 212], [92, 212]]);
    // Opaque, so it hides the straw below y 98, while above that the straw still shows through the
    // translucent glass.
    c.polygon('F7A531', [[86, 98], [170, 98], [159, 204], [97, 204]]);
    c.ellipse('FFC15A', C, 98, 42, 7);
    c.roundRect('ffffffb0', 100, 108, 26, 24, 5);
    c.roundRect('ffffff90', 132, 122, 24, 22, 5);
    c.polygon('ffffff70', [[92, 72], [102, 72], [110, 200], [102, 200]]);
    c.polygon('DCE3F0', [[80, 64], [176, 64], [175, 68], [81, 68]]);
    // lemon slice on the rim
    c.circle('F4D03F', 176, 70, 24);
    c.circle('FFF3B0', 176, 70, 19);
    for (let a = 0; a < 360; a += 60) {
      const r = (a * Math.PI) / 180;
      // The spokes are 18 long, just short of the pulp's radius of 19, so they stay inside the
      // rind.
      c.line('F4D03F', 176, 70, 176 + 18 * Math.cos(r), 70 + 18 * Math.sin(r), 2.5);
    }
  },

  carne(c) {
    base(c, 'FBDDD6');
    shadow(c, C, 200, 86);
    // Shared by the three blobs below, so the fat edge, the meat and the lighter face follow the
    // same bumps at shrinking radii.
    const wob = [[0.06, 2, 0.4], [0.04, 3, 1.2], [0.03, 5, 2.1]];
    c.polygon('FFF1EA', blob(C, 128, 90, 66, wob));
    c.polygon('C8443A', blob(C + 4, 130, 78, 55, wob));
    c.polygon('D95A4E', blob(C + 2, 124, 68, 44, wob));
    // marbling
    c.stroke('F1A9A0', wavy(90, 150, 112, 5, 40), 3);
    c.stroke('F1A9A0', wavy(120, 180, 142, 4, 34, 1), 3);
    c.stroke('F1A9A0', wavy(84, 118, 140, 3, 30, 2), 2.5);
    // bone
    c.circle('FFFFFF', 92, 112, 17);
    c.circle('E7DCCF', 92, 112, 9);
  },

  condimento(c) {
    base(c, 'EEEAE3');
    shadow(c, C, 208, 82);
    // pepper shaker behind
    c.roundRect('CFC8BE', 140, 90, 58, 110, 18);
    // Inset by 6 at the sides and the bottom, which leaves the outer shape visible as a wall
    // around the contents.
    c.roundRect('5D4E45', 146, 120, 46, 74, 12);
    c.roundRect('8A9AA4', 144, 62, 50, 36, 10);
    c.roundRect('6F7F89', 144, 90, 50, 6, 2);
    // salt shaker in front
    c.roundRect('D8E1E8', 62, 98, 70, 108, 20);
    c.roundRect('FFFFFF', 68, 126, 58, 74, 14);
    c.roundRect('AFBEC8', 64, 64, 66, 42, 12);
    c.roundRect('90A2AE', 64, 98, 66, 8, 2);
    for (const [x, y] of [[84, 76], [97, 72], [110, 76], [90, 86], [104, 86]]) c.circle('5E717D', x, y, 3);
    c.roundRect('ffffff88', 72, 108, 8, 80, 4);
    // spilt salt
    for (const [x, y] of [[56, 210], [66, 214], [48, 204], [142, 212], [150, 206]]) c.circle('FFFFFF', x, y, 2.6);
  },

  embutidos(c) {
    base(c, 'F8E1EA');
    shadow(c, C, 200, 88);
    // The links lie on one ellipse around (C, 196). Angles between 180 and 360 are its upper half,
    // with the top at 270.
    const arcLink = (a0, a1) => arcPts(C, 196, 86, 92, a0, a1, 30);
    // Start and end angles of each link. The 10-degree gaps are centred on 243 and 297, where the
    // knots are placed further down.
    const links = [[196, 238], [248, 292], [302, 344]];
    for (const [a0, a1] of links) {
      c.stroke('A9432F', arcLink(a0, a1), 40);
      // Narrower by 10 and shorter by 3 degrees at each end than the stroke beneath, so the darker
      // casing shows all round.
      c.stroke('C65A43', arcLink(a0 + 3, a1 - 3), 30);
      c.stroke('E08A70', arcPts(C, 196, 78, 84, a0 + 8, a1 - 10, 20), 6);
    }
    for (const a of [243, 297]) {
      const r = (a * Math.PI) / 180;
      // Repeats the centre and radii of arcLink, and must change with them to stay on the chain.
      // For 243 degrees the knot falls at about (89, 114).
      c.circle('EFD8B0', C + 86 * Math.cos(r), 196 + 92 * Math.sin(r), 7);
    }
    // salami slice
    c.circle('8E2A2B', 170, 172, 34);
    c.circle('B23A3B', 170, 172, 30);
    for (const [dx, dy, r] of [[-12, -10, 4], [6, -16, 3], [14, 2, 4.5], [-4, 10, 3.5], [-16, 8, 2.5], [4, -2, 2.5], [16, 16, 3]]) {
      c.circle('F6D5CF', 170 + dx, 172 + dy, r);
    }
  },

  frutas(c) {
    base(c, 'E2F3DA');
    shadow(c, C, 206, 64);
    c.circle('D32F2F', 104, 142, 52);
    c.circle('D32F2F', 152, 142, 52);
    // Joins the lower parts of the two circles into one body. Between their tops a dip remains at
    // about y 96, and the stem starts just below it.
    c.ellipse('D32F2F', C, 166, 64, 40);
    c.circle('E53935', 104, 138, 46);
    c.circle('E53935', 150, 140, 46);
    c.ellipse('ffffff55', 92, 118, 10, 20, 25);
    c.line('6D4C41', 127, 100, 134, 64, 8);
    c.ellipse('5DAE4A', 158, 72, 24, 11, -28);
    c.line('3F8B32', 138, 80, 176, 64, 2.5);
  },

  granos(c) {
    base(c, 'F2E7D5');
    shadow(c, C, 200, 84);
    const beans = [
      [84, 168, 25, 'A3412D'], [132, 178, -10, '8E3324'], [176, 164, 35, 'A3412D'],
      [108, 132, -30, 'F3E9D8'], [152, 128, 15, 'B5483A'], [130, 96, 60, 'EFE3CF'],
      [190, 120, -45, 'F3E9D8'], [70, 124, 70, '8E3324'],
    ];
    for (const [x, y, rot, color] of beans) {
      // Pale beans are recognised by a colour string starting with a capital E or F, which selects
      // the lighter outline and scar. A new pale colour has to start the same way or it gets the
      // dark brown ones.
      const light = color.startsWith('F') || color.startsWith('E');
      // Turns each bean about its own centre. The matching restore drops the rotation, so the
      // angles don't add up from bean to bean.
      c.save().rotate(rot, x, y);
      c.ellipse(light ? 'D9C8AE' : '6E2419', x, y + 2, 27, 17);
      c.ellipse(color, x, y, 26, 16);
      c.ellipse(light ? 'C9B593' : '6E2419', x, y + 10, 6, 2.5);
      c.ellipse('ffffff55', x - 8, y - 6, 9, 4);
      c.restore();
    }
  },

  leche(c) {
    base(c, 'DCEEFA');
    shadow(c, C, 212, 56);
    c.roundRect('D5DFE8', 86, 96, 84, 118, 22);
    c.roundRect('FFFFFF', 90, 98, 76, 112, 20);
    c.roundRect('FFFFFF', 108, 58, 40, 50, 8);
    c.ellipse('FFFFFF', C, 104, 38, 18);
    c.roundRect('2F80D1', 104, 40, 48, 24, 7);
    c.roundRect('5CA3E6', 104, 40, 48, 8, 4);
    // label with a drop
    c.rect('8CC4F2', 90, 134, 76, 46);
    c.circle('FFFFFF', C, 162, 11);
    // The base, 9 to each side at y 156, matches the circle's width at that height (about 9.2), so
    // the point and the circle join into a smooth drop.
    c.polygon('FFFFFF', [[C, 138], [C + 9, 156], [C - 9, 156]]);
    c.roundRect('E9F0F6', 98, 108, 8, 96, 4);
    // splash drops beside the bottle
    c.circle('FFFFFF', 190, 196, 9);
    c.polygon('FFFFFF', [[190, 176], [198, 192], [182, 192]]);
    c.circle('FFFFFF', 208, 172, 5);
  },

  pan(c) {
    base(c, 'FCEBCF');
    shadow(c, C, 196, 94);
    c.roundRect('B8732E', 42, 132, 172, 62, 26);
    c.ellipse('C98338', C, 132, 88, 56);
    c.ellipse('D9963F', C, 126, 80, 46);
    c.ellipse('ffffff33', 96, 108, 26, 10, -18);
    for (const x of [92, 128, 164]) c.stroke('F4CC85', [[x - 14, 146], [x + 12, 104]], 9);
    // grains of flour
    for (const [x, y] of [[70, 120], [112, 96], [150, 90], [190, 120], [176, 150], [84, 160]]) c.circle('F9E6C4', x, y, 2.4);
  },

  pasta(c) {
    base(c, 'D9F2EC');
    shadow(c, C, 212, 80);
    // bowl body, then pasta heaped above the rim
    c.polygon('FFFFFF', bowlPts(C, 150, 90, 58));
    // Limits drawing to y 192 and below, so the same bowl outline in a darker tone colours only
    // the foot. The restore must come before the stripe and pasta, which lie higher.
    c.save().clip(0, 192, S, S);
    c.polygon('E3EEF0', bowlPts(C, 150, 90, 58));
    c.restore();
    // Half its width, 68, equals the bowl's half width at y 188, the stripe's lower edge, so the
    // square ends don't stick out.
    c.rect('F26B4F', 60, 180, 136, 8);
    c.ellipse('F4C95C', C, 146, 78, 40);
    c.ellipse('F7D679', C, 138, 64, 30);
    for (let i = 0; i < 6; i++) {
      // Each strand is lower and shorter than the one before: the first runs from 66 to 190 at y
      // 120, the last from 86 to 170 at y 160. Using i as the phase keeps the waves from lining
      // up.
      c.stroke('E0A93C', wavy(66 + i * 4, 190 - i * 4, 120 + i * 8, 5, 28, i), 3.5);
    }
    // sauce and basil
    c.polygon('C62828', blob(C, 120, 30, 20, [[0.1, 5, 0.3], [0.05, 3, 1]]));
    c.polygon('E53935', blob(C - 2, 116, 22, 14, [[0.1, 5, 0.3]]));
    c.ellipse('43A047', 150, 106, 12, 6, -30);
    c.ellipse('66BB6A', 140, 100, 10, 5, 30);
    c.ellipse('ffffff66', 120, 110, 6, 3, -20);
    c.polygon('EAF2F4', [[38, 150], [218, 150], [214, 156], [42, 156]]);
  },

  pescados(c) {
    base(c, 'D3EEF5');
    shadow(c, C, 200, 86);
    // tail and fins first so the body overlaps them
    c.polygon('2F7FB8', [[176, 128], [224, 90], [212, 128], [224, 166]]);
    c.polygon('2F7FB8', [[100, 96], [136, 68], [162, 98]]);
    c.polygon('2F7FB8', [[120, 160], [146, 184], [150, 158]]);
    c.ellipse('4FA3D9', 118, 128, 76, 42);
    // Keeps only the part of the paler ellipse below y 132, which becomes the belly, with a rim of
    // the body colour around it.
    c.save().clip(0, 132, S, S);
    c.ellipse('A9D8F2', 118, 128, 70, 38);
    c.restore();
    c.stroke('2F7FB8', arcPts(82, 128, 20, 30, -60, 60, 20), 4);
    for (const [x, y] of [[112, 112], [132, 118], [150, 112], [122, 136], [142, 138]]) c.stroke('7EC0E8', arcPts(x, y, 7, 7, -70, 70, 10), 3);
    c.circle('FFFFFF', 70, 118, 11);
    c.circle('1D3C52', 72, 118, 6);
    c.circle('FFFFFF', 74, 116, 2);
    c.stroke('1D3C52', [[44, 134], [52, 138]], 3);
    for (const [x, y, r] of [[40, 92, 7], [30, 70, 5], [46, 56, 4]]) c.ring('ffffffcc', x, y, r, 2.2);
  },

  postre(c) {
    base(c, 'FBE3EE');
    shadow(c, C, 206, 94);
    c.ellipse('FFFFFF', C, 196, 98, 20);
    const T = [50, 150];
    const BL = [176, 100];
    const BR = [212, 126];
    const h = 62;
    // Moves a point straight down, by the full cake height unless another depth is given. Side
    // faces and layers are built from the top corners with it.
    const down = ([x, y], d = h) => [x, y + d];
    // crust at the back, sponge and cream layers at the front, frosting on top
    c.polygon('D9A05B', [BL, BR, down(BR), down(BL)]);
    c.polygon('F3D19C', [T, BR, down(BR), down(T)]);
    const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    // Depths of the two fillings as fractions of h. For 0.7 the cream runs from 43.4 to 52.4 and
    // the pink stripe to 56.4, still above the bottom at 62.
    for (const t of [0.36, 0.7]) {
      c.polygon('FFFFFF', [down(T, h * t), down(BR, h * t), down(BR, h * t + 9), down(T, h * t + 9)]);
      c.polygon('E25C8A', [down(T, h * t + 9), down(BR, h * t + 9), down(BR, h * t + 13), down(T, h * t + 13)]);
    }
    c.polygon('FFB3CC', [T, BL, BR]);
    // frosting dripping over the front edge
    const drip = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      const [x, y] = lerp(T, BR, t);
      // The sine over t has five half waves, and the negative ones are cut to zero. That gives
      // three drips, up to 12 deep, joined by an edge 6 deep.
      drip.push([x, y + 6 + 6 * Math.max(0, Math.sin(t * Math.PI * 5))]);
    }
    // The drip points run from T to BR like the edge itself, so they are reversed to lead back to
    // T. Without that the outline would cross itself.
    c.polygon('FFB3CC', [T, BR, ...drip.reverse()]);
    c.stroke('ffffff88', [[80, 140], [150, 118]], 4);
    // cherry
    c.stroke('5D8A3A', [[176, 104], [186, 76]], 3);
    c.circle('C62828', 174, 108, 13);
    c.circle('ffffff77', 169, 103, 3.5);
  },

  semillas(c) {
    base(c, 'EDF2D0');
    shadow(c, C, 204, 88);
    // seeds are drawn upright, then narrowed and turned into place
    const seed = (x, y, rot, draw) => {
      // The order matters: the narrowing acts along the seed's own width before it is turned, and
      // the move puts its origin at (x, y). A radius of 15 ends up about 9.3 to each side. draw
      // must therefore work around (0, 0).
      c.save().translate(x, y).rotate(rot).scale(0.62, 1);
      draw();
      c.restore();
    };
    const sunflower = (x, y, rot) => seed(x, y, rot, () => {
      c.polygon('37474F', seedPts(15, 40));
      for (const dx of [-7, 0, 7]) c.line('E3E8EB', dx, 9, dx * 0.35, -28, 3);
    });
    const pumpkin = (x, y, rot) => seed(x, y, rot, () => {
      c.polygon('D9CB95', seedPts(17, 40));
      // A smaller kernel around the same origin leaves a husk border 4 wide at the bottom and 7
      // high at the tip.
      c.polygon('8FAE45', seedPts(13, 33));
      c.ellipse('ffffff40', -4, 2, 3, 10);
    });
    pumpkin(96, 150, -30);
    pumpkin(170, 112, 40);
    pumpkin(140, 176, 95);
    sunflower(122, 118, 15);
    sunflower(160, 150, -60);
    sunflower(72, 116, -70);
    sunflower(196, 160, 25);
    sunflower(104, 184, 60);
    for (const [x, y, r] of [[132, 200, 4.5], [120, 206, 4], [186, 198, 4], [182, 84, 4], [62, 166, 4], [144, 96, 3.5]]) {
      c.circle('C9A86B', x, y, r);
      c.circle('E3C98E', x - 1, y - 1, r * 0.5);
    }
    // a little sprout
    c.stroke('6A9F2F', [[134, 90], [136, 68], [132, 50]], 5);
    c.ellipse('86BF46', 119, 52, 14, 7, 20);
    c.ellipse('86BF46', 146, 46, 14, 7, -25);
  },

  sopas(c) {
    base(c, 'FFE6CF');
    shadow(c, C, 210, 82);
    // spoon handle behind the rim
    c.stroke('A7B3BC', [[170, 130], [206, 70]], 9);
    c.polygon('FFFFFF', bowlPts(C, 140, 92, 66));
    // Only the strip from y 168 to 182 is painted. Reusing the bowl's outline inside it makes the
    // ends of the band follow the curve of the sides.
    c.save().clip(0, 168, S, 14);
    c.polygon('2E9C8F', bowlPts(C, 140, 92, 66));
    c.restore();
    c.ellipse('FFFFFF', C, 140, 92, 24);
    c.ellipse('E8893A', C, 141, 82, 18);
    c.ellipse('F2A65A', C - 10, 138, 54, 10);
    for (const [x, y, color] of [[96, 140, 'F9D07A'], [144, 146, 'F9D07A'], [162, 136, '6AAE3C'], [116, 148, '6AAE3C'], [130, 134, 'F9D07A']]) {
      c.roundRect(color, x - 5, y - 4, 10, 8, 2);
    }
    // The spoon's head, drawn after the soup so that it lies on top. It covers the lower end of
    // the handle at (170, 130).
    c.ellipse('B9C4CC', 176, 140, 16, 7, -20);
    // Different phases keep the three wisps from swaying in step.
    for (const [x, phase] of [[96, 0], [128, 1.6], [160, 3]]) c.stroke('ffffffcc', steam(x, 108, 62, 7, phase), 6);
    c.stroke('ffffff80', arcPts(C, 140, 80, 54, 120, 160, 16), 6);
  },

  verdura(c) {
    base(c, 'E2F3DA');
    shadow(c, 124, 206, 76);
    // The carrot is drawn upright and tilted as a whole about the picture's centre. The disc and
    // shadow come before this, so they stay level.
    c.save().rotate(-38, C, C);
    // leaves, then the root
    c.ellipse('4CAF50', 128, 52, 10, 30, -22);
    c.ellipse('66BB6A', 142, 50, 10, 30, 18);
    c.ellipse('388E3C', 134, 44, 9, 32, 0);
    c.polygon('F57C00', [[92, 82], [164, 82], [134, 222], [122, 222]]);
    c.ellipse('F57C00', 128, 84, 36, 12);
    c.polygon('FB8C00', [[100, 82], [136, 82], [128, 200]]);
    for (const [y, x0, x1] of [[110, 102, 124], [140, 138, 152], [168, 112, 128], [190, 132, 138]]) c.stroke('D96A00', [[x0, y], [x1, y - 2]], 3.5);
    c.ellipse('ffffff44', 110, 100, 5, 14, -8);
    c.restore();
  },
};

// ---------------------------------------------------------------- output

export const GROUPS = ['aceite', 'azucar', 'bebida', 'carne', 'condimento', 'embutidos', 'frutas', 'granos', 'leche',
  'pan', 'pasta', 'pescados', 'postre', 'semillas', 'sopas', 'verdura'];

/** Draws a picture into a 256×256 box of the canvas's current transform. */
export function drawPicture(c, name) {
  const draw = PICTURES[name];
  // Stops a misspelt name here with a clear message instead of failing on the call below.
  if (!draw) throw new Error(`no picture "${name}"`);
  draw(c);
  return c;
}

export function renderPicture(name) {
  // Each picture gets a fresh canvas, so no clip, transform or paint carries over from another.
  return drawPicture(new Lienzo(S, S), name);
}

function main() {
  const groupsDir = path.join(ROOT, 'src', 'assets', 'imgs', 'grupos');
  const foodDir = path.join(ROOT, 'src', 'assets', 'imgs', 'ingredientes');
  // With recursive set, missing parent folders are created and an existing folder is not an error,
  // so the script can be run again.
  fs.mkdirSync(groupsDir, { recursive: true });
  fs.mkdirSync(foodDir, { recursive: true });
  // Files are written one after another, replacing existing ones. If a picture throws, the run
  // stops and those already written stay.
  for (const g of GROUPS) fs.writeFileSync(path.join(groupsDir, `${g}.png`), renderPicture(g).png());
  // Written separately because it goes to the food folder and its name is not in GROUPS.
  fs.writeFileSync(path.join(foodDir, 'Otros.png'), renderPicture('Otros').png());
  console.log(`${GROUPS.length} group pictures and the fallback picture written`);
}

// Writes files only when the module is run as the script itself, so other modules can import
// drawPicture or renderPicture without touching the disk. argv[1] is tested first because
// path.resolve throws on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
