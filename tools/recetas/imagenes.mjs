// The recipes' pictures: a flat drawing of the dish on a table, 320x200, written as a palette PNG so
// that a few hundred of them stay small. What is drawn follows the recipe: the meal type sets the
// table's colours and the vessel (plate, dessert plate, bowl, glass, breakfast cup), the first
// main-ingredient kind the food on it, the second one a side dish, and a per-recipe number the
// table pattern, the positions and the garnish. Deterministic: the same recipe gives the same bytes.
import { Canvas, encodeIndexedPNG } from '../imagenes/raster.mjs';

export const ANCHO = 320;
export const ALTO = 200;
const COLORES_PALETA = 24;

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

// ---------------------------------------------------------------- table, vessels, cutlery

function mesa(c, tipo, azar) {
  const [tela, dibujo, acento] = MESAS[tipo] ?? MESAS.otros;
  c.fill(tela);
  const patron = Math.floor(azar() * 4);
  if (patron === 0) {
    for (let x = -40; x < ANCHO + 40; x += 56) c.polygon(dibujo, [[x, 0], [x + 26, 0], [x + 26 - 60, ALTO], [x - 60, ALTO]]);
  } else if (patron === 1) {
    for (let y = 0; y < ALTO; y += 40) for (let x = (y / 40) % 2 ? 40 : 0; x < ANCHO; x += 80) c.rect(dibujo, x, y, 40, 40);
  } else if (patron === 2) {
    for (let y = 20; y < ALTO; y += 44) for (let x = (y / 44) % 2 ? 44 : 22; x < ANCHO; x += 44) c.circle(dibujo, x, y, 6);
  } else {
    for (let y = 34; y < ALTO; y += 48) c.rect(dibujo, 0, y, ANCHO, 4);
  }
  // A napkin under one side of the dish.
  if (azar() < 0.5) c.save().rotate(entre(azar, -14, 14), 64, 150).roundRect(acento + 'cc', 18, 112, 92, 72, 8).restore();
}

function sombra(c, cx, cy, rx, ry) {
  c.ellipse('0000001f', cx, cy, rx, ry);
}

function plato(c, cx, cy, r, color = 'FFFFFF', borde) {
  sombra(c, cx + 4, cy + 6, r, r * 0.96);
  c.circle('D9DEE3', cx, cy, r);
  c.circle(color, cx, cy, r - 3);
  if (borde) c.ring(borde, cx, cy, r - 7, 5);
  c.circle('EEF1F4', cx, cy, r * 0.72);
  c.circle(color, cx, cy, r * 0.72 - 3);
}

function cuenco(c, cx, cy, r, color) {
  sombra(c, cx + 4, cy + 6, r + 4, r);
  c.circle(color, cx, cy, r + 4);
  c.circle('F7F7F5', cx, cy, r);
  c.ring('00000014', cx, cy, r, 3);
}

function cubiertos(c, x, cy, lado, azar) {
  const gris = elegir(azar, ['A7B1BA', '9FA8A0', 'B8A58A']);
  if (lado === 'tenedor') {
    c.roundRect(gris, x - 4, cy - 10, 8, 72, 4);
    c.roundRect(gris, x - 9, cy - 40, 18, 32, 6);
    for (const dx of [-9, -3, 3]) c.roundRect(gris, x + dx, cy - 66, 6, 32, 3);
  } else if (lado === 'cuchillo') {
    c.roundRect(gris, x - 4, cy - 4, 9, 66, 4);
    c.polygon(gris, [[x - 4, cy], [x - 4, cy - 62], [x + 2, cy - 70], [x + 8, cy - 58], [x + 8, cy]]);
  } else {
    c.roundRect(gris, x - 3.5, cy - 14, 7, 70, 3.5);
    c.ellipse(gris, x, cy - 34, 12, 20);
  }
}

function taza(c, cx, cy, liquido) {
  sombra(c, cx + 3, cy + 4, 30, 28);
  c.circle('FFFFFF', cx, cy, 30);
  c.circle('E3E6EA', cx, cy, 26);
  c.ring('FFFFFF', cx + 34, cy + 4, 10, 4);
  c.circle(liquido, cx, cy, 22);
  c.ellipse('ffffff40', cx - 7, cy - 8, 8, 4, -30);
}

