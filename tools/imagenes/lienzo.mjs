// A canvas that draws as SVG: filled shapes, strokes, transforms and clips written as SVG elements,
// rendered by resvg (the renderer of the recipe pictures). Same calls as a 2D drawing API kept
// small: colour first, then geometry in the picture's own units. Deterministic.
import { Resvg } from '@resvg/resvg-js';
import { circlePts, linePts, parseColor, rectPts, roundRectPts, starPts } from './geometria.mjs';
import { encodeIndexedPNG, quantize } from './png.mjs';

const n = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(3).replace(/\.?0+$/, ''));

function pintura(color) {
  const [r, g, b, a] = parseColor(color);
  const rgb = `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;
  return { rgb, a };
}

function pares(pts) {
  if (pts.length && typeof pts[0] === 'number') {
    const out = [];
    for (let i = 0; i + 1 < pts.length; i += 2) out.push([pts[i], pts[i + 1]]);
    return out;
  }
  return pts;
}

const trazo = (contornos) => contornos.map((c) => `M${pares(c).map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`).join('');

export class Lienzo {
  /** width, height: the picture's pixels. */
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.m = [1, 0, 0, 1, 0, 0]; // a b c d e f: x' = a x + c y + e, y' = b x + d y + f
    this.clipBox = [0, 0, width, height];
    this.pila = [];
    this.defs = [];
    this.partes = [];
    this.ids = 0;
  }

  // --- state

  save() {
    this.pila.push({ m: this.m.slice(), clipBox: this.clipBox.slice() });
    return this;
  }

  restore() {
    const s = this.pila.pop();
    if (s) {
      this.m = s.m;
      this.clipBox = s.clipBox;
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
    this.translate(cx, cy);
    this._mul(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0);
    return this.translate(-cx, -cy);
  }

  /** Restricts drawing to a box, taken as axis-aligned after the current transform. */
  clip(x, y, w, h) {
    const [a, b, c, d, e, f] = this.m;
    const p = [[x, y], [x + w, y], [x, y + h], [x + w, y + h]].map(([u, v]) => [a * u + c * v + e, b * u + d * v + f]);
    const xs = p.map((q) => q[0]);
    const ys = p.map((q) => q[1]);
    const k = this.clipBox;
    this.clipBox = [Math.max(k[0], Math.min(...xs)), Math.max(k[1], Math.min(...ys)), Math.min(k[2], Math.max(...xs)), Math.min(k[3], Math.max(...ys))];
    return this;
  }

  noClip() {
    this.clipBox = [0, 0, this.w, this.h];
    return this;
  }

  // --- output of one element under the current transform and clip

  _id(prefijo) {
    return `${prefijo}${this.ids++}`;
  }

  _poner(elemento) {
    const [a, b, c, d, e, f] = this.m;
    const identidad = a === 1 && b === 0 && c === 0 && d === 1 && e === 0 && f === 0;
    let s = identidad ? elemento : `<g transform="matrix(${[a, b, c, d, e, f].map(n).join(' ')})">${elemento}</g>`;
    const [x0, y0, x1, y1] = this.clipBox;
    if (x0 > 0 || y0 > 0 || x1 < this.w || y1 < this.h) {
      if (x1 <= x0 || y1 <= y0) return this;
      const id = this._id('r');
      this.defs.push(`<clipPath id="${id}"><rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}"/></clipPath>`);
      s = `<g clip-path="url(#${id})">${s}</g>`;
    }
    this.partes.push(s);
    return this;
  }

  _relleno(color, forma, extra = '') {
    const { rgb, a } = pintura(color);
    return this._poner(forma.replace('/>', ` fill="${rgb}"${a < 1 ? ` fill-opacity="${n(a)}"` : ''}${extra}/>`));
  }

  // --- shapes

  /**
   * Fills the union of `parts` with a colour. A part is { contours, evenOdd, cut }; a part with
   * cut: true removes its area from what the earlier parts covered.
   */
  fillParts(color, parts) {
    const { rgb, a } = pintura(color);
    if (!parts.some((p) => p.cut) && parts.length === 1) {
      const p = parts[0];
      return this._relleno(color, `<path d="${trazo(p.contours)}"/>`, p.evenOdd ? ' fill-rule="evenodd"' : '');
    }
    // Painted once through a mask, so that overlapping parts of a translucent colour stay even.
    const id = this._id('m');
    const capas = parts
      .map((p) => `<path d="${trazo(p.contours)}" fill="${p.cut ? '#000' : '#fff'}"${p.evenOdd ? ' fill-rule="evenodd"' : ''}/>`)
      .join('');
    const [ma, mb, mc, md, me, mf] = this.m;
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.w}" height="${this.h}"><g transform="matrix(${[ma, mb, mc, md, me, mf].map(n).join(' ')})">${capas}</g></mask>`,
    );
    const guardado = this.m;
    this.m = [1, 0, 0, 1, 0, 0];
    this._poner(`<rect width="${this.w}" height="${this.h}" fill="${rgb}"${a < 1 ? ` fill-opacity="${n(a)}"` : ''} mask="url(#${id})"/>`);
    this.m = guardado;
    return this;
  }

  polygon(color, pts, { evenOdd = false } = {}) {
    const contornos = Array.isArray(pts[0]) && Array.isArray(pts[0][0]) ? pts : [pts];
    return this.fillParts(color, [{ contours: contornos, evenOdd }]);
  }

  rect(color, x, y, w, h) { return this.polygon(color, rectPts(x, y, w, h)); }

  fill(color) {
    this.save();
    this.m = [1, 0, 0, 1, 0, 0];
    this.rect(color, 0, 0, this.w, this.h);
    return this.restore();
  }

  roundRect(color, x, y, w, h, r) {
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    return this._relleno(color, `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rr)}"/>`);
  }

  circle(color, cx, cy, r) { return this._relleno(color, `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(Math.max(0, r))}"/>`); }

  ellipse(color, cx, cy, rx, ry, rotDeg = 0) {
    const giro = rotDeg ? ` transform="rotate(${n(rotDeg)} ${n(cx)} ${n(cy)})"` : '';
    return this._relleno(color, `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(Math.max(0, rx))}" ry="${n(Math.max(0, ry))}"/>`, giro);
  }

  /** Circular band between radius r and r - width. */
  ring(color, cx, cy, r, width) {
    return this.polygon(color, [circlePts(cx, cy, r, 96), circlePts(cx, cy, r - width, 96).reverse()], { evenOdd: true });
  }

  /** The part of the first circle outside the second. */
  crescent(color, cx, cy, r, cx2, cy2, r2) {
    return this.fillParts(color, [{ contours: [circlePts(cx, cy, r, 96)] }, { contours: [circlePts(cx2, cy2, r2, 96)], cut: true }]);
  }

  star(color, cx, cy, r, k = 5, rotDeg = 0, inner = null) { return this.polygon(color, starPts(cx, cy, r, k, rotDeg, inner)); }

  line(color, x1, y1, x2, y2, width) { return this.polygon(color, linePts(x1, y1, x2, y2, width)); }

  /** Polyline with round joins and caps, painted once so translucent strokes stay even. */
  stroke(color, pts, width) {
    const { rgb, a } = pintura(color);
    const puntos = pares(pts);
    if (puntos.length === 1) return this.circle(color, puntos[0][0], puntos[0][1], width / 2);
    return this._poner(
      `<polyline points="${puntos.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="none" stroke="${rgb}"${a < 1 ? ` stroke-opacity="${n(a)}"` : ''} stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }

  /** Another SVG document drawn into a box, stretched to it. */
  incrustar(documento, x, y, w, h) {
    const interior = documento.replace(/<\?xml[^>]*>/, '').replace(/<svg\b[^>]*>/, (apertura) => {
      const caja = /viewBox="([^"]+)"/.exec(apertura)?.[1];
      return `<svg x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${caja ? ` viewBox="${caja}"` : ''} preserveAspectRatio="none">`;
    });
    return this._poner(interior);
  }

  // --- output

  /** The drawing as an SVG document. */
  svg() {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">${defs}${this.partes.join('')}</svg>`;
  }

  _render() {
    const imagen = new Resvg(this.svg(), { fitTo: { mode: 'width', value: this.w }, font: { loadSystemFonts: false } }).render();
    if (imagen.width !== this.w || imagen.height !== this.h) throw new Error(`Rendered ${imagen.width}x${imagen.height}, not ${this.w}x${this.h}`);
    return imagen;
  }

  /** 8-bit straight RGBA pixels (the renderer gives them premultiplied). */
  toRGBA() {
    const px = new Uint8Array(this._render().pixels);
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      if (a === 0 || a === 255) continue;
      for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
    }
    return px;
  }

  /** A full-colour PNG. */
  png() {
    return Buffer.from(this._render().asPng());
  }

  /** A palette PNG of at most `maxColors` colours. */
  pngIndexed(maxColors = 64) {
    const { palette, indices } = quantize(this.toRGBA(), maxColors);
    return encodeIndexedPNG(this.w, this.h, palette, indices);
  }
}
