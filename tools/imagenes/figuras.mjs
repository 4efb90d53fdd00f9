// The figures the food pictures are made of, drawn on the 256-unit square of the group pictures:
// each takes the canvas and its colours, so that one drawing serves many foods (a jar of jam and
// a jar of honey, a red and a green apple).
import { arcPts, parseColor } from './geometria.mjs';

/**
 * Centre of the 256-unit square on both axes. Most coordinates below are offsets from it, while
 * others are plain numbers on the same square, so changing this value alone would pull the figures
 * apart.
 */
const C = 128;

// ---------------------------------------------------------------- colours

const hex = (v) => Math.round(Math.max(0, Math.min(1, v)) * 255).toString(16).padStart(2, '0');

/** Mixes a colour towards white (k > 0) or black (k < 0); k from -1 to 1. */
export function tono(color, k) {
  // Takes three channels from 0 to 1. The result has six digits, so an alpha in the input is lost;
  // use alfa on the result to get one.
  const [r, g, b] = parseColor(color);
  // Towards white it covers a share k of the distance left to 1, towards black it scales the
  // channel down. With k = 0.5 a channel of 0 becomes 0.5, written 80; with k = -0.2 a channel of
  // 1 becomes 0.8, written cc.
  const f = (v) => (k >= 0 ? v + (1 - v) * k : v * (1 + k));
  return hex(f(r)) + hex(f(g)) + hex(f(b));
}

/** The same colour with an alpha from 0 to 1. */
export function alfa(color, a) {
  // The alpha goes last as two more digits, so a = 0.2 adds 33 (51 of 255). An alpha already in
  // the colour is replaced, not multiplied.
  const [r, g, b] = parseColor(color);
  return hex(r) + hex(g) + hex(b) + hex(a);
}

// ---------------------------------------------------------------- helpers

export function disco(c, color) {
  // A radius of 120 leaves a margin of 8 units on each side of the square.
  c.circle(color, C, C, 120);
}

/**
 * Figures call this before their own shapes, because later shapes paint over earlier ones and the
 * shadow has to stay underneath. It must also come before a rotation, or the shadow would tilt
 * with the figure.
 */
export function sombra(c, cx = C, cy = 206, rx = 80, ry = 10) {
  c.ellipse('0000001c', cx, cy, rx, ry);
}

/** A closed shape from a radius that varies with the angle (blobs, heads of lettuce). */
function forma(cx, cy, rx, ry, radio, n = 120) {
  const pts = [];
  // Stops before n because the polygon closes itself; a point at i = n would repeat the first.
  // Angle 0 is on the right and, as y grows downwards, a quarter turn is the bottom.
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    // `radio` returns a factor, not a length: 1 gives the plain ellipse, and 1.06 with rx = 84
    // reaches 89 units from the centre.
    const k = radio(a);
    pts.push([cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)]);
  }
  return pts;
}

/**
 * `freq` must be a whole number, or the outline would not meet itself after a full turn and would
 * show a step. An amp of 0.06 with freq 3 gives three bulges, with factors between 0.94 and 1.06.
 */
const ondulado = (amp, freq, fase = 0) => (a) => 1 + amp * Math.sin(freq * a + fase);

/** Fixed positions for piles, so that every run draws the same picture. */
const PILA = [
  [-46, 30], [-14, 34], [18, 32], [50, 28], [-62, 4], [-30, 8], [2, 6], [34, 4], [64, 0],
  [-44, -20], [-12, -18], [20, -20], [50, -24], [-26, -42], [6, -44], [36, -46],
];

// ---------------------------------------------------------------- fruit and vegetables

/** A round fruit: apple, peach, plum, tomato, orange; `hoja` adds a leaf, `caliz` a tomato's star. */
export function frutaRedonda(c, color, { hoja = '5DAE4A', tallo = '6D4C41', caliz = null, surco = false, brillo = true, r = 66 } = {}) {
  sombra(c, C, 200, r + 6);
  // The darker disc is the shaded rim. With r = 66 it spans x 62 to 194, and the lighter ellipse
  // above it spans 64 to 184, so 2 units of shade show on the left and 10 on the right. Many
  // figures below get their volume from such a smaller, shifted second shape.
  c.circle(tono(color, -0.18), C, 136, r);
  c.ellipse(color, C - 4, 130, r - 6, r - 8);
  if (surco) c.stroke(tono(color, -0.3), arcPts(C + 6, 136, 18, r - 10, -80, 80, 24), 5);
  if (brillo) c.ellipse('ffffff55', C - r * 0.42, 108, 10, 20, 25);
  // A calyx takes the place of both stem and leaf, so `tallo` and `hoja` are ignored when `caliz`
  // is given. These parts sit at fixed heights that suit r = 66, whose top is at y 70; with r = 40
  // the top drops to 96 and the stem, starting at 80, would hang clear.
  if (caliz) {
    c.star(caliz, C, 78, 22, 5, 0, 0.35);
    c.circle(tono(caliz, -0.2), C, 78, 5);
  } else {
    if (tallo) c.line(tallo, C, 80, C + 6, 52, 7);
    if (hoja) c.ellipse(hoja, C + 30, 60, 22, 9, -28);
  }
}

export function pera(c, color, hoja = '5DAE4A') {
  sombra(c, C, 206, 64);
  c.circle(tono(color, -0.15), C, 156, 52);
  c.circle(tono(color, -0.15), C, 100, 32);
  // The trapezoid joins the two circles into one silhouette. The lighter pass below repeats the
  // same three shapes a little smaller, so a change to one set has to be made in the other.
  c.polygon(tono(color, -0.15), [[C - 34, 108], [C + 34, 108], [C + 50, 150], [C - 50, 150]]);
  c.circle(color, C - 4, 152, 46);
  c.circle(color, C - 2, 100, 27);
  c.polygon(color, [[C - 28, 104], [C + 26, 104], [C + 42, 146], [C - 48, 146]]);
  c.ellipse('ffffff55', C - 26, 140, 8, 18, 15);
  c.line('6D4C41', C, 74, C + 8, 48, 6);
  c.ellipse(hoja, C + 28, 56, 18, 8, -25);
}

export function platano(c, color = 'F6D54A', punta = '6D4C41') {
  sombra(c, C, 200, 84);
  // The part of a disc below a second one a little higher: a curved fruit thick in the middle.
  c.crescent(tono(color, -0.22), C, 92, 92, C, 62, 96);
  // The darker crescent reaches down to 92 + 92 = 184 and this one to 86 + 90 = 176, which leaves
  // 8 units of shade along the belly.
  c.crescent(color, C, 86, 90, C, 60, 92);
  c.stroke(tono(color, 0.35), arcPts(C, 86, 80, 80, 60, 120, 16), 5);
  c.stroke(tono(color, -0.3), arcPts(C, 86, 72, 66, 45, 135, 20), 3);
  c.circle(punta, 44, 104, 8);
  c.roundRect(punta, 204, 84, 14, 24, 4);
}

/** A half fruit seen from its cut: citrus, kiwi, papaya; `gajos` draws segments. */
export function mitad(c, piel, pulpa, { gajos = 0, semillas = null, hueso = null, anillo = 'ffffff' } = {}) {
  sombra(c, C, 204, 82);
  // Three discs on one centre, painted from large to small: the rind keeps 8 visible units (76 to
  // 68) and the ring 6 (68 to 62). The order matters, since each covers the middle of the one
  // before.
  c.circle(piel, C, C, 76);
  c.circle(anillo, C, C, 68);
  c.circle(pulpa, C, C, 62);
  if (gajos) {
    for (let i = 0; i < gajos; i++) {
      const a = (i / gajos) * 2 * Math.PI;
      // One line per segment border, from the centre to 60, which stops 2 units short of the
      // pulp's edge at 62.
      c.line(tono(pulpa, 0.45), C, C, C + 60 * Math.cos(a), C + 60 * Math.sin(a), 4);
    }
    // Covers the spot where the segment lines meet.
    c.circle(tono(pulpa, 0.5), C, C, 8);
  }
  if (semillas) {
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * 2 * Math.PI;
      // The angle is turned into degrees for the canvas. The seed is taller than wide, so the
      // extra 90 lays its long side along the radius: at angle 0, on the right, it lies flat and
      // points at the centre.
      c.ellipse(semillas, C + 34 * Math.cos(a), C + 34 * Math.sin(a), 4, 7, (a * 180) / Math.PI + 90);
    }
    c.ellipse(tono(pulpa, 0.4), C, C, 16, 12);
  }
  // Painted last, because the stone must cover whatever the segments or the seeds left in the
  // middle.
  if (hueso) c.ellipse(hueso, C, C + 4, 26, 30);
}

export function racimo(c, color) {
  sombra(c, C, 210, 60);
  c.line('6D4C41', C, 72, C + 8, 44, 7);
  c.ellipse('5DAE4A', C + 32, 56, 24, 10, -25);
  // Horizontal offsets of the grapes, one list per row from top to bottom. Neighbours are 24 apart
  // and rows 22 apart, less than the 30 units a grape measures across, so the bunch has no gaps.
  const filas = [[-36, -12, 12, 36], [-24, 0, 24], [-36, -12, 12, 36], [-24, 0, 24], [-12, 12], [0]];
  filas.forEach((xs, f) => xs.forEach((dx) => {
    const x = C + dx;
    const y = 86 + f * 22;
    c.circle(tono(color, -0.2), x, y + 2, 15);
    c.circle(color, x - 1, y, 14);
    c.circle('ffffff55', x - 5, y - 5, 4);
  }));
}

export function cerezas(c, color) {
  sombra(c, C, 206, 70);
  // Both stems end at the same point (146, 56) and start inside the fruit. They are drawn first so
  // that the cherries cover their lower ends.
  c.stroke('5D8A3A', [[92, 158], [118, 96], [146, 56]], 5);
  c.stroke('5D8A3A', [[170, 150], [160, 96], [146, 56]], 5);
  c.ellipse('5DAE4A', 170, 60, 24, 10, -20);
  for (const [x, y] of [[88, 162], [172, 154]]) {
    c.circle(tono(color, -0.25), x, y + 2, 32);
    c.circle(color, x - 2, y, 30);
    c.ellipse('ffffff66', x - 12, y - 10, 6, 10, 30);
  }
}

export function fresa(c, color = 'E53935') {
  sombra(c, C, 210, 60);
  const pts = [];
  for (let i = 0; i <= 40; i++) {
    const t = (i / 40) * Math.PI;
    pts.push([C + 62 * Math.cos(t) * (0.6 + 0.4 * Math.sin(t / 2 + 1)), 100 + 104 * Math.sin(t / 2) ** 1.3]);
  }
  c.polygon(color, [[C - 62, 100], ...pts.reverse(), [C + 62, 100]]);
  // The outline above has a flat top at y 100. This ellipse reaches up to 104 - 30 = 74 and rounds
  // the shoulders.
  c.ellipse(color, C, 104, 64, 30);
  for (const [x, y] of [[104, 120], [136, 118], [164, 126], [116, 150], [148, 152], [130, 178], [96, 140], [160, 148]]) {
    c.ellipse('FFE082', x, y, 3, 5);
  }
  c.star('43A047', C, 86, 40, 6, 0, 0.35);
  c.line('2E7D32', C, 80, C + 4, 56, 6);
}

export function pina(c) {
  sombra(c, C, 212, 56);
  // The leaves come before the body, whose top at y 86 covers their feet, which reach down to
  // about 98.
  for (const [dx, rot] of [[-18, -25], [0, 0], [18, 25]]) c.ellipse('43A047', C + dx, 60, 11, 38, rot);
  c.ellipse('A06A1E', C, 150, 52, 64);
  c.ellipse('C98B2E', C - 2, 146, 48, 60);
  // The scales: a diamond on every crossing of the two spirals, inside the outline.
  for (let fila = -3; fila <= 3; fila++) {
    for (let col = -2; col <= 2; col++) {
      // Odd rows move half a column, 10 of 20 units, to the right. It works for negative rows too,
      // as -3 % 2 is -1 and still counts as true.
      const x = C + col * 20 + (fila % 2 ? 10 : 0);
      const y = 146 + fila * 17;
      // Keeps diamonds whose centre falls inside an ellipse 4 units smaller than the body. In row
      // 3, y is 51 below the centre: an offset of 10 gives about 0.88 and is kept, an offset of 30
      // gives about 1.29 and is skipped.
      if (((x - C) / 44) ** 2 + ((y - 146) / 56) ** 2 > 1) continue;
      c.polygon('E0A93C', [[x, y - 7], [x + 7, y], [x, y + 7], [x - 7, y]]);
      c.circle('8A5A16', x, y, 1.8);
    }
  }
  c.ellipse('ffffff30', C - 24, 130, 8, 26);
}