function vaso(c, cx, cy, liquido, azar) {
  sombra(c, cx + 6, cy + 74, 46, 10);
  if (azar() < 0.6) c.line(elegir(azar, ['E85D5D', '4F9FD9', 'F2C14E']), cx + 14, cy - 96, cx + 2, cy + 10, 8);
  c.polygon('ffffffaa', [[cx - 44, cy - 74], [cx + 44, cy - 74], [cx + 34, cy + 76], [cx - 34, cy + 76]]);
  c.polygon(liquido, [[cx - 40, cy - 50], [cx + 40, cy - 50], [cx + 31, cy + 70], [cx - 31, cy + 70]]);
  c.ellipse('ffffff55', cx, cy - 50, 40, 5);
  c.polygon('ffffff55', [[cx - 34, cy - 66], [cx - 26, cy - 66], [cx - 20, cy + 64], [cx - 27, cy + 64]]);
}

// ---------------------------------------------------------------- foods

function hojas(c, cx, cy, r, n, azar, colores = ['5E9E3A', '79B84D', '4C8A30', '8CC65E']) {
  for (let i = 0; i < n; i++) {
    const a = azar() * Math.PI * 2;
    const d = Math.sqrt(azar()) * r;
    c.ellipse(elegir(azar, colores), cx + d * Math.cos(a), cy + d * Math.sin(a), entre(azar, 10, 16), entre(azar, 5, 8), entre(azar, 0, 180));
  }
}

function montonDe(c, cx, cy, r, n, azar, colores, rx = 5, ry = 3.5) {
  for (let i = 0; i < n; i++) {
    const a = azar() * Math.PI * 2;
    const d = Math.sqrt(azar()) * r;
    c.ellipse(elegir(azar, colores), cx + d * Math.cos(a), cy + d * Math.sin(a) * 0.8, rx, ry, entre(azar, 0, 180));
  }
}

