// The recipes' pictures, 320x200 palette PNGs: the dish's own picture from the emoji set where it
// has one (a paella pan, a pot of stew, a taco, a flan, a bowl for soups), beside its main
// ingredient where the picture is only the vessel; otherwise the recipe's two or three main foods
// on a plate. The meal type sets the table's colours, a per-recipe number its pattern and napkin.
// Deterministic: the same recipe gives the same bytes.
import { aPng, colocar, emojiDeAlimento, emojiDePlato, svg } from '../imagenes/emoji.mjs';
import { Lienzo } from '../imagenes/lienzo.mjs';
import { encodeIndexedPNG } from '../imagenes/png.mjs';

export const ANCHO = 320;
export const ALTO = 200;
const COLORES_PALETA = 40;
// The portraits are our own flat drawings and keep the small palette.
const COLORES_RETRATO = 24;

// ---------------------------------------------------------------- colours and chance

/** Table colours per meal type: cloth, its pattern, an accent. */
const MESAS = {
  desayunos: ['F6E7C1', 'EED59A', 'E8A94A'],
  almuerzos: ['F3D9C9', 'E9BFA6', 'C8623C'],
  cenas: ['C9D6E8', 'AFC1DA', '3E5C8A'],
  meriendas: ['DCEBD2', 'C4DDB4', '5E9A48'],
  postres: ['F6D9E3', 'EDBDCF', 'C24E7A'],
  bebidas: ['CDEBEA', 'AEDCDA', '2F8F8A'],
  otros: ['E4DEEE', 'CFC5E2', '6F5A9E'],
};