/** A slice of melon: rind, flesh and, for a watermelon, black seeds. */
export function tajadaMelon(c, cascara, pulpa, pepitas = null) {
  sombra(c, C, 200, 88);
  // Three arcs share the centre (128, 70), and each closes along its chord, which is the cut edge.
  // The smaller arcs start at a wider angle so that the chords line up: 120·sin 20°, 110·sin 22°
  // and 102·sin 24° are all close to 41, which puts the edge near y 111.
  c.polygon(cascara, arcPts(C, 70, 100, 120, 20, 160, 48));
  c.polygon(tono(cascara, 0.6), arcPts(C, 70, 92, 110, 22, 158, 48));
  c.polygon(pulpa, arcPts(C, 70, 86, 102, 24, 156, 48));
  if (pepitas) for (const [x, y] of [[100, 120], [128, 132], [156, 120], [114, 150], [142, 150], [128, 104]]) c.ellipse(pepitas, x, y, 4, 7);
}

export function aguacate(c) {
  sombra(c, C, 208, 60);
  // Skin and flesh are the same pair of shapes, an ellipse below and a circle above, with the
  // flesh 8 to 10 units smaller. The skin left around it forms the rim.
  c.ellipse('4E6B1F', C, 140, 60, 68);
  c.circle('4E6B1F', C, 84, 38);
  c.ellipse('D7E48A', C, 142, 50, 58);
  c.circle('D7E48A', C, 88, 30);
  c.circle('8D5A2B', C, 150, 26);
  c.circle('ffffff40', C - 8, 142, 8);
}

/** A long fruit or vegetable lying across (mango, cucumber, eggplant, zucchini, plantain). */
export function alargado(c, color, { cabo = '5D8A3A', rayas = false, rot = -30, rx = 84, ry = 40 } = {}) {
  sombra(c, C, 204, 80);
  // The body is drawn level and the canvas turned about the centre, so the measures below ignore
  // the tilt. The matching restore is needed, or whatever is drawn next would be tilted as well.
  c.save().rotate(rot, C, C);
  c.ellipse(tono(color, -0.2), C, C + 4, rx, ry);
  c.ellipse(color, C, C, rx - 4, ry - 4);
  // The stripes stop 20 units short of the ends: with rx = 84 they run from x 64 to 192 and stay
  // inside the ellipse even at the outer offsets of 14.
  if (rayas) for (const dy of [-14, 0, 14]) c.stroke(tono(color, -0.28), [[C - rx + 20, C + dy], [C + rx - 20, C + dy]], 4);
  c.ellipse('ffffff44', C - 10, C - ry * 0.5, rx * 0.5, 6);
  if (cabo) {
    // The cap is placed from rx and ry and follows the size of the body. A null `cabo` leaves it
    // out together with the stalk.
    c.ellipse(cabo, C + rx - 6, C, 14, ry * 0.6);
    c.line(cabo, C + rx, C, C + rx + 22, C - 4, 8);
  }
  c.restore();
}

export function zanahoria(c, color = 'F57C00', hojas = '4CAF50') {
  sombra(c, 124, 206, 76);
  c.save().rotate(-38, C, C);
  // The leaves go first, so that the root's rounded top covers their lower ends.
  for (const [dx, rot] of [[-10, -20], [10, 20], [0, 0]]) c.ellipse(hojas, C + dx, 52, 10, 30, rot);
  c.polygon(color, [[92, 82], [164, 82], [134, 222], [122, 222]]);
  c.ellipse(color, C, 84, 36, 12);
  // Each triple is a height and the two ends of a short mark; the root narrows downwards, so the x
  // values have to follow its edges when a mark is moved.
  for (const [y, x0, x1] of [[110, 102, 124], [140, 138, 152], [168, 112, 128]]) c.stroke(tono(color, -0.2), [[x0, y], [x1, y - 2]], 3.5);
  c.restore();
}

/** A bulb: onion, garlic, beet, turnip, radish. */
export function bulbo(c, color, { hojas = null, raiz = 'C9B593', lineas = true, r = 60 } = {}) {
  sombra(c, C, 206, r + 10);
  // Leaves and neck are painted before the bulb, which hides their lower ends. The leaves and the
  // root below are at fixed heights that fit r = 60, whose base is at y 206.
  if (hojas) for (const [dx, rot] of [[-14, -22], [0, 0], [14, 22]]) c.ellipse(hojas, C + dx, 58, 10, 34, rot);
  c.polygon(tono(color, -0.15), [[C - 14, 90], [C + 14, 90], [C + 6, 64], [C - 6, 64]]);
  c.circle(tono(color, -0.15), C, 146, r);
  c.circle(color, C - 3, 142, r - 5);
  // Three skin lines as arcs of |dx| + 8 units wide: 8 for the middle one and 34 for the outer
  // two. The sampled points are then moved sideways by dx·0.6 - 8, and ry follows the bulb as r -
  // 8.
  if (lineas) for (const dx of [-26, 0, 26]) c.stroke(tono(color, -0.22), arcPts(C + dx * 0.2, 146, Math.abs(dx) + 8, r - 8, -100, 100, 20).map(([x, y]) => [x + dx * 0.6 - 8, y]), 3);
  c.ellipse('ffffff44', C - r * 0.45, 124, 8, 16, 20);
  c.stroke(raiz, [[C - 6, 204], [C, 214], [C + 8, 204]], 3);
}

export function papa(c, color = 'C9A46A') {
  sombra(c, C, 200, 86);
  // Both outlines use the same frequency and phase, so their bulges line up and the shade keeps an
  // even edge. Changing one phase alone would let the light shape cross the dark one.
  c.polygon(tono(color, -0.2), forma(C, 140, 84, 56, ondulado(0.06, 3, 0.6)));
  c.polygon(color, forma(C - 2, 136, 78, 50, ondulado(0.06, 3, 0.6)));
  for (const [x, y] of [[90, 124], [150, 118], [170, 150], [116, 156], [132, 130]]) c.ellipse(tono(color, -0.3), x, y, 4, 3);
}

/** A head of leaves: lettuce, cabbage, spinach, kale. */
export function hojas(c, color, { venas = null, compacta = false } = {}) {
  sombra(c, C, 206, 84);
  // `??` replaces null or undefined, so without a vein colour the veins are a lighter tone of the
  // leaf.
  const v = venas ?? tono(color, 0.45);
  // A compact head is a ball with two curved veins and returns here; the loose leaves below are
  // not drawn.
  if (compacta) {
    c.circle(tono(color, -0.2), C, 136, 70);
    c.circle(color, C, 132, 64);
    c.stroke(v, arcPts(C - 20, 132, 40, 56, -70, 70, 20), 5);
    c.stroke(v, arcPts(C + 24, 132, 36, 52, 110, 250, 20), 5);
    return;
  }
  // The two side leaves come first and the upright one last, so it lies in front. The fields are
  // offset, radii and tilt.
  for (const [dx, dy, rx, ry, rot] of [[-44, 20, 40, 62, -35], [44, 20, 40, 62, 35], [0, 0, 42, 76, 0]]) {
    // Each leaf turns about its own centre, so the tilt does not shift it. Saving and restoring
    // inside the loop keeps one leaf's turn from adding to the next.
    c.save().rotate(rot, C + dx, 130 + dy);
    c.polygon(tono(color, -0.15), forma(C + dx, 130 + dy, rx, ry, ondulado(0.05, 9)));
    c.polygon(color, forma(C + dx, 128 + dy, rx - 4, ry - 5, ondulado(0.05, 9)));
    c.line(v, C + dx, 128 + dy + ry - 10, C + dx, 128 + dy - ry + 16, 4);
    c.restore();
  }
}

/** Florets on a stalk: broccoli, cauliflower. */
export function floretes(c, color, tallo) {
  sombra(c, C, 208, 70);
  // The stalk starts at y 130 and is painted first; the middle floret, which comes last in the
  // list, reaches down to about 146 and covers the join.
  c.polygon(tallo, [[C - 22, 130], [C + 22, 130], [C + 14, 204], [C - 14, 204]]);
  for (const [dx, dy, r] of [[-46, 0, 30], [46, 0, 30], [-24, -30, 32], [24, -30, 32], [0, -4, 34]]) {
    c.circle(tono(color, -0.2), C + dx, 116 + dy, r);
    c.circle(color, C + dx - 2, 112 + dy, r - 5);
  }
}

export function pimiento(c, color) {
  sombra(c, C, 206, 70);
  // The factor equals 1 - 0.12·sin 3a: it is 1.12 at the bottom and at the two upper shoulders,
  // and 0.88 at the top. That dip brings the top down to about y 87, where the cap between 74 and
  // 94 covers it.
  c.polygon(tono(color, -0.2), forma(C, 142, 64, 62, (a) => 1 + 0.12 * Math.cos(3 * a + Math.PI / 2)));
  c.polygon(color, forma(C - 2, 138, 58, 56, (a) => 1 + 0.12 * Math.cos(3 * a + Math.PI / 2)));
  c.stroke(tono(color, -0.3), [[C - 16, 96], [C - 20, 186]], 4);
  c.stroke(tono(color, -0.3), [[C + 18, 96], [C + 22, 186]], 4);
  c.roundRect('4E7D2A', C - 18, 74, 36, 20, 8);
  c.line('4E7D2A', C, 78, C + 10, 52, 9);
  c.ellipse('ffffff44', C - 34, 124, 7, 18, 15);
}

export function chile(c, color) {
  sombra(c, C, 200, 80);
  const pts = [];
  for (let i = 0; i <= 30; i++) {
    const t = i / 30;
    // The line runs from (60, 96) to (200, 166). The squared term bends it more and more
    // downwards, and the sine adds a belly that is zero at both ends: halfway y is 96 + 17.5 + 18
    // = 131.5.
    pts.push([60 + 140 * t, 96 + 70 * t * t + 18 * Math.sin(t * Math.PI)]);
  }
  c.stroke(tono(color, -0.2), pts, 34);
  // Thirty-one points are sampled and the light stroke uses the first 28, ending at x 186, so the
  // tip keeps the darker tone.
  c.stroke(color, pts.map(([x, y], i) => [x, y - 2]).slice(0, 28), 28);
  c.stroke(tono(color, -0.2), pts.slice(26), 14);
  c.roundRect('4E7D2A', 40, 80, 30, 30, 8);
  c.line('4E7D2A', 48, 86, 36, 60, 8);
}

export function seta(c, sombrero, pie = 'F3E9D8') {
  sombra(c, C, 206, 72);
  c.roundRect(pie, C - 24, 120, 48, 86, 18);
  // Angles 180 to 360 give the upper half of the ellipse, because y grows downwards. Other figures
  // use 0 to 180 for a lower half.
  c.polygon(tono(sombrero, -0.2), arcPts(C, 132, 86, 80, 180, 360, 60));
  c.polygon(sombrero, arcPts(C, 128, 80, 74, 180, 360, 60));
  // Closes the flat cut of the cap with its underside and covers the top of the stalk. It has to
  // come after both.
  c.ellipse(tono(pie, -0.1), C, 132, 86, 12);
  c.ellipse('ffffff40', C - 36, 86, 16, 8, -25);
}

export function mazorca(c) {
  sombra(c, C, 206, 80);
  c.save().rotate(-35, C, C);
  // One husk is painted before the ear and the other after it, so the ear sits between them.
  c.ellipse('7CB342', C - 30, C + 16, 22, 80, -18);
  c.ellipse('F4C430', C, C, 40, 86);
  for (let y = -70; y <= 70; y += 16) for (let x = -28; x <= 28; x += 14) {
    // Keeps kernels whose centre lies inside the ear, whose half axes are 40 and about 86. At (28,
    // 58) the sum is about 0.94 and the kernel is drawn; at (28, -70) it is about 1.15 and the
    // corner stays empty.
    if (x * x / 1600 + y * y / 7400 < 1) c.circle('FFD966', C + x, C + y, 5.5);
  }
  c.ellipse('8BC34A', C + 30, C + 20, 20, 78, 18);
  c.restore();
}

/** A pod: peas, green beans, edamame, okra. */
export function vaina(c, color, semilla = null) {
  sombra(c, C, 200, 84);
  c.save().rotate(-25, C, C);
  c.ellipse(tono(color, -0.25), C, C + 4, 90, 30);
  c.ellipse(color, C, C, 86, 26);
  // Without `semilla` the pod stays closed. Seeds are 32 apart and 28 wide, so they do not touch.
  if (semilla) for (const dx of [-48, -16, 16, 48]) c.circle(semilla, C + dx, C, 14);
  c.line('5D8A3A', C + 86, C, C + 104, C - 14, 6);
  c.restore();
}