const COMIDAS = {
  pollo(c, cx, cy, r, azar) {
    for (const [dx, dy, giro] of [[-r * 0.25, -r * 0.15, -30 + entre(azar, -10, 10)], [r * 0.2, r * 0.2, 20 + entre(azar, -10, 10)]]) {
      c.save().rotate(giro, cx + dx, cy + dy);
      c.roundRect('F1E6D2', cx + dx + r * 0.3, cy + dy - 4, r * 0.35, 8, 4);
      c.circle('F1E6D2', cx + dx + r * 0.66, cy + dy - 5, 6);
      c.circle('F1E6D2', cx + dx + r * 0.66, cy + dy + 5, 6);
      c.ellipse('B8682C', cx + dx, cy + dy, r * 0.42, r * 0.26);
      c.ellipse('D08A42', cx + dx - 3, cy + dy - 3, r * 0.34, r * 0.18);
      c.restore();
    }
  },
  carne(c, cx, cy, r, azar) {
    c.save().rotate(entre(azar, -25, 25), cx, cy);
    c.ellipse('F2E3CF', cx, cy, r * 0.62, r * 0.44);
    c.ellipse('8E3B26', cx + 2, cy + 1, r * 0.56, r * 0.38);
    for (let k = -2; k <= 2; k++) c.line('5E2616', cx - r * 0.4 + k * 10, cy - r * 0.3, cx - r * 0.1 + k * 10, cy + r * 0.3, 4);
    c.restore();
  },
  cereales(c, cx, cy, r, azar) {
    montonDe(c, cx, cy, r * 0.55, 18, azar, ['C99A62', 'A8733F', 'E2C28E', '8A5A2B'], 8, 5);
    montonDe(c, cx, cy, r * 0.5, 10, azar, ['F3E2B8'], 3, 2);
  },
  granos(c, cx, cy, r, azar) {
    c.circle(elegir(azar, ['B5653C', '9C7A3C', 'C9A66B']), cx, cy, r * 0.6);
    montonDe(c, cx, cy, r * 0.52, 40, azar, elegir(azar, [['7E3322', 'A4492E', '5E2A1C'], ['C8B27A', 'E0CC96', 'A98E57'], ['6C7B3A', '8C9A50', '4E5A28']]), 5, 3.4);
    hojas(c, cx + r * 0.2, cy - r * 0.3, 8, 3, azar);
  },
  marina(c, cx, cy, r, azar) {
    if (azar() < 0.55) {
      const color = elegir(azar, ['A9B8C6', 'F09A6A', 'C9CFD6']);
      c.save().rotate(entre(azar, -15, 15), cx, cy);
      c.polygon(color, [[cx + r * 0.45, cy], [cx + r * 0.78, cy - r * 0.28], [cx + r * 0.72, cy], [cx + r * 0.78, cy + r * 0.28]]);
      c.ellipse(color, cx - r * 0.05, cy, r * 0.55, r * 0.26);
      c.ellipse('ffffff40', cx - r * 0.1, cy - r * 0.08, r * 0.36, r * 0.08);
      c.circle('FFFFFF', cx - r * 0.4, cy - r * 0.05, 5);
      c.circle('2B2B2B', cx - r * 0.4, cy - r * 0.05, 2.5);
      c.restore();
    } else {
      for (let i = 0; i < 3; i++) {
        const a = -60 + i * 60 + entre(azar, -8, 8);
        const x = cx + Math.cos((a * Math.PI) / 180) * r * 0.3;
        const y = cy + Math.sin((a * Math.PI) / 180) * r * 0.3;
        c.ring('F08350', x, y, r * 0.22, r * 0.12);
        c.circle('F6B089', x + r * 0.18, y, 4);
      }
    }
    c.polygon('F4D03F', [[cx - r * 0.5, cy + r * 0.35], [cx - r * 0.15, cy + r * 0.5], [cx - r * 0.45, cy + r * 0.6]]);
  },
  pasta(c, cx, cy, r, azar) {
    const amarillo = elegir(azar, ['F2C75C', 'EDBB48', 'F5D27A']);
    for (let i = 0; i < 7; i++) c.ring(amarillo, cx + entre(azar, -12, 12), cy + entre(azar, -10, 10), r * entre(azar, 0.3, 0.55), 4);
    c.circle(elegir(azar, ['C8412E', 'D9643A', 'F1E7D0', '7FA34A']), cx, cy, r * 0.26);
    hojas(c, cx + 8, cy - 6, 6, 2, azar);
  },
  arroz(c, cx, cy, r, azar) {
    const base = elegir(azar, ['F3E9C9', 'F2C94C', 'FAF6EA']);
    c.circle(base, cx, cy, r * 0.62);
    montonDe(c, cx, cy, r * 0.55, 30, azar, ['ffffffcc', 'E8D9A8'], 3.5, 1.6);
    montonDe(c, cx, cy, r * 0.45, 6, azar, ['D64541', '6FAE4A'], 6, 4);
  },
  sopa(c, cx, cy, r, azar) {
    c.circle(elegir(azar, ['E6A23C', 'C9502F', 'D8C68A', '8FB055', 'B77B4A']), cx, cy, r * 0.72);
    montonDe(c, cx, cy, r * 0.5, 9, azar, ['F2E6C8', 'E27D3C', '7FA34A', 'C9A66B'], 6, 5);
    c.ellipse('ffffff33', cx - r * 0.25, cy - r * 0.3, r * 0.22, r * 0.08, -20);
  },
  ensalada(c, cx, cy, r, azar) {
    hojas(c, cx, cy, r * 0.55, 22, azar);
    for (let i = 0; i < 4; i++) {
      const a = azar() * Math.PI * 2;
      const x = cx + Math.cos(a) * r * 0.35;
      const y = cy + Math.sin(a) * r * 0.35;
      c.circle('D94436', x, y, 9);
      c.circle('F07A6A', x, y, 5);
    }
    if (azar() < 0.5) c.ring('E9D9F0', cx + 10, cy - 8, 14, 3);
  },
  vegetales(c, cx, cy, r, azar) {
    for (let i = 0; i < 6; i++) {
      const x = cx + entre(azar, -r * 0.4, r * 0.4);
      const y = cy + entre(azar, -r * 0.4, r * 0.4);
      c.save().rotate(entre(azar, 0, 180), x, y).roundRect(elegir(azar, ['EE8A2E', 'D94436', 'F2C14E']), x - 18, y - 5, 36, 10, 5).restore();
    }
    for (let i = 0; i < 4; i++) {
      const x = cx + entre(azar, -r * 0.35, r * 0.35);
      const y = cy + entre(azar, -r * 0.35, r * 0.35);
      c.line('8DB65A', x, y, x, y + 16, 7);
      for (const [dx, dy] of [[-7, -2], [7, -2], [0, -9]]) c.circle('4E8A2E', x + dx, y + dy, 8);
    }
    montonDe(c, cx, cy, r * 0.5, 10, azar, ['7CC04B'], 5, 5);
  },
  frutas(c, cx, cy, r, azar) {
    const piezas = [
      (x, y) => {
        c.circle('D83A34', x, y, 16);
        c.ellipse('ffffff44', x - 6, y - 6, 5, 3, -30);
        c.ellipse('5DAE4A', x + 5, y - 16, 6, 3, -30);
      },
      (x, y) => {
        c.circle('F39A2C', x, y, 15);
        c.circle('F8C66D', x, y, 11);
        for (let a = 0; a < 360; a += 60) c.line('F39A2C', x, y, x + 10 * Math.cos((a * Math.PI) / 180), y + 10 * Math.sin((a * Math.PI) / 180), 1.5);
      },
      (x, y) => {
        for (const [dx, dy] of [[0, 0], [-7, -6], [7, -6], [0, -12], [-4, 7], [4, 7]]) c.circle('7B4B94', x + dx, y + dy, 5.5);
      },
      (x, y) => {
        c.circle('F4E04D', x, y, 12);
        c.circle('E53950', x + 14, y + 6, 8);
      },
    ];
    for (let i = 0; i < 4; i++) {
      const a = (i / 4) * Math.PI * 2 + azar();
      elegir(azar, piezas)(cx + Math.cos(a) * r * 0.32, cy + Math.sin(a) * r * 0.32);
    }
  },
  chocolate(c, cx, cy, r, azar) {
    c.save().rotate(entre(azar, -20, 20), cx, cy);
    c.roundRect('5A321D', cx - r * 0.5, cy - r * 0.32, r, r * 0.64, 6);
    for (let i = 0; i < 4; i++) for (let j = 0; j < 2; j++) c.roundRect('6E4027', cx - r * 0.46 + i * r * 0.24, cy - r * 0.28 + j * r * 0.3, r * 0.2, r * 0.26, 3);
    c.restore();
    montonDe(c, cx, cy, r * 0.62, 6, azar, ['3E2213', '8A5A3A'], 4, 3);
  },
  dulceDeLeche(c, cx, cy, r, azar) {
    c.circle('C98A3A', cx, cy, r * 0.56);
    c.circle('E2B062', cx, cy, r * 0.46);
    c.ellipse('ffffff40', cx - r * 0.18, cy - r * 0.2, r * 0.16, r * 0.06, -25);
    for (let i = 0; i < 5; i++) {
      const a = azar() * Math.PI * 2;
      c.ellipse('A8672A', cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5, 6, 10, (a * 180) / Math.PI);
    }
  },
  otros(c, cx, cy, r, azar) {
    if (azar() < 0.5) {
      for (const [dx, dy] of [[-r * 0.22, -r * 0.1], [r * 0.24, r * 0.12]]) {
        const clara = (extra) =>
          Array.from({ length: 14 }, (_, i) => {
            const a = (i / 14) * Math.PI * 2;
            const k = r * (0.3 + 0.05 * Math.sin(i * 2.3 + dx)) + extra;
            return [cx + dx + k * Math.cos(a), cy + dy + k * Math.sin(a)];
          });
        c.polygon('E0D2B4', clara(2.5));
        c.polygon('FFFDF6', clara(0));
        c.circle('E89A12', cx + dx, cy + dy, r * 0.13);
        c.circle('F6BE2A', cx + dx - 1, cy + dy - 1, r * 0.11);
      }
    } else {
      for (const [dx, giro] of [[-r * 0.2, -12], [r * 0.22, 14]]) {
        c.save().rotate(giro, cx + dx, cy);
        c.roundRect('C98B45', cx + dx - r * 0.24, cy - r * 0.3, r * 0.48, r * 0.6, 10);
        c.roundRect('F1D9A6', cx + dx - r * 0.19, cy - r * 0.25, r * 0.38, r * 0.5, 8);
        c.restore();
      }
    }
  },
};