function generador(semilla) {
  let s = semilla >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const entre = (azar, a, b) => a + (b - a) * azar();
const elegir = (azar, lista) => lista[Math.floor(azar() * lista.length) % lista.length];

// ---------------------------------------------------------------- the table

function mesa(tipo, azar) {
  const [tela, dibujo, acento] = MESAS[tipo] ?? MESAS.otros;
  const partes = [`<rect width="${ANCHO}" height="${ALTO}" fill="#${tela}"/>`];
  const patron = Math.floor(azar() * 3);
  if (patron === 0) for (let x = -60; x < ANCHO + 60; x += 56) partes.push(`<path d="M${x} 0h26l-60 ${ALTO}h-26z" fill="#${dibujo}"/>`);
  else if (patron === 1) for (let y = 0; y < ALTO; y += 40) for (let x = (y / 40) % 2 ? 40 : 0; x < ANCHO; x += 80) partes.push(`<rect x="${x}" y="${y}" width="40" height="40" fill="#${dibujo}"/>`);
  else for (let y = 34; y < ALTO; y += 48) partes.push(`<rect x="0" y="${y}" width="${ANCHO}" height="4" fill="#${dibujo}"/>`);
  // A napkin under one side of the dish.
  if (azar() < 0.5) partes.push(`<rect x="14" y="118" width="86" height="66" rx="8" fill="#${acento}" fill-opacity="0.8" transform="rotate(${Math.round(entre(azar, -12, 12))} 57 151)"/>`);
  return partes.join('');
}

const sombra = (cx, cy, rx, ry) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" fill-opacity="0.13"/>`;

function plato(cx, cy, r) {
  return (
    sombra(cx + 4, cy + 7, r, r * 0.95) +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#D9DEE3"/><circle cx="${cx}" cy="${cy}" r="${r - 3}" fill="#FFFFFF"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.72)}" fill="#EEF1F4"/><circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.72) - 3}" fill="#FFFFFF"/>`
  );
}

// ---------------------------------------------------------------- what the picture shows

/** When no food of the recipe has a picture of its own, the main-ingredient kind gives one. */
const POR_PRINCIPAL = {
  pollo: 'poultry-leg',
  carne: 'cut-of-meat',
  marina: 'fish',
  pasta: 'spaghetti',
  arroz: 'cooked-rice',
  sopa: 'bowl-with-spoon',
  ensalada: 'green-salad',
  vegetales: 'leafy-green',
  frutas: 'red-apple',
  chocolate: 'chocolate-bar',
  dulceDeLeche: 'custard',
  cereales: 'sheaf-of-rice',
  granos: 'beans',
  otros: 'fork-and-knife-with-plate',
};

// Seasonings and liquids count in grams but do not show what the dish is.
const NO_PRINCIPALES = new Set(['salt', 'herb', 'garlic', 'lemon', 'lime', 'butter', 'honey-pot', 'glass-of-milk', 'wine-glass', 'beer-mug']);
// Never the picture of a dish: the wine or beer it is cooked with, its salt.
const NUNCA = new Set(['salt', 'wine-glass', 'beer-mug']);
// In a drink the fruit or root that flavours it is what shows.
const NO_PRINCIPALES_BEBIDA = new Set(['salt', 'glass-of-milk', 'wine-glass', 'beer-mug']);

/** The pictures that show each main-ingredient kind: a food of the dish's first kind goes first. */
const DE_PRINCIPAL = {
  pollo: ['poultry-leg'],
  carne: ['cut-of-meat', 'meat-on-bone', 'bacon'],
  marina: ['fish', 'shrimp', 'octopus', 'squid', 'crab', 'lobster', 'oyster'],
  pasta: ['spaghetti'],
  arroz: ['cooked-rice'],
  granos: ['beans', 'pea-pod'],
  chocolate: ['chocolate-bar'],
};

/** The recipe's main foods that have a picture, heaviest first, each picture once. */
export function principalesConFoto(ingredientes, { excluir = [], principal, bebida = false } = {}) {
  const vistos = new Set(excluir);
  const lista = [];
  const apartar = bebida ? NO_PRINCIPALES_BEBIDA : NO_PRINCIPALES;
  const delTipo = new Set((Array.isArray(principal) ? principal : [principal]).flatMap((k) => DE_PRINCIPAL[k] ?? []));
  const ordenados = ingredientes
    .map((x, i) => ({ ...x, i, e: emojiDeAlimento(x.nombre, x.grupo) }))
    .sort((a, b) => delTipo.has(b.e) - delTipo.has(a.e) || b.gramos - a.gramos || a.i - b.i);
  for (const pasada of [false, true]) {
    for (const x of ordenados) {
      if (!x.e || vistos.has(x.e) || NUNCA.has(x.e) || (!pasada && apartar.has(x.e)) || /water/i.test(x.nombre)) continue;
      // At this size the set's egg and potato look alike: one of them per picture.
      if ((x.e === 'egg' && lista.includes('potato')) || (x.e === 'potato' && lista.includes('egg'))) continue;
      vistos.add(x.e);
      lista.push(x.e);
    }
    if (lista.length >= 2) break;
  }
  return lista;
}

/** What a recipe's picture shows: the dish's own picture (with a companion), or its main foods on a plate. */
export function composicion({ tipo, principales, nombres, ingredientes }) {
  const plato = emojiDePlato(nombres);
  const sinSalsaRoja = Boolean(plato?.conTomate) && !ingredientes.some((x) => /tomato/i.test(x.nombre));
  if (plato && !sinSalsaRoja) {
    const junto = plato.junto ?? (plato.conIngrediente ? principalesConFoto(ingredientes, { excluir: [plato.e, ...(plato.sin ?? [])], principal: principales, bebida: tipo === 'bebidas' })[0] : undefined);
    return { plato: plato.e, junto };
  }
  if (sinSalsaRoja) {
    return { plato: 'steaming-bowl', junto: principalesConFoto(ingredientes, { excluir: ['steaming-bowl', 'spaghetti'], principal: principales })[0] };
  }
  if (tipo === 'bebidas') return { plato: 'tropical-drink', junto: principalesConFoto(ingredientes, { excluir: ['tropical-drink'], bebida: true })[0] };
  const sobre = principalesConFoto(ingredientes, { principal: principales[0] }).slice(0, 3);
  return { sobrePlato: sobre.length ? sobre : [POR_PRINCIPAL[principales[0]] ?? POR_PRINCIPAL.otros] };
}

// ---------------------------------------------------------------- one picture

/** A recipe's picture as PNG bytes. */
export function dibujarReceta(dibujo) {
  const azar = generador(dibujo.variacion);
  const que = composicion(dibujo);
  const partes = [mesa(dibujo.tipo, azar)];
  if (que.plato) {
    if (que.junto) {
      partes.push(sombra(122, 172, 66, 10), colocar(que.plato, 46, 22, 150));
      partes.push(sombra(238, 176, 38, 7), colocar(que.junto, 196, 92, 86, Math.round(entre(azar, -12, 12))));
    } else {
      partes.push(sombra(160, 178, 74, 11), colocar(que.plato, 82, 18, 156));
    }
  } else {
    partes.push(plato(160, 100, 92));
    const n = que.sobrePlato.length;
    const sitios =
      n === 1
        ? [[100, 40, 120]]
        : n === 2
          ? [[80, 52, 92], [152, 52, 92]]
          : [[78, 28, 80], [162, 28, 80], [118, 100, 80]];
    que.sobrePlato.forEach((e, i) => {
      const [x, y, lado] = sitios[i];
      partes.push(colocar(e, x, y, lado, Math.round(entre(azar, -14, 14))));
    });
  }
  return aPng(svg(ANCHO, ALTO, partes.join('')), ANCHO, ALTO, COLORES_PALETA);
}

const FONDOS_RETRATO = ['C24E7A', '2F8F8A', 'C8623C', 'E8A94A', '5E9A48', '6F5A9E', '3E5C8A'];

/** An account's picture: a chef's hat on a round badge, one colour per account. */
export function dibujarRetrato(cuenta) {
  const c = new Lienzo(128, 128);
  const fondo = FONDOS_RETRATO[(cuenta.id - 1) % FONDOS_RETRATO.length];
  c.fill('FFFFFF');
  c.circle(fondo, 64, 64, 62);
  // A chef's hat: three puffs on a band.
  c.circle('FFFFFF', 44, 52, 18);
  c.circle('FFFFFF', 64, 42, 22);
  c.circle('FFFFFF', 84, 52, 18);
  c.roundRect('FFFFFF', 40, 56, 48, 30, 6);
  c.roundRect('E3E6EA', 40, 80, 48, 14, 4);
  c.circle(fondo, 64, 104, 4 + (cuenta.id % 3) * 2);
  return paleta(c);
}

// ---------------------------------------------------------------- palette PNG

/**
 * The canvas as a palette PNG. Flat drawings have few colours: the most frequent ones make the
 * palette, and the rarest edge shades beyond its size take the nearest kept colour.
 */
function paleta(c) {
  const rgba = c.toRGBA();
  const n = c.w * c.h;
  const cuenta = new Map();
  for (let i = 0; i < n; i++) {
    const v = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    cuenta.set(v, (cuenta.get(v) ?? 0) + 1);
  }
  const colores = [...cuenta.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, COLORES_RETRATO).map(([v]) => v);
  const indice = new Map(colores.map((v, i) => [v, i]));
  const cercano = (v) => {
    let mejor = 0;
    let distancia = Infinity;
    colores.forEach((p, i) => {
      const d = ((v >> 16) - (p >> 16)) ** 2 + (((v >> 8) & 255) - ((p >> 8) & 255)) ** 2 + ((v & 255) - (p & 255)) ** 2;
      if (d < distancia) [mejor, distancia] = [i, d];
    });
    return mejor;
  };
  const indices = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const v = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    let k = indice.get(v);
    if (k === undefined) indice.set(v, (k = cercano(v)));
    indices[i] = k;
  }
  const rgbaPaleta = new Uint8Array(colores.length * 4);
  colores.forEach((v, i) => rgbaPaleta.set([v >> 16, (v >> 8) & 255, v & 255, 255], i * 4));
  return encodeIndexedPNG(c.w, c.h, rgbaPaleta, indices);
}