export function calabaza(c, color = 'F08A24') {
  sombra(c, C, 206, 86);
  // Segments go from the outside in, and the middle one is painted after the loop. The overlaps
  // leave the ribbed outline, so the order matters.
  for (const [dx, rx] of [[-40, 40], [40, 40], [-16, 40], [16, 40]]) {
    c.ellipse(tono(color, -0.15), C + dx, 144, rx, 58);
  }
  c.ellipse(color, C, 144, 36, 58);
  for (const dx of [-40, 40]) c.ellipse(tono(color, 0.1), C + dx, 144, 24, 50);
  c.roundRect('6D8B3A', C - 8, 70, 16, 26, 5);
}

/** Stalks standing up: asparagus, celery, leek, green onion, rhubarb. */
export function tallos(c, color, punta, { n = 5, ancho = 14 } = {}) {
  sombra(c, C, 210, 70);
  for (let i = 0; i < n; i++) {
    // Spreads the stalks evenly about the centre. With n = 5 and ancho = 14 the step is 20 and x
    // takes 88, 108, 128, 148 and 168.
    const x = C + (i - (n - 1) / 2) * (ancho + 6);
    // Odd stalks start 10 units lower and are 10 shorter, so they share the base at y 210. They
    // are also a shade darker, which separates neighbours.
    c.roundRect(tono(color, -0.1 * (i % 2)), x - ancho / 2, 80 + (i % 2) * 10, ancho, 130 - (i % 2) * 10, ancho / 2);
    c.ellipse(punta, x, 84 + (i % 2) * 10, ancho / 2 + 3, 14);
  }
  // The band is fixed at 112 units. The default bunch spans 81 to 175 and fits inside it; a larger
  // `n` or `ancho` can outgrow it.
  c.roundRect('D9C08C', C - 56, 170, 112, 12, 4);
}

export function alcachofa(c, color = '7DA453') {
  sombra(c, C, 206, 66);
  c.roundRect('6D8B3A', C - 9, 176, 18, 32, 5);
  // Bracts in rows, the widest at the bottom, each row behind the one below it.
  const filas = [[150, 5, 70], [124, 4, 58], [100, 3, 44], [80, 2, 28]];
  // The list runs from the bottom row up, and it is copied and reversed so that the top row is
  // painted first and the lower ones overlap it.
  for (const [y, n, ancho] of [...filas].reverse()) {
    for (let i = 0; i < n; i++) {
      // Spaces n bracts from -ancho to +ancho: five with ancho = 70 give -70, -35, 0, 35 and 70.
      // The test for a single one avoids dividing zero by zero, which would give NaN coordinates.
      const x = C + (n === 1 ? 0 : -ancho + (2 * ancho * i) / (n - 1));
      // The tilt grows with the distance from the centre, up to 28 degrees at an offset of 70, so
      // the outer bracts open outwards.
      c.ellipse(tono(color, -0.25), x, y + 4, 20, 30, (x - C) * 0.4);
      c.ellipse(i % 2 ? color : tono(color, 0.12), x, y, 17, 27, (x - C) * 0.4);
    }
  }
  c.ellipse(tono(color, 0.2), C, 60, 12, 20);
}

/** A sprig of herb leaves. */
export function ramita(c, color, seco = false) {
  sombra(c, C, 206, 64);
  c.stroke(tono(color, -0.35), [[C - 30, 208], [C, 150], [C + 20, 64]], 6);
  // Each pair is the position along the stem, 0 at the foot and 1 at the tip, and the side: -1
  // left, 1 right. The last one has side 0, so it sits on the stem as the end leaf.
  for (const [t, lado] of [[0.2, -1], [0.32, 1], [0.45, -1], [0.58, 1], [0.7, -1], [0.82, 1], [0.95, 0]]) {
    const x = C - 30 + 50 * t;
    const y = 208 - 144 * t;
    c.ellipse(seco ? tono(color, -0.1) : color, x + lado * 24, y - 4, 22, 11, lado * -35 - 10);
  }
}

export function algas(c, color = '2E5E3A') {
  sombra(c, C, 206, 80);
  for (const [x, fase] of [[86, 0], [128, 1.4], [170, 2.6]]) {
    const pts = [];
    // Samples upwards from y 200; the phase makes each strand wave differently.
    for (let y = 200; y >= 60; y -= 6) pts.push([x + 14 * Math.sin(y / 18 + fase), y]);
    c.stroke(color, pts, 20);
    // The highlight reuses points 4 to 17 of the same strand, from y 176 to 98, so it follows the
    // wave exactly and stops short of both ends.
    c.stroke(tono(color, 0.25), pts.slice(4, 18), 5);
  }
}

// ---------------------------------------------------------------- piles and bowls

const formasPieza = {
  // The pieces share one signature so that pila can pick them by name: canvas, centre, colour and
  // a scale `s` that multiplies each size. A new piece has to scale its offsets too, or it would
  // come apart at other sizes.
  ovalo: (c, x, y, col, s) => c.ellipse(col, x, y, 15 * s, 10 * s, -20),
  redondo: (c, x, y, col, s) => c.circle(col, x, y, 11 * s),
  grano: (c, x, y, col, s) => c.ellipse(col, x, y, 8 * s, 5 * s, 30),
  gota: (c, x, y, col, s) => {
    c.ellipse(col, x, y + 2 * s, 12 * s, 9 * s, 0);
    // The triangle sits on the ellipse and gives the drop its point, 15 units above the centre at
    // scale 1.
    c.polygon(col, [[x - 9 * s, y], [x + 9 * s, y], [x, y - 15 * s]]);
  },
  cuadrado: (c, x, y, col, s) => c.roundRect(col, x - 11 * s, y - 11 * s, 22 * s, 22 * s, 4 * s),
  anacardo: (c, x, y, col, s) => c.crescent(col, x, y, 13 * s, x + 7 * s, y - 7 * s, 9 * s),
  nuez: (c, x, y, col, s) => {
    c.circle(col, x, y, 13 * s);
    c.stroke(tono(col, -0.3), [[x, y - 11 * s], [x, y + 11 * s]], 2.5 * s);
  },
};

/**
 * A heap of pieces (beans, nuts, seeds, berries, sweets): each piece is drawn with `forma` in
 * the colours given in turn, from the back of the heap to the front.
 */
export function pila(c, colores, formaPieza = 'ovalo', { tamano = 1, brillo = true } = {}) {
  sombra(c, C, 200, 86);
  // The name must be a key of formasPieza. Another name gives undefined, and the first call to it
  // throws.
  const dibujar = formasPieza[formaPieza];
  // Accepts a single colour as well as a list. The list must not be empty, because its length is
  // the divisor that picks the colour.
  const lista = Array.isArray(colores) ? colores : [colores];
  // The copy is needed because reverse works in place: without it the shared PILA would flip on
  // each call, and the same food would come out differently depending on what was drawn before.
  [...PILA].reverse().forEach(([dx, dy], i) => {
    // Large pieces are pulled in to 90 % of their offset, so that the outermost, at 64, lands at
    // 57.6 and the heap does not spread too far.
    const x = C + dx * (tamano > 1.3 ? 0.9 : 1);
    const y = 150 - dy * 1.1;
    // Colours follow the drawing order and start again at the end of the list: with two colours
    // the sixteen pieces alternate, eight of each.
    const col = lista[i % lista.length];
    dibujar(c, x, y + 2, tono(col, -0.25), tamano);
    dibujar(c, x, y, col, tamano);
    if (brillo && formaPieza !== 'grano') c.circle('ffffff50', x - 4 * tamano, y - 3 * tamano, 2.6 * tamano);
  });
}

/** A bowl seen from the side with what it holds heaped above the rim; `trozos` adds pieces on top. */
export function cuenco(c, contenido, { cuenco = 'FFFFFF', franja = '2E9C8F', trozos = [], vapor = false, liquido = false } = {}) {
  sombra(c, C, 212, 84);
  if (!liquido) c.ellipse(tono(contenido, -0.1), C, 128, 78, 34);
  c.polygon(cuenco, arcPts(C, 134, 92, 70, 0, 180, 60));
  // The band is the bowl's own shape painted again in another colour through a window from y 176
  // to 188, so its ends follow the curve of the bowl. The restore must come before the rim, which
  // lies outside that window.
  c.save().clip(0, 176, 256, 12);
  c.polygon(franja, arcPts(C, 134, 92, 70, 0, 180, 60));
  c.restore();
  c.ellipse(cuenco, C, 134, 92, 20);
  // A liquid lies flat inside the rim, with a half height of 15 against the rim's 20. Solid food
  // is centred higher and rises to 128 - 30 = 98, above the rim.
  c.ellipse(contenido, C, liquido ? 136 : 128, 82, liquido ? 15 : 30);
  if (!liquido) c.ellipse(tono(contenido, 0.2), C - 12, 118, 42, 12);
  trozos.forEach((col, i) => {
    // Six fixed places for the pieces, reused from the first on: a seventh colour lands on the
    // same spot as the first and covers it.
    const [dx, dy] = [[-40, 4], [-10, -6], [22, 2], [48, -4], [4, 10], [-26, -10]][i % 6];
    c.roundRect(col, C + dx - 6, 124 + dy, 12, 10, 3);
  });
  if (vapor) for (const [x, fase] of [[100, 0], [128, 1.6], [156, 3]]) {
    const pts = [];
    // One strand of steam: it rises 50 units from y 104 while x makes one full wave 6 units wide
    // to each side. The phase keeps the three strands from moving in step.
    for (let t = 0; t <= 50; t += 5) pts.push([x + 6 * Math.sin((t / 50) * 2 * Math.PI + fase), 104 - t]);
    c.stroke('ffffffcc', pts, 6);
  }
}

/** Long noodles heaped in a bowl. */
export function fideos(c, color, salsa = null) {
  // The bowl paints its contents in the noodle colour first; the strands are darker lines over
  // that heap, so they have to come after.
  cuenco(c, color, { franja: 'F26B4F' });
  for (let i = 0; i < 5; i++) {
    const pts = [];
    // Each strand lies 7 units lower and is 8 shorter than the one before: the first runs from x
    // 58 to 198, the fifth from 74 to 182.
    for (let x = 58 + i * 4; x <= 198 - i * 4; x += 4) pts.push([x, 110 + i * 7 + 4 * Math.sin((x + i * 20) / 12)]);
    c.stroke(tono(color, -0.2), pts, 3.5);
  }
  if (salsa) {
    c.polygon(salsa, forma(C, 108, 30, 16, ondulado(0.12, 5)));
    c.ellipse('43A047', C + 20, 100, 10, 5, -30);
  }
}

/** Short pasta pieces: penne, macaroni, ravioli. */
export function pastaCorta(c, color, tipo = 'penne') {
  sombra(c, C, 204, 86);
  // Fixed places as dx, dy and tilt. Here dy counts upwards, since it is subtracted from 150
  // below.
  const piezas = [[-50, 20, 30], [-10, 28, -20], [34, 18, 40], [62, 30, -10], [-34, -10, -40], [8, -8, 10], [46, -16, 60], [-8, -40, 30], [30, -44, -30]];
  for (const [dx, dy, rot] of piezas) {
    const x = C + dx;
    const y = 150 - dy;
    // `ravioli` is the one type with its own shape; other values draw tubes.
    if (tipo === 'ravioli') {
      // Squares take a third of the listed tilt, so the piece at 60 degrees turns only 20.
      c.save().rotate(rot / 3, x, y);
      c.roundRect(tono(color, -0.2), x - 20, y - 18, 40, 40, 6);
      c.roundRect(color, x - 19, y - 20, 38, 38, 6);
      c.circle(tono(color, 0.25), x, y - 1, 9);
      c.restore();
    } else {
      c.save().rotate(rot, x, y);
      c.polygon(tono(color, -0.22), [[x - 24, y - 8], [x + 18, y - 10], [x + 24, y + 8], [x - 18, y + 10]]);
      c.polygon(color, [[x - 22, y - 7], [x + 16, y - 9], [x + 21, y + 6], [x - 16, y + 8]]);
      // The dark ellipse at the right end is the open mouth of the tube. It turns with the piece
      // because it is drawn before the restore.
      c.ellipse(tono(color, -0.4), x + 21, y - 1, 3, 8);
      c.restore();
    }
  }
}

