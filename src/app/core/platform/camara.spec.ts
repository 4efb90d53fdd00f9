/*
 * Checks orientation reading and the type check of the picture helpers without picture files.
 * `jpeg` builds just enough of a JPEG head for an EXIF reader, with options for byte order, tags,
 * the APP0 segment and the APP1 name, and `archivo` wraps the bytes in a typed blob.
 */
import { ImagenNoValida, leerOrientacion, prepararImagen } from './imagenes';

/** A JPEG head: SOI, an APP0 segment, then an APP1 Exif segment whose IFD0 holds the given tags. */
function jpeg({ orden = 'II', etiquetas = [[0x0112, 6]] as [number, number][], conApp0 = true, cabecera = 'Exif' } = {}): ArrayBuffer {
  const le = orden === 'II';
  const tiff: number[] = [];
  // Low byte first for "II", high byte first for "MM": 0x0112 becomes 12 01 or 01 12. `l`
  // overrides the order for fields outside the TIFF block.
  const u16 = (a: number[], v: number, l = le) => (l ? a.push(v & 0xff, v >> 8) : a.push(v >> 8, v & 0xff));
  const u32 = (a: number[], v: number) => (le ? a.push(v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24) : a.push(v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff));
  tiff.push(orden.charCodeAt(0), orden.charCodeAt(1));
  u16(tiff, 42);
  // Offset of IFD0 from the TIFF start: 2 order bytes, 2 for the 42 and these 4 make 8.
  u32(tiff, 8);
  u16(tiff, etiquetas.length);
  for (const [etiqueta, valor] of etiquetas) {
    u16(tiff, etiqueta);
    u16(tiff, 3); // SHORT
    u32(tiff, 1);
    u16(tiff, valor);
    // Pads the two-byte value to the four-byte value field, so each entry takes 12 bytes.
    u16(tiff, 0);
  }
  // A zero offset says that no further IFD follows.
  u32(tiff, 0);
  const app1 = [...[...cabecera].map((c) => c.charCodeAt(0)), 0, 0, ...tiff];
  const bytes = [0xff, 0xd8];
  // The length 16 counts its own 2 bytes, the 5 of the name and the 9 after it.
  if (conApp0) bytes.push(0xff, 0xe0, 0, 16, ...'JFIF\0'.split('').map((c) => c.charCodeAt(0)), 1, 1, 0, 0, 1, 0, 1, 0, 0);
  bytes.push(0xff, 0xe1);
  // JPEG lengths are big-endian whatever the TIFF order, and include their own two bytes. With one
  // tag, `app1` has 32 bytes and 34 is written.
  u16(bytes, app1.length + 2, false);
  bytes.push(...app1, 0xff, 0xda, 0, 2);
  return new Uint8Array(bytes).buffer;
}

const archivo = (bytes: ArrayBuffer, tipo = 'image/jpeg') => new Blob([bytes], { type: tipo });

describe('leerOrientacion', () => {
  it.each([
    ['little-endian Exif after a JFIF segment', jpeg(), 6],
    ['big-endian Exif', jpeg({ orden: 'MM', etiquetas: [[0x0112, 8]] }), 8],
    ['the tag behind other tags', jpeg({ etiquetas: [[0x010f, 2], [0x0112, 3]] }), 3],
    ['Exif as the first segment', jpeg({ conApp0: false, etiquetas: [[0x0112, 1]] }), 1],
    ['no orientation tag', jpeg({ etiquetas: [[0x010f, 2]] }), undefined],
    ['an APP1 segment that is not Exif', jpeg({ cabecera: 'http' }), undefined],
  ])('%s', async (_caso, bytes, esperado) => {
    expect(await leerOrientacion(archivo(bytes))).toBe(esperado);
  });

  it('takes a picture format without EXIF as one without a tag, and refuses a file that is no picture', async () => {
    const gif = new TextEncoder().encode('GIF89a\x01\x00\x01\x00').buffer as ArrayBuffer;
    expect(await leerOrientacion(archivo(gif, 'image/gif'))).toBeUndefined();
    await expect(leerOrientacion(archivo(new TextEncoder().encode('hola, no soy una foto').buffer as ArrayBuffer, 'text/plain'))).rejects.toThrow();
  });
});

describe('prepararImagen', () => {
  it.each([
    ['a text file', 'text/plain'],
    ['a PDF', 'application/pdf'],
    ['a file without a type', ''],
  ])('refuses %s before reading it', async (_caso, tipo) => {
    // The bytes are the same JPEG head in each case, so only the declared type varies.
    await expect(prepararImagen(archivo(jpeg(), tipo))).rejects.toBeInstanceOf(ImagenNoValida);
  });
});
