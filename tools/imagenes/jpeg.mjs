// A small baseline JPEG encoder (JFIF, YCbCr without subsampling, the standard Huffman tables),
// for the large backdrop pictures, which would be far heavier as PNG. Deterministic.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43,
  36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Example tables of the JPEG standard (natural order), scaled by the quality below.
const LUM_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56,
  68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Both chroma components share this table. Its 99 entries still give a divisor of 36 at the
 * default quality of 82.
 */
const CHR_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

// Standard Huffman tables: code counts per length 1..16, then the symbols.
const DC_LUM = [[0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]];
const DC_CHR = [[0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]];
/**
 * Each AC symbol packs a run of zeros in the high nibble and a bit count in the low one. The 16
 * counts must add up to the number of symbols, 162 here, because codigos takes the symbols in that
 * order.
 */
const AC_LUM = [
  [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08,
    0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
    0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
    0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
];
const AC_CHR = [
  [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91,
    0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
    0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4,
    0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
];

/** symbol → [code, length] from the counts per length (canonical Huffman codes). */
function codigos([cuentas, simbolos]) {
  // DC_LUM traced: symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  const tabla = new Map();
  let codigo = 0;
  let k = 0;
  for (let largo = 1; largo <= 16; largo++) {
    for (let i = 0; i < cuentas[largo - 1]; i++) tabla.set(simbolos[k++], [codigo++, largo]);
    // The shift also runs for lengths without codes, so the next code starts at the right width
    // and no shorter code is its prefix.
    codigo <<= 1;
  }
  return tabla;
}

/**
 * Quality 50 leaves a table unchanged. At 82 the factor is 36, so 16 becomes 6. At 100 the factor
 * is 0 and the lower clamp makes each entry 1, since entries are divisors; the upper clamp keeps
 * them in the single byte the header gives them.
 */
function escalar(tabla, calidad) {
  const f = calidad < 50 ? 5000 / calidad : 200 - calidad * 2;
  return tabla.map((q) => Math.min(255, Math.max(1, Math.floor((q * f + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. Between calls acc holds the n bits
 * (0 to 7) that do not fill a byte yet.
 */
class Bits {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  poner(codigo, largo) {
    for (let i = largo - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((codigo >> i) & 1);
      if (++this.n === 8) this.vaciar();
    }
  }
  vaciar() {
    this.bytes.push(this.acc);
    // A 0xFF in the data is followed by 0x00, so that it is not read as a marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  /**
   * Call this once, after the last block: padding in the middle of the stream would be read as
   * codes. If the bits already end on a byte boundary, nothing is added.
   */
  cerrar() {
    // The last byte is padded with ones.
    while (this.n !== 0) this.poner(1, 1);
    return this.bytes;
  }
}

/** Category (bit count) and bits of a coefficient, as the entropy coder writes it. */
function categoria(v) {
  const a = Math.abs(v);
  let n = 0;
  while (a >> n) n++;
  return [n, v < 0 ? v + (1 << n) - 1 : v];
}

/**
 * Indexed as sample position * 8 + frequency, for both passes of the DCT.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
const ESCALA = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/** Forward DCT of an 8×8 block (values centred on 0), row by row then column by column. */
function dct(bloque, salida) {
  const t = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += bloque[y * 8 + x] * COS[x * 8 + u];
      t[y * 8 + u] = (s * ESCALA(u)) / 2;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += t[y * 8 + u] * COS[y * 8 + v];
      salida[v * 8 + u] = (s * ESCALA(v)) / 2;
    }
  }
}

/**
 * The length counts its own two bytes but not the marker: the 14 bytes of JFIF data are announced
 * as 16.
 */
function segmento(marca, datos) {
  const largo = datos.length + 2;
  return [0xff, marca, largo >> 8, largo & 0xff, ...datos];
}

/** Encodes straight RGBA pixels (alpha ignored) as a baseline JPEG of the given quality (1–100). */
export function encodeJPEG(w, h, rgba, calidad = 82) {
  const q = [escalar(LUM_Q, calidad), escalar(CHR_Q, calidad)];
  const huff = [
    [codigos(DC_LUM), codigos(AC_LUM)],
    [codigos(DC_CHR), codigos(AC_CHR)],
  ];
  const bits = new Bits();
  // Last quantized DC value of each component. It lives across blocks, because the decoder
  // rebuilds each DC by adding up the differences.
  const previo = [0, 0, 0];
  const bloque = new Float64Array(64);
  const coef = new Float64Array(64);
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      // The three components of a block are written one after the other, in the order the scan
      // header lists them.
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Edge blocks repeat the last row and column.
            const i = (Math.min(by + y, h - 1) * w + Math.min(bx + x, w - 1)) * 4;
            const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
            const v =
              comp === 0
                ? 0.299 * r + 0.587 * g + 0.114 * b
                : comp === 1
                  ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                  : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
            // Centring makes a neutral grey exactly or nearly 0 in both chroma components, which
            // then cost few bits.
            bloque[y * 8 + x] = v - 128;
          }
        }
        dct(bloque, coef);
        const tq = q[comp === 0 ? 0 : 1];
        const [dc, ac] = huff[comp === 0 ? 0 : 1];
        // coef and tq are both in natural order, so one index serves both; the result is in zigzag
        // order, which gathers the high frequencies, often zero, at the end.
        const zz = ZIGZAG.map((n) => Math.round(coef[n] / tq[n]));
        const [cat, val] = categoria(zz[0] - previo[comp]);
        previo[comp] = zz[0];
        bits.poner(...dc.get(cat));
        if (cat) bits.poner(val, cat);
        let ceros = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            ceros++;
            continue;
          }
          // A run nibble holds at most 15, so 0xf0 stands for 16 zeros. With 20 zeros before a 3,
          // this writes 0xf0 once, then symbol 0x42 (4 zeros, 2 bits) and the bits 11.
          while (ceros > 15) {
            bits.poner(...ac.get(0xf0));
            ceros -= 16;
          }
          const [c, v] = categoria(zz[k]);
          bits.poner(...ac.get((ceros << 4) | c));
          bits.poner(v, c);
          ceros = 0;
        }
        // End of block, replacing the trailing zeros. When the last coefficient is not zero the
        // decoder already has all 64, and this code would be read as part of the next block.
        if (ceros) bits.poner(...ac.get(0x00));
      }
    }
  }
  // Writes the same arrays that codigos read, so the decoder derives identical codes.
  const tablaDht = (clase, id, [cuentas, simbolos]) => [(clase << 4) | id, ...cuentas, ...simbolos];
  // The tables precede the scan that uses them, and the quantization tables go out in zigzag
  // order. Height comes before width, each in two bytes, so neither may exceed 65535.
  const bytes = [
    0xff, 0xd8,
    ...segmento(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segmento(0xdb, [0, ...ZIGZAG.map((n) => q[0][n]), 1, ...ZIGZAG.map((n) => q[1][n])]),
    ...segmento(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segmento(0xc4, [...tablaDht(0, 0, DC_LUM), ...tablaDht(1, 0, AC_LUM), ...tablaDht(0, 1, DC_CHR), ...tablaDht(1, 1, AC_CHR)]),
    ...segmento(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const datos = bits.cerrar();
  const salida = Buffer.alloc(bytes.length + datos.length + 2);
  salida.set(bytes, 0);
  salida.set(datos, bytes.length);
  // The end marker bypasses Bits, which would put a zero after its 0xFF.
  salida.set([0xff, 0xd9], bytes.length + datos.length);
  return salida;
}