/** A paper bag of flour, sugar, meal or chips; `ventana` shows the contents. */
export function bolsa(c, color, { contenido = 'FFFFFF', etiqueta = 'ffffffcc', arrugada = false } = {}) {
  sombra(c, C, 212, 70);
  c.polygon(tono(color, -0.15), [[70, 70], [186, 70], [196, 208], [60, 208]]);
  c.polygon(color, [[74, 74], [182, 74], [190, 204], [66, 204]]);
  // The folded top shares its lower edge with the bag's front; a crumpled bag gets a lighter,
  // slightly wider one.
  if (arrugada) c.polygon(tono(color, 0.2), [[74, 74], [182, 74], [172, 58], [84, 58]]);
  else c.polygon(tono(color, -0.25), [[74, 74], [182, 74], [176, 60], [80, 60]]);
  c.roundRect(etiqueta, 90, 112, 76, 60, 10);
  c.circle(contenido, C, 142, 20);
  c.circle(tono(contenido, -0.12), C + 6, 148, 8);
}

/** A jar with a lid: jam, honey, nut butter, mayonnaise, pickles, spices. */
export function tarro(c, contenido, { tapa = 'D64541', vidrio = 'ffffff70', etiqueta = 'FFFFFF', trozos = null, ancho = 92, alto = 104 } = {}) {
  sombra(c, C, 212, ancho * 0.75);
  // The base stays at y 208 and the rest is measured from `alto` and this left edge, so a taller
  // jar grows upwards. With the defaults the glass starts at x 82 and y 104.
  const x = C - ancho / 2;
  c.roundRect(tono(contenido, -0.15), x, 208 - alto, ancho, alto, 18);
  c.roundRect(contenido, x + 5, 214 - alto, ancho - 10, alto - 16, 14);
  // The pieces have fixed offsets, down to 76 below the top and 28 to the side. They suit a jar
  // near the default 92 by 104; a much smaller one would let them fall outside.
  if (trozos) for (const [dx, dy] of [[-24, 40], [14, 28], [26, 60], [-10, 70], [-28, 76]]) c.circle(trozos, C + dx, 208 - alto + dy, 6);
  c.roundRect(vidrio, x + 10, 220 - alto, 10, alto - 36, 5);
  c.roundRect(etiqueta, x + 14, 246 - alto, ancho - 28, alto * 0.34, 6);
  // The lid overlaps the top of the jar: at the default height it covers y 82 to 108 and the glass
  // begins at 104, so the rounded corners stay hidden.
  c.roundRect(tapa, x - 4, 186 - alto, ancho + 8, 26, 7);
  c.roundRect(tono(tapa, -0.2), x - 4, 204 - alto, ancho + 8, 8, 3);
}

/** A bottle: oil, vinegar, sauce, syrup, dressing, wine, spirits, milk. */
export function botella(c, liquido, { vidrio = 'ffffff66', tapa = 'A1774C', cuello = 'largo', etiqueta = 'FBF3DC', lleno = 0.75 } = {}) {
  sombra(c, C, 212, 58);
  const w = cuello === 'ancho' ? 86 : 76;
  const x = C - w / 2;
  const alto = cuello === 'corto' ? 118 : 108;
  c.roundRect(tono(liquido, -0.25), x, 210 - alto, w, alto, 20);
  // `lleno` is a share of the body's height. With alto = 108 and 0.75 the level is 210 - 81 = 129.
  const nivel = 210 - alto * lleno;
  // The clip lets the bright liquid paint from the level down, and the darker body shows above it.
  // Without the restore the neck, which lies higher, would be cut away.
  c.save().clip(0, nivel, 256, 256);
  c.roundRect(liquido, x + 4, 212 - alto, w - 8, alto - 6, 17);
  c.restore();
  // The long neck has fixed coordinates that overlap a body starting at y 102. The other necks are
  // short shoulders measured from `alto`, so they follow the height of the body.
  if (cuello === 'largo') {
    c.roundRect(tono(liquido, -0.25), C - 14, 46, 28, 62, 6);
    c.roundRect(tapa, C - 16, 36, 32, 20, 5);
  } else {
    c.polygon(tono(liquido, -0.25), [[x + 8, 214 - alto], [x + w - 8, 214 - alto], [C + 16, 186 - alto], [C - 16, 186 - alto]]);
    c.roundRect(tapa, C - 20, 170 - alto, 40, 24, 6);
  }
  c.roundRect(vidrio, x + 8, 220 - alto, 9, alto - 30, 4.5);
  if (etiqueta) c.roundRect(etiqueta, x + 12, 226 - alto * 0.55, w - 24, alto * 0.34, 8);
}

/** A tin: canned fruit, vegetables, fish, meat, soup, soda. */
export function lata(c, etiqueta, { fruto = null, metal = 'B8C2CA', alta = false } = {}) {
  sombra(c, C, 212, 64);
  // The bottom stays at y 206, so the top is at 110 for a normal tin and at 76 for a tall one.
  const h = alta ? 130 : 96;
  const y = 206 - h;
  c.rect(tono(metal, -0.2), C - 56, y, 112, h);
  c.ellipse(tono(metal, -0.2), C, 206, 56, 14);
  c.rect(etiqueta, C - 56, y + 12, 112, h - 26);
  c.rect(tono(etiqueta, -0.2), C - 56, y + h - 18, 112, 4);
  // The lid goes on after the wall and hides its straight upper edge; the ellipse at the base did
  // the same for the lower one.
  c.ellipse(metal, C, y, 56, 14);
  c.ellipse(tono(metal, -0.15), C, y, 44, 9);
  if (fruto) {
    c.circle('ffffffcc', C, y + h / 2 + 2, 22);
    c.circle(fruto, C, y + h / 2 + 2, 16);
  }
  c.rect('ffffff40', C - 44, y + 14, 8, h - 30);
}

/** A glass with a drink; `espuma` for beer or milkshake, `hielo` for cold drinks. */
export function vaso(c, bebida, { espuma = null, hielo = false, pajita = null, rodaja = null, lleno = 0.8, bajo = false } = {}) {
  sombra(c, C, 212, 54);
  const arriba = bajo ? 110 : 64;
  c.polygon('ffffffaa', [[76, arriba], [180, arriba], [166, 212], [90, 212]]);
  // `lleno` is a share of the inner height: 0.8 of the 148 units of a tall glass puts the surface
  // at 212 - 118.4 = 93.6.
  const nivel = 212 - (212 - arriba) * lleno;
  // Half width of the glass at a height, 52 at the rim and 38 at the base, the same as the glass
  // polygon. Changing that polygon means changing this too, or the drink would leave the glass.
  const ancho = (y) => 52 - ((y - arriba) / (212 - arriba)) * 14;
  // The straw comes before the drink, so the liquid paints over its lower part.
  if (pajita) c.line(pajita, 150, arriba - 34, 136, 196, 10);
  c.polygon(bebida, [[C - ancho(nivel) + 4, nivel], [C + ancho(nivel) - 4, nivel], [C + 36, 206], [C - 36, 206]]);
  if (espuma) {
    c.ellipse(espuma, C, nivel, ancho(nivel) - 2, 12);
    c.circle(espuma, C - 20, nivel - 8, 14);
    c.circle(espuma, C + 14, nivel - 10, 16);
  }
  if (hielo) {
    // The ice is placed from the surface, not from the glass, so it moves with the filling.
    c.roundRect('ffffffa0', 100, nivel + 12, 24, 22, 5);
    c.roundRect('ffffff80', 132, nivel + 26, 22, 20, 5);
  }
  c.polygon('ffffff70', [[88, arriba + 6], [98, arriba + 6], [106, 204], [98, 204]]);
  if (rodaja) {
    c.circle(rodaja, 176, arriba + 4, 22);
    c.circle(tono(rodaja, 0.5), 176, arriba + 4, 17);
  }
}

/** A cup on a saucer: coffee, tea, cocoa. */
export function taza(c, bebida, { color = 'FFFFFF', vapor = true } = {}) {
  sombra(c, C, 206, 84);
  c.ellipse('E8EDF1', C, 194, 90, 18);
  // The handle is drawn first and centred on the cup's right edge, 120 + 66 = 186. The cup then
  // covers its inner half.
  c.ring(color, 186, 142, 26, 10);
  c.polygon(color, [...arcPts(C - 8, 118, 66, 72, 0, 180, 40)]);
  c.ellipse(color, C - 8, 118, 66, 16);
  c.ellipse(bebida, C - 8, 120, 58, 12);
  if (vapor) for (const [x, fase] of [[100, 0], [132, 1.8]]) {
    const pts = [];
    for (let t = 0; t <= 44; t += 4) pts.push([x + 6 * Math.sin((t / 44) * 2 * Math.PI + fase), 98 - t]);
    c.stroke('ffffffcc', pts, 6);
  }
}

export function copa(c, vino) {
  sombra(c, C, 212, 50);
  c.ellipse('DCE3F0', C, 206, 40, 8);
  c.roundRect('DCE3F0', C - 4, 140, 8, 66, 3);
  c.polygon('ffffffaa', arcPts(C, 70, 56, 76, 0, 180, 40).concat([[C - 56, 70], [C + 56, 70]]));
  // The wine is a smaller half ellipse whose lowest point is 92 + 52 = 144. The glass ends at 146,
  // so a thin line of glass stays visible.
  c.polygon(vino, arcPts(C, 92, 50, 52, 0, 180, 40));
  c.ellipse(tono(vino, 0.15), C, 92, 50, 8);
  c.polygon('ffffff66', [[84, 80], [92, 80], [100, 130], [94, 132]]);
}

/** A tin can of drink, standing. */
export function refresco(c, color, franja = 'FFFFFF') {
  sombra(c, C, 212, 50);
  c.roundRect(tono(color, -0.2), C - 40, 64, 80, 146, 14);
  c.roundRect(color, C - 36, 66, 72, 140, 12);
  // The zigzag runs between the edges of the lighter front, 36 units to each side; a change of
  // width has to reach these points too.
  c.stroke(franja, [[C - 36, 150], [C - 10, 130], [C + 14, 150], [C + 36, 130]], 10);
  c.roundRect('C8D0D6', C - 34, 56, 68, 14, 6);
  c.roundRect('ffffff50', C - 28, 76, 8, 110, 4);
}

// ---------------------------------------------------------------- dairy, eggs and fats

export function cartonLeche(c, color = 'FFFFFF', franja = '2F80D1') {
  sombra(c, C, 212, 60);
  c.polygon(tono(color, -0.12), [[C - 46, 90], [C + 46, 90], [C + 46, 210], [C - 46, 210]]);
  c.polygon(color, [[C - 42, 94], [C + 42, 94], [C + 42, 206], [C - 42, 206]]);
  // The slanted top starts on the upper corners of the darker body, which keeps the carton closed
  // at y 90.
  c.polygon(tono(color, -0.06), [[C - 46, 90], [C + 46, 90], [C + 30, 60], [C - 30, 60]]);
  c.rect(tono(color, -0.2), C - 30, 50, 60, 12);
  c.rect(franja, C - 42, 130, 84, 40);
  c.circle('ffffff', C, 150, 12);
}

export function yogur(c, contenido = 'FFFFFF', tapa = '8CC4F2', fruta = null) {
  sombra(c, C, 210, 64);
  c.polygon(tono(tapa, 0.5), [[C - 58, 92], [C + 58, 92], [C + 44, 206], [C - 44, 206]]);
  // The label narrows with the tub and stays just inside it: at y 128 it is 52 units to each side
  // where the tub has about 53.6.
  c.polygon(tapa, [[C - 52, 128], [C + 52, 128], [C + 47, 172], [C - 47, 172]]);
  c.ellipse(contenido, C, 92, 58, 14);
  c.ellipse(tono(contenido, -0.08), C, 94, 50, 9);
  if (fruta) for (const [x, y] of [[C - 18, 90], [C + 14, 92], [C, 86]]) c.circle(fruta, x, y, 8);
  c.circle('ffffff', C, 150, 12);
}

