import { orientacionExif } from './camara';

/** A JPEG head: SOI, an APP0 segment, then an APP1 Exif segment whose IFD0 holds the given tags. */
function jpeg({ orden = 'II', etiquetas = [[0x0112, 6]] as [number, number][], conApp0 = true, cabecera = 'Exif' } = {}): ArrayBuffer {
  const le = orden === 'II';
  const tiff: number[] = [];
  const u16 = (a: number[], v: number, l = le) => (l ? a.push(v & 0xff, v >> 8) : a.push(v >> 8, v & 0xff));
  const u32 = (a: number[], v: number) => (le ? a.push(v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24) : a.push(v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff));
  tiff.push(orden.charCodeAt(0), orden.charCodeAt(1));
  u16(tiff, 42);
  u32(tiff, 8);
  u16(tiff, etiquetas.length);
  for (const [etiqueta, valor] of etiquetas) {
    u16(tiff, etiqueta);
    u16(tiff, 3); // SHORT
    u32(tiff, 1);
    u16(tiff, valor);
    u16(tiff, 0);
  }
  u32(tiff, 0);
  const app1 = [...[...cabecera].map((c) => c.charCodeAt(0)), 0, 0, ...tiff];
  const bytes = [0xff, 0xd8];
  if (conApp0) bytes.push(0xff, 0xe0, 0, 16, ...'JFIF\0'.split('').map((c) => c.charCodeAt(0)), 1, 1, 0, 0, 1, 0, 1, 0, 0);
  bytes.push(0xff, 0xe1);
  u16(bytes, app1.length + 2, false);
  bytes.push(...app1, 0xff, 0xda, 0, 2);
  return new Uint8Array(bytes).buffer;
}

describe('orientacionExif', () => {
  it.each([
    ['little-endian Exif after a JFIF segment', jpeg(), 6],
    ['big-endian Exif', jpeg({ orden: 'MM', etiquetas: [[0x0112, 8]] }), 8],
    ['the tag behind other tags', jpeg({ etiquetas: [[0x010f, 2], [0x0112, 3]] }), 3],
    ['Exif as the first segment', jpeg({ conApp0: false, etiquetas: [[0x0112, 1]] }), 1],
    ['no orientation tag', jpeg({ etiquetas: [[0x010f, 2]] }), undefined],
    ['an orientation out of range', jpeg({ etiquetas: [[0x0112, 9]] }), undefined],
    ['an APP1 segment that is not Exif', jpeg({ cabecera: 'http' }), undefined],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]).buffer, undefined],
    ['an empty file', new ArrayBuffer(0), undefined],
  ])('%s', (_caso, bytes, esperado) => {
    expect(orientacionExif(bytes)).toBe(esperado);
  });

  it('stops at a segment that runs past the end of the file', () => {
    const completo = new Uint8Array(jpeg());
    expect(orientacionExif(completo.slice(0, 30).buffer)).toBeUndefined();
  });
});