/** Drink colours by main-ingredient kind. */
const BEBIDAS = {
  frutas: ['F29B38', 'E2474F', 'F6C945', 'A4C639'],
  chocolate: ['6B3E26'],
  dulceDeLeche: ['C48A4A'],
  cereales: ['EFE3C9'],
  granos: ['E8D8B8'],
  vegetales: ['8CBF4F', 'D9583B'],
  otros: ['D9A05B', 'EAE2D2', '9ACB6A'],
};

// ---------------------------------------------------------------- one picture

/** A recipe's picture as PNG bytes. */
export function dibujarReceta({ tipo, principales, variacion }) {
  const azar = generador(variacion);
  const c = new Canvas(ANCHO, ALTO, { ss: 2 });
  mesa(c, tipo, azar);
  const [primero, segundo] = principales;
  const cx = 160 + entre(azar, -14, 14);
  const cy = 102 + entre(azar, -5, 5);
  const comida = COMIDAS[primero] ?? COMIDAS.otros;
  if (tipo === 'bebidas') {
    const liquido = elegir(azar, BEBIDAS[primero] ?? BEBIDAS.otros);
    const caliente = ['chocolate', 'dulceDeLeche', 'cereales', 'granos'].includes(primero);
    if (caliente) {
      // Hot drinks come in a big cup on its saucer.
      sombra(c, cx + 4, cy + 8, 86, 80);
      c.circle('FFFFFF', cx, cy, 84);
      c.circle('EEF1F4', cx, cy, 62);
      c.save().translate(cx, cy).scale(1.9).translate(-cx, -cy);
      taza(c, cx, cy, liquido);
      c.restore();
      cubiertos(c, cx + 120, cy + 6, 'cuchara', azar);
    } else {
      vaso(c, cx, cy + 4, liquido, azar);
      if (azar() < 0.5) for (const [dx, dy] of [[-14, -30], [10, -18], [-4, -4]]) c.roundRect('ffffff80', cx + dx, cy + dy, 18, 16, 4);
    }
    if (segundo && COMIDAS[segundo]) {
      const lado = caliente ? cx - 120 : cx + 100;
      plato(c, lado, cy + 40, 38);
      COMIDAS[segundo](c, lado, cy + 40, 34, azar);
    }
    return paleta(c);
  }
  const sopa = primero === 'sopa' || segundo === 'sopa';
  if (sopa) {
    cuenco(c, cx, cy, 76, elegir(azar, ['D8734F', '4F7CAC', 'E8C35A', '7FA86A']));
    COMIDAS.sopa(c, cx, cy, 72, azar);
    if (primero !== 'sopa') hojas(c, cx + 10, cy - 10, 18, 4, azar);
  } else {
    const postre = tipo === 'postres' || tipo === 'meriendas';
    const desayuno = tipo === 'desayunos';
    const r = postre ? 72 : 84;
    // Breakfast moves the plate right to make room for the cup.
    const px = desayuno ? cx + 36 : cx;
    const borde = azar() < 0.45 ? elegir(azar, ['9DB7D5', 'E3A587', 'B9D3A8', 'E8C77A', 'C9B8DD']) : undefined;
    plato(c, px, cy, r, postre ? elegir(azar, ['FFFFFF', 'FDF3E7', 'EEF6FB']) : 'FFFFFF', borde);
    comida(c, px, cy, r * 1.15, azar);
    if (segundo && segundo !== primero && COMIDAS[segundo]) {
      // The second kind as a side portion towards the plate's rim.
      const a = entre(azar, -0.6, 0.6) - Math.PI / 4;
      COMIDAS[segundo](c, px + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5, r * 0.5, azar);
    }
    if (desayuno) {
      taza(c, px - r - 58, cy - 10, elegir(azar, ['6B3E26', '8A5A3A', 'C48A4A', 'F1E4CC']));
      cubiertos(c, px + r + 20, cy + 8, 'cuchillo', azar);
    } else if (postre) cubiertos(c, px + r + 24, cy + 6, 'cuchara', azar);
    else {
      cubiertos(c, px - r - 22, cy + 8, 'tenedor', azar);
      cubiertos(c, px + r + 22, cy + 8, 'cuchillo', azar);
    }
  }
  if (azar() < 0.4) hojas(c, entre(azar, 20, 60), entre(azar, 20, 50), 10, 3, azar);
  return paleta(c);
}

const FONDOS_RETRATO = ['C24E7A', '2F8F8A', 'C8623C', 'E8A94A', '5E9A48', '6F5A9E', '3E5C8A'];

/** An account's picture: a chef's hat on a round badge, one colour per account. */
export function dibujarRetrato(cuenta) {
  const c = new Canvas(128, 128, { ss: 3 });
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
  const colores = [...cuenta.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, COLORES_PALETA).map(([v]) => v);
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