/** A wedge of cheese; `agujeros` for Swiss-type, `vetas` for blue cheeses. */
export function cunaQueso(c, color = 'F7C948', { agujeros = false, vetas = null, corteza = null } = {}) {
  sombra(c, C, 200, 90);
  const punta = [44, 156];
  const a = [196, 96];
  const b = [212, 128];
  // Moves a top corner down by the height of the wedge. The side faces are built from the top
  // corners and these copies, so shared edges match.
  const down = ([x, y]) => [x, y + 52];
  c.polygon(tono(color, -0.2), [punta, b, down(b), down(punta)]);
  // The face opposite the tip is where the rind goes; without `corteza` it is a darker tone of the
  // cheese.
  c.polygon(corteza ?? tono(color, -0.1), [a, b, down(b), down(a)]);
  c.polygon(tono(color, 0.2), [punta, a, b]);
  if (agujeros) for (const [x, y, r] of [[110, 176, 9], [150, 190, 7], [176, 164, 6], [84, 190, 5], [140, 118, 8], [172, 114, 5]]) c.ellipse(tono(color, -0.3), x, y, r, r * 0.8);
  if (vetas) for (const [x, y] of [[96, 180], [130, 196], [166, 172], [120, 120], [158, 112], [186, 186]]) c.stroke(vetas, [[x - 8, y], [x, y - 5], [x + 6, y + 3]], 3);
}

/** A round cheese: brie, camembert, mozzarella, fresh cheese. */
export function quesoRedondo(c, color = 'FFFFFF', corteza = 'F3ECDD', corte = true) {
  sombra(c, C, 200, 88);
  c.ellipse(tono(corteza, -0.1), C, 160, 84, 36);
  // The straight wall joins the lower ellipse to the upper one, 32 units apart. Its top edge is
  // hidden by the ellipse painted next.
  c.rect(tono(corteza, -0.1), C - 84, 128, 168, 32);
  c.ellipse(corteza, C, 128, 84, 36);
  if (corte) {
    c.polygon(color, [[C, 128], [C + 84, 128], [C + 74, 150], [C + 72, 182], [C, 160]]);
    c.polygon(tono(color, 0.1), [[C, 128], [C + 84, 128], [C + 60, 104]]);
  }
}

export function huevo(c, cascara = 'F3E3CF', { abierto = null } = {}) {
  sombra(c, C, 208, 60);
  // The first three forms return early; null or another value falls through to the whole egg at
  // the end.
  if (abierto === 'frito') {
    c.polygon('FFFFFF', forma(C, 140, 86, 62, ondulado(0.08, 5, 1)));
    c.circle('F6A800', C + 8, 132, 28);
    c.circle('ffffff77', C, 124, 7);
    return;
  }
  if (abierto === 'cocido') {
    c.ellipse(tono(cascara, -0.1), C, 140, 64, 70);
    c.ellipse('FFFFFF', C, 140, 56, 62);
    c.circle('F6B800', C, 146, 30);
    return;
  }
  if (abierto === 'revuelto') {
    cuenco(c, 'F9D54A', { franja: '8CC4F2' });
    return;
  }
  // The factor is 1.12 at the bottom and 0.88 at the top, which turns an ellipse into an egg with
  // the heavy end down.
  c.polygon(tono(cascara, -0.12), forma(C, 140, 58, 74, (a) => 1 + 0.12 * Math.sin(a)));
  c.polygon(cascara, forma(C - 3, 136, 53, 69, (a) => 1 + 0.12 * Math.sin(a)));
  c.ellipse('ffffff66', C - 24, 108, 9, 18, 20);
}

export function tortillaFrancesa(c) {
  sombra(c, C, 200, 86);
  c.ellipse('E8EDF1', C, 160, 96, 34);
  c.polygon('E9B72E', arcPts(C, 150, 80, 50, 180, 360, 48));
  c.polygon('F9D54A', arcPts(C, 146, 74, 44, 180, 360, 48));
  // Closes the half ellipses above with a soft lower edge instead of a straight cut.
  c.ellipse('F9D54A', C, 150, 80, 10);
  c.circle('6AAE3C', C - 20, 124, 5);
  c.circle('D94B3A', C + 16, 118, 5);
}

/** A block: butter, margarine, lard, tofu, tempeh, brownie, fudge. */
export function bloque(c, color, { papel = null, puntos = null, tajada = false } = {}) {
  sombra(c, C, 200, 90);
  // Corners of the top face: A left, B back, D right and E front. The two visible sides hang from
  // E, D and A, and the tones go from the light top to the dark right side.
  const A = [52, 118];
  const B = [160, 96];
  const D = [204, 124];
  const E = [96, 148];
  const h = 50;
  const down = ([x, y]) => [x, y + h];
  // The paper is painted before the block so that it lies under it.
  if (papel) c.polygon(papel, [[36, 150], [170, 118], [224, 150], [90, 190]].map(([x, y]) => [x, y + 24]));
  c.polygon(tono(color, -0.2), [E, D, down(D), down(E)]);
  c.polygon(tono(color, -0.1), [A, E, down(E), down(A)]);
  c.polygon(tono(color, 0.18), [A, B, D, E]);
  if (puntos) for (const [x, y] of [[84, 124], [120, 116], [150, 124], [112, 134], [168, 116], [140, 108]]) c.ellipse(puntos, x, y, 5, 3);
  if (tajada) c.polygon(tono(color, 0.3), [[172, 104], [184, 100], [220, 118], [208, 124]]);
}

/** An oil can for cooking spray, or a tub for spreads. */
export function tarrina(c, contenido, tapa) {
  sombra(c, C, 208, 84);
  c.polygon(tono(tapa, 0.35), [[C - 80, 122], [C + 80, 122], [C + 68, 200], [C - 68, 200]]);
  c.ellipse(tono(tapa, 0.35), C, 200, 68, 12);
  c.ellipse(contenido, C, 122, 80, 20);
  c.polygon(tono(contenido, 0.2), forma(C + 10, 116, 36, 10, ondulado(0.15, 4)));
  c.ellipse(tapa, C - 70, 90, 46, 14, -30);
}

export function espray(c, color) {
  sombra(c, C, 212, 50);
  c.roundRect(tono(color, -0.2), C - 36, 80, 72, 130, 16);
  c.roundRect(color, C - 32, 84, 64, 122, 14);
  c.roundRect('D0D6DB', C - 20, 56, 40, 28, 6);
  c.roundRect('8A9AA4', C - 10, 40, 20, 18, 4);
  c.roundRect('FFFFFF', C - 24, 120, 48, 40, 8);
}

// ---------------------------------------------------------------- meat and fish

/** A piece of meat with a rim of fat; `hueso` adds the bone of a chop or a T-bone. */
export function filete(c, carne, { grasa = 'FFF1EA', hueso = false, vetas = true } = {}) {
  sombra(c, C, 200, 90);
  // One wave shared by fat, shade and meat keeps the three outlines parallel, so the fat is an
  // even rim. Separate waves would make them cross.
  const wob = ondulado(0.06, 3, 0.4);
  c.polygon(grasa, forma(C, 132, 92, 66, wob));
  c.polygon(tono(carne, -0.15), forma(C + 4, 134, 80, 56, wob));
  c.polygon(carne, forma(C + 2, 128, 70, 46, wob));
  if (vetas) {
    c.stroke(tono(carne, 0.35), [[96, 116], [120, 110], [150, 116]], 3);
    c.stroke(tono(carne, 0.35), [[122, 146], [150, 140], [176, 146]], 3);
  }
  if (hueso) {
    c.circle('FFFFFF', 92, 116, 17);
    c.circle('E7DCCF', 92, 116, 9);
  }
}

/** A roast or a large cut, tied with string. */
export function asado(c, carne, { grasa = 'FFF1EA' } = {}) {
  sombra(c, C, 200, 90);
  c.roundRect(tono(carne, -0.2), 44, 96, 168, 100, 44);
  c.roundRect(carne, 44, 90, 168, 96, 44);
  c.roundRect(grasa, 56, 94, 144, 14, 7);
  // Three strings 44 apart, slightly taller than the lit part of the roast so that they seem to
  // wrap around it.
  for (const x of [84, 128, 172]) c.roundRect('F3E9D8', x - 4, 88, 8, 104, 4);
  c.ellipse('ffffff40', 92, 124, 22, 8, -10);
}

export function carnePicada(c, color) {
  sombra(c, C, 204, 90);
  c.polygon(tono(color, -0.2), forma(C, 150, 90, 50, ondulado(0.05, 7)));
  c.polygon(color, forma(C, 144, 84, 44, ondulado(0.05, 7)));
  for (let i = 0; i < 22; i++) {
    // Steps of 2.4 radians, about 137 degrees, scatter the strands without forming visible spokes,
    // and the same way on every run.
    const a = i * 2.4;
    // The remainder keeps the distance between 14 and 73; the vertical share is halved below, so
    // the strands stay inside the flat mound.
    const r = 14 + (i * 7) % 60;
    c.stroke(tono(color, i % 2 ? 0.25 : -0.25), [[C + r * Math.cos(a), 144 + 0.5 * r * Math.sin(a)], [C + r * Math.cos(a) + 6, 144 + 0.5 * r * Math.sin(a) + 3]], 4);
  }
}

export function muslo(c, color) {
  sombra(c, C, 206, 80);
  c.save().rotate(-35, C, C);
  // The bone is painted first and reaches y 116, so the meat, which starts near 98, covers its
  // lower end.
  c.roundRect('FFFFFF', C - 8, 40, 16, 76, 6);
  c.circle('FFFFFF', C - 8, 42, 11);
  c.circle('FFFFFF', C + 8, 42, 11);
  c.polygon(tono(color, -0.15), forma(C, 160, 48, 62, ondulado(0.05, 2, 1.5)));
  c.polygon(color, forma(C - 3, 156, 42, 56, ondulado(0.05, 2, 1.5)));
  c.ellipse('ffffff44', C - 18, 146, 8, 20);
  c.restore();
}

/** A whole bird, roasted or raw. */
export function ave(c, color) {
  sombra(c, C, 206, 94);
  c.ellipse('E8EDF1', C, 186, 100, 20);
  for (const dx of [-56, 56]) {
    // The legs mirror each other through the sign of dx, and the body painted after them covers
    // their inner ends.
    c.ellipse(tono(color, -0.15), C + dx, 150, 30, 22, dx > 0 ? -30 : 30);
    c.circle('FFFFFF', C + dx * 1.45, 132, 8);
  }
  c.ellipse(tono(color, -0.15), C, 144, 76, 48);
  c.ellipse(color, C - 4, 136, 68, 40);
  c.ellipse('ffffff40', C - 24, 120, 24, 10, -10);
}

export function alita(c, color) {
  sombra(c, C, 204, 84);
  c.polygon(tono(color, -0.15), [[60, 120], [128, 96], [204, 122], [190, 158], [128, 140], [70, 160]]);
  c.polygon(color, [[66, 122], [128, 102], [196, 126], [184, 150], [128, 134], [74, 152]]);
  c.circle(tono(color, -0.15), 70, 140, 24);
  c.circle(tono(color, -0.15), 196, 140, 20);
}

export function costillas(c, color) {
  sombra(c, C, 204, 90);
  c.polygon(tono(color, -0.2), forma(C, 140, 92, 48, ondulado(0.04, 4)));
  c.polygon(color, forma(C, 134, 86, 42, ondulado(0.04, 4)));
  for (const dx of [-60, -30, 0, 30, 60]) {
    c.roundRect('FFF6EC', C + dx - 5, 96, 10, 88, 5);
  }
  // A layer of the meat's colour at 70 % lets the bones show through faintly. It spans about y 104
  // to 164 and the bones 96 to 184, so their tips stay white.
  c.polygon(alfa(color, 0.7), forma(C, 134, 86, 30, ondulado(0.04, 4)));
}

/** A smooth dark piece: liver, kidney, heart, tongue. */
export function viscera(c, color) {
  sombra(c, C, 200, 86);
  // The second cosine widens both ends to 1.16, and the sine makes the waist uneven: 0.92 at the
  // top and 0.76 at the bottom.
  c.polygon(tono(color, -0.2), forma(C, 140, 86, 54, (a) => 1 + 0.16 * Math.cos(2 * a) - 0.08 * Math.sin(a)));
  c.polygon(color, forma(C - 2, 134, 80, 48, (a) => 1 + 0.16 * Math.cos(2 * a) - 0.08 * Math.sin(a)));
  c.ellipse('ffffff55', C - 30, 118, 22, 8, -15);
  c.ellipse('ffffff30', C + 24, 150, 14, 6, -15);
}

export function hamburguesa(c, color = '7B4A2E') {
  sombra(c, C, 198, 90);
  c.ellipse(tono(color, -0.25), C, 150, 86, 34);
  c.rect(tono(color, -0.25), C - 86, 128, 172, 22);
  c.ellipse(color, C, 128, 86, 34);
  for (const x of [-50, -20, 10, 40]) c.stroke(tono(color, -0.35), [[C + x, 112], [C + x + 24, 140]], 6);
}

/** A whole fish lying on its side. */
export function pez(c, color, vientre = null) {
  sombra(c, C, 200, 86);
  // Tail and fin go before the body, which covers the place where they join.
  c.polygon(tono(color, -0.25), [[176, 128], [224, 90], [212, 128], [224, 166]]);
  c.polygon(tono(color, -0.25), [[100, 96], [136, 70], [162, 98]]);
  c.ellipse(color, 118, 128, 76, 40);
  // The window starts at y 132, so the lighter ellipse colours the lower half alone. Gill and eye
  // are drawn after the restore because they lie partly or wholly above it.
  c.save().clip(0, 132, 256, 256);
  c.ellipse(vientre ?? tono(color, 0.5), 118, 128, 70, 36);
  c.restore();
  c.stroke(tono(color, -0.3), arcPts(82, 128, 20, 30, -60, 60, 20), 4);
  c.circle('FFFFFF', 70, 118, 10);
  c.circle('1D3C52', 72, 118, 5);
}

/** A fish fillet: salmon, white fish, smoked fish. */
export function lomo(c, color, lineas = 'ffffffaa') {
  sombra(c, C, 198, 90);
  // The outline reaches 1.14 of rx on the right and 0.86 on the left, so one end is thicker. The
  // shade reuses the same points moved 6 down.
  const pts = forma(C, 134, 96, 44, (a) => 1 + 0.14 * Math.cos(a) - 0.1 * Math.sin(2 * a));
  c.polygon(tono(color, -0.18), pts.map(([x, y]) => [x, y + 6]));
  c.polygon(color, pts);
  for (const dx of [-56, -28, 0, 28, 56]) c.stroke(lineas, arcPts(C + dx, 134, 14, 34, -70, 70, 12), 3);
}

/** A flat tin of fish, opened. */
export function lataPescado(c, pescado = 'B9C7CF', aceite = 'E4B73A') {
  sombra(c, C, 200, 92);
  c.roundRect('8E9BA6', 36, 104, 184, 96, 36);
  c.roundRect('C8D2D9', 42, 108, 172, 86, 32);
  c.roundRect(aceite, 52, 116, 152, 70, 26);
  for (const dy of [-16, 4, 24]) {
    c.ellipse(tono(pescado, -0.15), C, 150 + dy * 0.8, 64, 11);
    c.ellipse(pescado, C - 4, 148 + dy * 0.8, 60, 8);
  }
  // The lifted lid is a slanted shape above the tin, starting at y 100, just over its upper edge.
  c.polygon('C8D2D9', [[56, 100], [200, 100], [212, 60], [68, 48]]);
  c.circle('8E9BA6', 196, 72, 10);
}

export function gamba(c, color = 'F4845F') {
  sombra(c, C, 204, 80);
  for (let i = 0; i < 6; i++) {
    // Six segments from 27 to 171 degrees, from the right through the bottom to the left, which
    // gives the curl. The radius falls from 26 to 14, so the tail fin drawn next belongs at the
    // thin left end.
    const a = Math.PI * (0.15 + i * 0.16);
    const x = C + 60 * Math.cos(a);
    const y = 112 + 60 * Math.sin(a);
    c.circle(tono(color, -0.15), x, y, 26 - i * 2.4);
    c.circle(color, x - 2, y - 2, 22 - i * 2.4);
  }
  c.polygon(tono(color, -0.2), [[56, 108], [30, 88], [34, 126]]);
  c.stroke(tono(color, -0.3), [[182, 104], [218, 72]], 3);
  c.stroke(tono(color, -0.3), [[184, 110], [226, 96]], 3);
  c.circle('1D3C52', 176, 112, 4);
}

/** A crab (or, with `pinzas` long, a lobster). */
export function crustaceo(c, color = 'D84315', langosta = false) {
  sombra(c, C, 206, 90);
  // `langosta` selects the long body with a tapering tail, whose four rings go from 26 to 14
  // units. The claws and eyes further down are shared by both animals.
  if (langosta) {
    c.ellipse(tono(color, -0.15), C, 156, 30, 56);
    for (let i = 0; i < 4; i++) c.ellipse(color, C, 180 + i * 8, 26 - i * 4, 10);
    c.ellipse(color, C, 120, 34, 40);
  } else {
    c.ellipse(tono(color, -0.15), C, 150, 72, 46);
    c.ellipse(color, C, 144, 66, 40);
    // `s` mirrors the legs to the left and right, and `k` counts the three on each side.
    for (const s of [-1, 1]) for (const k of [0, 1, 2]) c.stroke(tono(color, -0.2), [[C + s * 56, 150 + k * 12], [C + s * 86, 160 + k * 16], [C + s * 96, 188 + k * 8]], 6);
  }
  for (const s of [-1, 1]) {
    c.stroke(tono(color, -0.2), [[C + s * 30, 120], [C + s * 60, 88], [C + s * 70, 64]], 9);
    c.circle(color, C + s * 72, 62, 22);
    c.stroke(tono(color, -0.35), [[C + s * 72, 66], [C + s * 74, 44]], 5);
  }
  c.circle('1D3C52', C - 12, 112, 4);
  c.circle('1D3C52', C + 12, 112, 4);
}

/** Shells: mussels (dark), clams (pale), oysters (grey), scallops (fan). */
export function concha(c, color, tipo = 'almeja') {
  sombra(c, C, 204, 86);
  if (tipo === 'mejillon') {
    for (const [dx, rot] of [[-30, -20], [30, 20]]) {
      c.save().rotate(rot, C + dx, 140);
      c.ellipse(tono(color, -0.2), C + dx, 140, 28, 62);
      c.ellipse(color, C + dx, 136, 24, 58);
      c.ellipse('ffffff40', C + dx - 8, 118, 5, 22);
      c.restore();
    }
    return;
  }
  if (tipo === 'vieira') {
    // The arc from 200 to 340 degrees is the fan's upper edge, and the added point (128, 190) is
    // the hinge where it closes.
    const pts = arcPts(C, 176, 86, 100, 200, 340, 40);
    c.polygon(tono(color, -0.15), [[C, 190], ...pts]);
    // Seven ribs from 198 to about 338 degrees. They end 2 units inside the outline, at 84 by 98
    // against 86 by 100.
    for (let i = 0; i < 7; i++) c.line(tono(color, 0.25), C, 188, C + 84 * Math.cos(Math.PI * (1.1 + i * 0.13)), 176 + 98 * Math.sin(Math.PI * (1.1 + i * 0.13)), 5);
    c.roundRect(tono(color, -0.2), C - 22, 180, 44, 20, 6);
    return;
  }
  for (const [dx, dy, s] of [[-36, 10, 0.8], [34, 0, 1]]) {
    // Moves the origin to the shell, so that the points below are relative to it and one drawing
    // serves two sizes, 0.8 and 1. The restore keeps the second shell from inheriting the first
    // one's place.
    c.save().translate(C + dx, 140 + dy).scale(s);
    c.polygon(tono(color, -0.2), arcPts(0, 20, 54, 60, 190, 350, 30).concat([[0, 30]]));
    c.polygon(color, arcPts(0, 18, 48, 54, 192, 348, 30).concat([[0, 26]]));
    for (const k of [-20, 0, 20]) c.stroke(tono(color, -0.15), [[0, 24], [k, -26]], 3);
    c.restore();
  }
}

export function calamar(c, color = 'E8A5B5') {
  sombra(c, C, 206, 70);
  for (let i = 0; i < 6; i++) {
    const x = C - 40 + i * 16;
    const pts = [];
    // The tentacles start at y 140, above the lower edge of the body at 150, so the body painted
    // later hides where they begin.
    for (let y = 140; y <= 206; y += 6) pts.push([x + 8 * Math.sin(y / 10 + i), y]);
    c.stroke(tono(color, -0.1), pts, 9);
  }
  c.polygon(tono(color, -0.15), [[C - 46, 150], [C + 46, 150], [C + 30, 70], [C, 40], [C - 30, 70]]);
  c.polygon(color, [[C - 40, 146], [C + 40, 146], [C + 26, 72], [C, 46], [C - 26, 72]]);
  c.circle('FFFFFF', C - 16, 130, 8);
  c.circle('FFFFFF', C + 16, 130, 8);
  c.circle('1D3C52', C - 16, 130, 4);
  c.circle('1D3C52', C + 16, 130, 4);
}

/** Small round grains heaped: fish roe, caviar. */
export function huevas(c, color) {
  cuenco(c, color, { cuenco: 'E8EDF1', franja: '5E717D' });
  // Two remainders scatter the grains without randomness: for i = 6, 138 % 120 = 18 and 42 % 22 =
  // 20, which gives the point (86, 136).
  for (let i = 0; i < 18; i++) c.circle(tono(color, 0.35), C - 60 + (i * 23) % 120, 116 + (i * 7) % 22, 4);
}

// ---------------------------------------------------------------- sausages and cured meat

export function salchichas(c, color) {
  sombra(c, C, 204, 88);
  for (const [dy, rot] of [[-22, -12], [16, 8]]) {
    // Each sausage turns about its own centre, so the two cross their tilts without drifting
    // sideways.
    c.save().rotate(rot, C, 140 + dy);
    c.roundRect(tono(color, -0.2), C - 86, 140 + dy - 18, 172, 40, 20);
    c.roundRect(color, C - 84, 140 + dy - 20, 168, 34, 17);
    c.roundRect('ffffff44', C - 60, 140 + dy - 14, 90, 6, 3);
    c.restore();
  }
}

/** A slice of sausage or cured meat, with spots of fat. */
export function rodajaEmbutido(c, color, grasa = 'F6D5CF', { tripa = null, r = 70 } = {}) {
  sombra(c, C, 202, r + 10);
  c.circle(tripa ?? tono(color, -0.3), C, C + 6, r);
  c.circle(color, C, C + 2, r - 6);
  for (const [dx, dy, s] of [[-30, -24, 8], [12, -36, 6], [34, 4, 9], [-8, 18, 7], [-40, 14, 5], [8, -6, 5], [32, 34, 6], [-18, 44, 5], [44, -24, 5]]) {
    // Offsets and sizes were set for r = 70 and are scaled with it: at r = 35 the spots are half
    // as large and half as far out.
    c.circle(grasa, C + dx * (r / 70), C + 2 + dy * (r / 70), s * (r / 70));
  }
}

export function jamon(c, color = 'F2A0A6', grasa = 'FFF1EE') {
  sombra(c, C, 202, 90);
  for (const [dy, k] of [[30, -0.12], [12, -0.06], [-6, 0]]) {
    // The slice's offset serves as the phase of its wave, so the three edges differ. Fat and meat
    // of one slice use the same value and keep an even border.
    c.polygon(grasa, forma(C, 140 + dy, 92, 44, ondulado(0.05, 3, dy)));
    c.polygon(tono(color, k), forma(C - 2, 138 + dy, 84, 38, ondulado(0.05, 3, dy)));
  }
}

export function tocino(c, color = 'D9534F', grasa = 'FBE3D9') {
  sombra(c, C, 204, 90);
  for (const dy of [-36, 0, 36]) {
    const y = 140 + dy;
    // Builds one wavy line at a distance `off` from the middle of the strip. The three lines of a
    // strip share the wave, so the bands at -6, 4 and 12 stay side by side from end to end.
    const onda = (off, amp) => {
      const pts = [];
      for (let x = 40; x <= 216; x += 6) pts.push([x, y + off + amp * Math.sin(x / 16 + dy)]);
      return pts;
    };
    c.stroke(color, onda(-6, 6), 12);
    c.stroke(grasa, onda(4, 6), 8);
    c.stroke(tono(color, -0.1), onda(12, 6), 6);
  }
}

export function tiras(c, color) {
  sombra(c, C, 204, 84);
  // Each entry is a sideways offset, a tilt and a full length; forma takes half axes, hence l / 2.
  for (const [dx, rot, l] of [[-40, -22, 150], [0, -8, 170], [40, 14, 140]]) {
    c.save().rotate(rot, C + dx, C);
    c.polygon(tono(color, -0.2), forma(C + dx, C + 10, 18, l / 2, ondulado(0.05, 6)));
    c.polygon(color, forma(C + dx - 2, C + 8, 14, l / 2 - 4, ondulado(0.05, 6)));
    c.restore();
  }
}

export function albondigas(c, color, salsa = null) {
  // With sauce the balls sit in a bowl, which brings its own shadow, and they move up 38 units,
  // from 150 to 112, to lie above the rim.
  if (salsa) cuenco(c, salsa, { franja: '8D6E63' });
  else sombra(c, C, 200, 86);
  for (const [dx, dy] of [[-42, 6], [0, 12], [42, 6], [-20, -22], [22, -22]]) {
    c.circle(tono(color, -0.2), C + dx, (salsa ? 112 : 150) + dy + 2, 26);
    c.circle(color, C + dx - 2, (salsa ? 112 : 150) + dy, 23);
    c.circle('ffffff40', C + dx - 10, (salsa ? 104 : 142) + dy, 5);
  }
}

// ---------------------------------------------------------------- bread, bakery and sweets

export function hogaza(c, color = 'C98338', cortes = 'F4CC85', { alargado = false } = {}) {
  sombra(c, C, 200, 94);
  // Here `alargado` is the option, which hides the function of the same name. A long loaf is
  // finished inside this branch.
  if (alargado) {
    c.save().rotate(-24, C, C);
    c.ellipse(tono(color, -0.2), C, C + 6, 108, 34);
    c.ellipse(color, C, C, 104, 30);
    for (const dx of [-56, -18, 20, 58]) c.stroke(cortes, [[C + dx - 12, C + 10], [C + dx + 12, C - 12]], 8);
    c.restore();
    return;
  }
  c.roundRect(tono(color, -0.2), 42, 132, 172, 62, 26);
  c.ellipse(tono(color, -0.08), C, 132, 88, 56);
  c.ellipse(color, C, 126, 80, 46);
  for (const x of [92, 128, 164]) c.stroke(cortes, [[x - 14, 146], [x + 12, 104]], 9);
}

export function rebanada(c, miga = 'F8E7C4', corteza = 'C98338', { semillas = null, tostada = false } = {}) {
  sombra(c, C, 206, 84);
  // Two quarter arcs round the upper corners and the last two points close the base. The order
  // goes clockwise from the left side; swapping the arcs would cross the outline.
  const pts = [...arcPts(C - 34, 94, 46, 44, 180, 270, 20), ...arcPts(C + 34, 94, 46, 44, 270, 360, 20), [C + 80, 202], [C - 80, 202]];
  c.polygon(corteza, pts);
  // The crumb repeats the outline further in and leaves 8 units of crust at the sides and the
  // base, 12 at the top. `tostada` wins over a crumb colour passed in.
  c.polygon(tostada ? 'E3B063' : miga, [...arcPts(C - 34, 98, 38, 36, 180, 270, 20), ...arcPts(C + 34, 98, 38, 36, 270, 360, 20), [C + 70, 194], [C - 70, 194]]);
  if (semillas) for (const [x, y] of [[96, 120], [140, 112], [164, 150], [110, 170], [128, 142], [84, 156], [156, 182]]) c.ellipse(semillas, x, y, 4, 2.5, 30);
}

export function panecillo(c, color = 'D9963F', { semillas = null, brillo = true } = {}) {
  sombra(c, C, 200, 86);
  c.ellipse(tono(color, -0.2), C, 150, 82, 50);
  c.ellipse(color, C, 140, 78, 46);
  if (brillo) c.ellipse('ffffff33', C - 24, 118, 30, 10, -12);
  if (semillas) for (const [x, y] of [[96, 124], [124, 116], [152, 120], [110, 140], [140, 138], [170, 138]]) c.ellipse(semillas, x, y, 4, 2.5, 20);
}

export function croissant(c, color = 'D9963F') {
  sombra(c, C, 200, 90);
  // Goes from the tips to the middle, so that the largest and lightest ball ends in front. The
  // tips are lifted by 0.3 of their offset, about 20 units, which gives the curve.
  for (const [dx, r, k] of [[-66, 24, -0.1], [66, 24, -0.1], [-36, 34, 0], [36, 34, 0], [0, 42, 0.1]]) {
    c.circle(tono(color, k - 0.15), C + dx, 150 - Math.abs(dx) * 0.3 + 2, r);
    c.circle(tono(color, k), C + dx, 146 - Math.abs(dx) * 0.3, r - 4);
  }
}

/** A ring: bagel, doughnut (with `glaseado`). */
export function rosca(c, color = 'D9963F', { glaseado = null, granas = false } = {}) {
  sombra(c, C, 204, 84);
  c.ring(tono(color, -0.2), C, 146, 78, 50);
  c.ring(color, C, 140, 76, 46);
  if (glaseado) {
    // Two outlines in one polygon: the even-odd rule leaves the inner one empty, so the hole stays
    // open and shows the ring below.
    c.polygon(glaseado, [forma(C, 138, 72, 72, ondulado(0.06, 9)), forma(C, 138, 34, 34, ondulado(0.04, 7))], { evenOdd: true });
    if (granas) for (let i = 0; i < 14; i++) {
      // Fourteen steps of 0.45 radians add up to about one full turn. The distance cycles through
      // 52, 58 and 64, between the glaze's edges near 34 and 72.
      const a = i * 0.45;
      const r = 52 + (i % 3) * 6;
      c.line(['E53935', 'FDD835', '43A047', '1E88E5'][i % 4], C + r * Math.cos(a), 138 + r * Math.sin(a), C + r * Math.cos(a) + 6, 138 + r * Math.sin(a) + 4, 4);
    }
  }
  c.ellipse('ffffff30', C - 40, 112, 14, 8, -30);
}

/** A flat round: tortilla, pancake, cookie, cracker, patty. */
export function plano(c, color, { pila = 1, puntos = null, bordes = null, r = 80 } = {}) {
  sombra(c, C, 200, r + 6);
  // Here `pila` is the number of layers and hides the function of that name. Layers go from the
  // bottom up, 16 units apart, so each covers most of the one below.
  for (let i = 0; i < pila; i++) {
    const y = 168 - i * 16;
    c.ellipse(tono(color, -0.22), C, y + 6, r, r * 0.38);
    if (bordes) {
      c.ellipse(bordes, C, y, r, r * 0.38);
      c.ellipse(color, C, y, r - 7, r * 0.38 - 5);
    } else {
      c.ellipse(color, C, y, r, r * 0.38);
    }
  }
  // Height of the last layer, the same formula as in the loop: with three layers it is 136. Both
  // have to change together, or the spots would leave the top.
  const top = 168 - (pila - 1) * 16;
  if (puntos) for (const [dx, dy] of [[-40, -6], [-8, -16], [28, -8], [52, 6], [-24, 12], [10, 10]]) c.ellipse(puntos, C + dx * (r / 80), top + dy * (r / 80), 6, 4);
}

export function galleta(c, color = 'D9A15B', chips = '5D4037') {
  sombra(c, C, 200, 76);
  c.circle(tono(color, -0.2), C, 140, 70);
  c.circle(color, C - 2, 136, 66);
  // The default colour applies when nothing is passed; a plain cookie needs an explicit null.
  if (chips) for (const [dx, dy] of [[-30, -24], [12, -34], [34, 6], [-6, 12], [-38, 18], [18, 36], [44, -22]]) c.roundRect(chips, C + dx - 6, 136 + dy - 5, 12, 10, 3);
}

/** A square cracker, wafer or biscuit with holes. */
export function cuadrado(c, color = 'E9C27A', { agujeros = true, rayas = false } = {}) {
  sombra(c, C, 200, 84);
  c.save().rotate(-12, C, C);
  c.roundRect(tono(color, -0.2), C - 70, C - 62, 140, 140, 12);
  c.roundRect(color, C - 70, C - 68, 140, 140, 12);
  if (agujeros) for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) c.circle(tono(color, -0.25), C - 40 + i * 40, C - 38 + j * 40, 4);
  if (rayas) for (let i = 1; i < 5; i++) c.line(tono(color, -0.15), C - 70, C - 68 + i * 28, C + 70, C - 68 + i * 28, 4);
  c.restore();
}

export function gofre(c, color = 'E3A94A') {
  sombra(c, C, 200, 84);
  c.roundRect(tono(color, -0.25), C - 76, 80, 152, 120, 18);
  c.roundRect(color, C - 72, 76, 144, 116, 16);
  // Three lines each way: 36 units divide the width of 144 into four, and 29 divide the height of
  // 116.
  for (let i = 1; i < 4; i++) {
    c.line(tono(color, -0.25), C - 72 + i * 36, 80, C - 72 + i * 36, 188, 6);
    c.line(tono(color, -0.25), C - 70, 76 + i * 29, C + 70, 76 + i * 29, 6);
  }
}

export function pretzel(c, color = 'A0582A') {
  sombra(c, C, 204, 80);
  c.stroke(color, [...arcPts(C - 30, 120, 44, 50, 20, 300, 30)], 22);
  // The right loop mirrors the left one. 240 to 520 runs past a full turn so that the angle keeps
  // growing; 520 is the same direction as 160, the mirror of 20.
  c.stroke(color, [...arcPts(C + 30, 120, 44, 50, 240, 520, 30)], 22);
  c.stroke(color, [[C - 10, 160], [C + 40, 196]], 22);
  c.stroke(color, [[C + 10, 160], [C - 40, 196]], 22);
  for (const [x, y] of [[C - 60, 100], [C + 50, 90], [C - 20, 180], [C + 70, 140]]) c.roundRect('FFFFFF', x, y, 6, 5, 1.5);
}

/** Chips or crisps heaped. */
export function patatasFritas(c, color = 'F2C14E', bolsaColor = null) {
  // With a bag colour the chips show as the contents of a crumpled bag, and the heap is not drawn.
  if (bolsaColor) {
    bolsa(c, bolsaColor, { contenido: color, arrugada: true });
    return;
  }
  sombra(c, C, 200, 88);
  for (const [dx, dy, rot] of [[-50, 20, -20], [-12, 28, 10], [30, 22, -30], [60, 30, 20], [-34, -6, 40], [8, -2, -10], [46, -8, 30], [-6, -30, 0]]) {
    c.ellipse(tono(color, -0.2), C + dx, 150 - dy + 3, 28, 18, rot);
    c.ellipse(color, C + dx, 150 - dy, 26, 16, rot);
  }
}

export function palitos(c, color = 'F6C446', caja = 'D32F2F') {
  sombra(c, C, 210, 66);
  // The sticks reach down to y 152 or more and the box starts at 120, so it must come after them
  // to hide their ends. The remainder of three varies their height.
  for (let i = 0; i < 7; i++) c.roundRect(tono(color, -0.1 * (i % 2)), 80 + i * 14, 52 + (i % 3) * 12, 12, 100, 3);
  c.polygon(caja, [[64, 120], [192, 120], [178, 210], [78, 210]]);
  c.polygon(tono(caja, 0.2), [[64, 120], [192, 120], [188, 132], [68, 132]]);
}

/** A bar: chocolate, granola, cereal bars; `cuadros` scores it. */
export function barra(c, color, { envoltorio = null, cuadros = true, trozos = null } = {}) {
  sombra(c, C, 204, 90);
  c.save().rotate(-18, C, C);
  c.roundRect(tono(color, -0.25), C - 90, C - 30, 180, 74, 8);
  c.roundRect(color, C - 90, C - 36, 180, 74, 8);
  // Three cuts 45 units apart divide the length of 180 into four; the line drawn next splits the
  // bar lengthwise.
  if (cuadros) for (let i = 1; i < 4; i++) c.line(tono(color, -0.25), C - 90 + i * 45, C - 36, C - 90 + i * 45, C + 38, 4);
  if (cuadros) c.line(tono(color, -0.25), C - 90, C, C + 90, C, 4);
  if (trozos) for (const [dx, dy] of [[-60, -16], [-30, 14], [10, -20], [40, 10], [70, -10], [-4, 4]]) c.circle(trozos, C + dx, C + dy, 6);
  if (envoltorio) {
    // The wrapper goes over the scores and pieces and passes the end of the bar by 4 units, so
    // nothing sticks out.
    c.rect(envoltorio, C + 20, C - 40, 74, 84);
    c.rect(tono(envoltorio, 0.3), C + 20, C - 40, 8, 84);
  }
  c.restore();
}

export function caramelos(c, colores) {
  sombra(c, C, 200, 86);
  for (const [dx, dy, col] of [[-46, 24, 0], [20, 30, 1], [-12, -8, 2], [52, -4, 0], [-56, -24, 1], [16, -40, 2]]) {
    // The third value of each entry is a colour number that wraps around the list, so one colour
    // is enough for the whole heap, but an empty list would leave the colour undefined.
    const color = colores[col % colores.length];
    const x = C + dx;
    const y = 144 - dy;
    c.polygon(tono(color, 0.2), [[x - 22, y], [x - 40, y - 12], [x - 40, y + 12]]);
    c.polygon(tono(color, 0.2), [[x + 22, y], [x + 40, y - 12], [x + 40, y + 12]]);
    c.circle(color, x, y, 20);
    c.circle('ffffff66', x - 6, y - 6, 5);
  }
}

/** Sugar or stock cubes. */
export function cubos(c, color = 'FFFFFF', sombraColor = null) {
  sombra(c, C, 204, 80);
  const cubo = (cx, cy, s) => {
    // 0.866 is the cosine of 30 degrees, which gives the slant of an isometric cube: with s = 44
    // each side face is about 38 wide.
    const k = s * 0.866;
    c.polygon(sombraColor ?? tono(color, -0.12), [[cx - k, cy], [cx, cy + s / 2], [cx, cy + s * 1.5], [cx - k, cy + s]]);
    c.polygon(tono(sombraColor ?? color, -0.22), [[cx + k, cy], [cx, cy + s / 2], [cx, cy + s * 1.5], [cx + k, cy + s]]);
    c.polygon(color, [[cx, cy - s / 2], [cx + k, cy], [cx, cy + s / 2], [cx - k, cy]]);
  };
  cubo(96, 140, 44);
  cubo(162, 140, 44);
  // The upper cube is painted last, since it rests on the other two and covers their back corners.
  cubo(130, 88, 44);
}

/** A heap of powder or fine grains (sugar, salt, flour, spices, cocoa). */
export function polvo(c, color, { cuchara = true } = {}) {
  sombra(c, C, 200, 90);
  // The darker mound is a little larger on each side and acts as the shaded edge of the lighter
  // one.
  c.polygon(tono(color, -0.15), [[C - 92, 196], [C + 92, 196], [C + 30, 110], [C, 96], [C - 34, 112]]);
  c.polygon(color, [[C - 82, 192], [C + 84, 192], [C + 26, 114], [C, 102], [C - 30, 116]]);
  c.ellipse(tono(color, 0.25), C - 6, 120, 18, 8);
  if (cuchara) {
    c.ellipse('C9A46A', 196, 92, 30, 16, -30);
    c.line('C9A46A', 212, 80, 240, 44, 8);
    c.ellipse(color, 194, 90, 22, 10, -30);
  }
}

/** A slice of cake with layers and frosting. */
export function tarta(c, bizcocho = 'F3D19C', cobertura = 'FFB3CC', relleno = 'FFFFFF', { cereza = true } = {}) {
  sombra(c, C, 206, 94);
  c.ellipse('FFFFFF', C, 196, 98, 20);
  const T = [50, 150];
  const BL = [176, 100];
  const BR = [212, 126];
  const h = 62;
  // Moves a corner of the top face down, by the full height unless a distance is given. The
  // filling and the frosting's edge use it with smaller distances.
  const down = ([x, y], d = h) => [x, y + d];
  c.polygon(tono(bizcocho, -0.2), [BL, BR, down(BR), down(BL)]);
  c.polygon(bizcocho, [T, BR, down(BR), down(T)]);
  // Two bands of filling, 9 units thick, at 36 % and 70 % of the height: about 22 and 43 below the
  // top edge. They follow the front face's slant because both ends move by the same distance.
  for (const t of [0.36, 0.7]) c.polygon(relleno, [down(T, h * t), down(BR, h * t), down(BR, h * t + 9), down(T, h * t + 9)]);
  if (cobertura) c.polygon(cobertura, [T, BL, BR]);
  if (cobertura) c.polygon(cobertura, [T, BR, down(BR, 10), down(T, 10)]);
  if (cereza) {
    c.circle('C62828', 174, 108, 13);
    c.circle('ffffff77', 169, 103, 3.5);
  }
}

/** A slice of pie: crust and filling. */
export function pastel(c, relleno, corteza = 'D9A15B', { enrejado = false, merengue = null } = {}) {
  sombra(c, C, 204, 94);
  const T = [52, 168];
  const BL = [176, 104];
  const BR = [214, 136];
  const down = ([x, y], d = 30) => [x, y + d];
  c.polygon(tono(corteza, -0.15), [T, BR, down(BR), down(T)]);
  // The front is 30 units high; the filling covers the upper 16 and leaves 14 of the crust below.
  c.polygon(relleno, [T, BR, down(BR, 16), down(T, 16)]);
  c.polygon(corteza, [BL, BR, down(BR, 6), down(BL, 6)].map(([x, y]) => [x + 2, y - 4]));
  // A meringue replaces the filling's colour on the top face, while the front still shows the
  // filling.
  c.polygon(merengue ?? relleno, [T, BL, BR]);
  if (enrejado) for (const t of [0.3, 0.55, 0.8]) {
    const x = T[0] + (BR[0] - T[0]) * t;
    c.line(corteza, x, T[1] + (BR[1] - T[1]) * t, x + (BL[0] - T[0]) * (1 - t) * 0.6, BL[1] + 20, 6);
  }
}

export function helado(c, bolas, cono = 'D9A15B') {
  sombra(c, C, 210, 40);
  c.polygon(cono, [[C - 38, 120], [C + 38, 120], [C, 214]]);
  for (let i = 1; i < 4; i++) {
    c.line(tono(cono, -0.2), C - 38 + i * 19, 120, C - 10 + i * 7, 190, 3);
    c.line(tono(cono, -0.2), C + 38 - i * 19, 120, C + 10 - i * 7, 190, 3);
  }
  const lista = Array.isArray(bolas) ? bolas : [bolas];
  // Draws at most two scoops, the first at the bottom. The second sits 42 units higher, with a
  // radius of 38 instead of 42; further colours are ignored.
  lista.slice(0, 2).forEach((color, i) => {
    const y = 106 - i * 42;
    c.circle(tono(color, -0.12), C, y + 4, 42 - i * 4);
    c.circle(color, C - 2, y, 40 - i * 4);
    c.circle('ffffff55', C - 16, y - 12, 8);
  });
}

export function polo(c, color) {
  sombra(c, C, 210, 40);
  // The stick is painted first and starts at y 150, so the ice, which reaches 170, covers its
  // upper end.
  c.roundRect('D9B382', C - 8, 150, 16, 64, 6);
  c.roundRect(tono(color, -0.2), C - 42, 44, 84, 126, 36);
  c.roundRect(color, C - 38, 44, 76, 120, 32);
  c.roundRect('ffffff55', C - 26, 62, 10, 80, 5);
}

/** A custard, flan, jelly or pudding turned out on a plate. */
export function flan(c, color, salsa = null, brillo = 'ffffff55') {
  sombra(c, C, 200, 90);
  c.ellipse('FFFFFF', C, 186, 100, 22);
  c.polygon(tono(color, -0.15), [[C - 72, 180], [C + 72, 180], [C + 50, 92], [C - 50, 92]]);
  c.ellipse(tono(color, -0.15), C, 180, 72, 14);
  c.ellipse(salsa ?? tono(color, 0.15), C, 92, 50, 12);
  // The sauce's lower edge dips to uneven points, and that reads as drops running down the sides.
  // It starts at the ends of the top ellipse.
  if (salsa) c.polygon(salsa, [[C - 50, 92], [C + 50, 92], [C + 54, 110], [C + 30, 118], [C, 108], [C - 34, 120], [C - 54, 106]]);
  c.roundRect(brillo, C - 46, 108, 10, 56, 5);
}

export function magdalena(c, masa = 'D9963F', papel = 'E25C8A', frutos = null) {
  sombra(c, C, 206, 70);
  c.polygon(papel, [[C - 58, 128], [C + 58, 128], [C + 44, 206], [C - 44, 206]]);
  // The pleats are closer at the base, 14.6 units against 19.3 at the top, a sixth of the paper's
  // width in both cases, so they lean with its sides.
  for (let i = 1; i < 6; i++) c.line(tono(papel, -0.2), C - 58 + i * 19.3, 128, C - 44 + i * 14.6, 206, 3);
  c.ellipse(tono(masa, -0.15), C, 120, 70, 44);
  c.ellipse(masa, C, 114, 66, 40);
  if (frutos) for (const [dx, dy] of [[-30, -6], [4, -20], [34, -4], [-10, 12], [22, 14]]) c.circle(frutos, C + dx, 114 + dy, 7);
}

export function espiral(c, color = 'D9963F', glaseado = 'FFFFFF') {
  sombra(c, C, 202, 84);
  c.ellipse(tono(color, -0.2), C, 150, 82, 44);
  c.ellipse(color, C, 144, 80, 42);
  const pts = [];
  // Two turns, with the radius growing with t to about 65 by 35 units. That stays inside the bun,
  // whose half axes are 80 and 42.
  for (let t = 0; t < 4 * Math.PI; t += 0.2) pts.push([C + 5.2 * t * Math.cos(t), 144 + 2.8 * t * Math.sin(t)]);
  c.stroke(tono(color, -0.3), pts, 5);
  c.stroke(glaseado, [[C - 50, 128], [C - 10, 150], [C + 30, 126], [C + 60, 146]], 5);
}

export function eclair(c, masa = 'D9963F', chocolate = '5D4037') {
  sombra(c, C, 200, 90);
  c.save().rotate(-14, C, C);
  c.roundRect(tono(masa, -0.2), C - 92, C - 20, 184, 60, 30);
  c.roundRect(masa, C - 90, C - 24, 180, 54, 27);
  // The chocolate covers the upper part of the pastry and is 2 units narrower at each end, so the
  // dough shows around it.
  c.roundRect(chocolate, C - 88, C - 28, 176, 28, 14);
  c.roundRect('ffffff40', C - 60, C - 24, 70, 6, 3);
  c.restore();
}

/** A sauce boat for gravy, a spoon of paste, a dollop: kept simple. */
export function salsera(c, color) {
  sombra(c, C, 204, 90);
  c.polygon('FFFFFF', [[40, 116], [196, 110], [222, 92], [208, 132], [186, 176], [70, 176]]);
  c.ellipse('E8EDF1', C, 184, 70, 12);
  c.ellipse(color, 124, 116, 80, 14);
  c.ring('FFFFFF', 44, 136, 22, 8);
}

export function jarra(c, color, tapa = null) {
  sombra(c, C, 210, 64);
  // The handle is painted first, so the jug's wall crosses over its inner part.
  c.ring('E8EDF1', 182, 140, 30, 10);
  c.polygon('ffffffb0', [[C - 56, 72], [C + 50, 72], [C + 46, 210], [C - 50, 210]]);
  c.polygon(color, [[C - 50, 100], [C + 44, 100], [C + 41, 204], [C - 45, 204]]);
  c.polygon('ffffffb0', [[C - 56, 72], [C - 70, 62], [C - 44, 72]]);
  if (tapa) c.ellipse(tapa, C - 3, 72, 53, 8);
}

/** A salt or pepper shaker. */
export function salero(c, cuerpo = 'FFFFFF', tapa = 'AFBEC8', contenido = null) {
  sombra(c, C, 210, 60);
  c.roundRect(tono(cuerpo, -0.1), C - 40, 98, 80, 110, 22);
  // Without `contenido` the inside takes the body's colour, and the shaker looks opaque.
  c.roundRect(contenido ?? cuerpo, C - 34, 124, 68, 78, 16);
  c.roundRect(tapa, C - 38, 62, 76, 44, 14);
  for (const [x, y] of [[C - 14, 76], [C, 72], [C + 14, 76], [C - 7, 88], [C + 7, 88]]) c.circle(tono(tapa, -0.45), x, y, 3.5);
  c.roundRect('ffffff88', C - 28, 110, 8, 84, 4);
}

/** A glass spice jar with its powder. */
export function especiero(c, especia, tapa = '5D4E45') {
  sombra(c, C, 212, 52);
  c.roundRect('ffffffb0', C - 44, 80, 88, 130, 16);
  c.roundRect(especia, C - 38, 110, 76, 94, 12);
  c.roundRect(tono(especia, 0.2), C - 38, 110, 76, 10, 4);
  c.roundRect(tapa, C - 46, 56, 92, 32, 8);
  c.roundRect('ffffff80', C - 32, 96, 8, 100, 4);
  // The label is nearly opaque and comes last, so a little of the spice still shows through it.
  c.roundRect('FFFFFFdd', C - 30, 140, 60, 30, 6);
}

export function vainilla(c) {
  sombra(c, C, 204, 80);
  for (const [dy, rot] of [[-14, -30], [14, -24]]) {
    // Each pod turns about its own middle, 14 units above or below the centre, which keeps the
    // pair apart.
    c.save().rotate(rot, C, C + dy);
    c.roundRect('3E2723', C - 100, C + dy - 6, 200, 12, 6);
    c.roundRect('5D4037', C - 90, C + dy - 4, 170, 4, 2);
    c.restore();
  }
  c.circle('FFF3D6', 190, 184, 24);
  c.star('FFFFFF', 190, 184, 18, 5, 0, 0.45);
}
