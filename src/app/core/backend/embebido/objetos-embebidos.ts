import { AlmacenObjetos, PREFIJO_OBJETO_EMBEBIDO, ResultadoSubida } from '../almacen-objetos';
import { CuentaUsuario } from '../servicio-cuentas';
import { duenoDeRuta } from '../rutas-objetos';
import { ErrorBackend } from '../tipos';
import { AlmacenDatos } from './almacen';
import { InterruptorFallos, OperacionFallable } from './fallos';

const OBJETOS = '__objetos';

/** Picture types an <img> shows everywhere. SVG is left out on purpose: it can carry script. */
const FIRMAS: Record<string, (b: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  'image/gif': (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8',
  'image/webp': (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
};

/** Pictures leave the camera at 720 by 720 and quality 40, far below this. */
export const LIMITE_BYTES_OBJETO = 1024 * 1024;

interface RegistroObjeto {
  readonly ruta: string;
  readonly tipo: string;
  readonly base64: string;
  readonly bytes: number;
  /** The account that stored it; only that account replaces it. */
  readonly uid: string;
  readonly subido: number;
}

export interface EntornoObjetos {
  readonly almacen: AlmacenDatos;
  readonly fallos: InterruptorFallos;
  readonly cuentaActual: () => CuentaUsuario | null;
  /** As for documents: the store ready, this tab's session re-checked. */
  readonly preparar: () => Promise<void>;
  readonly limiteBytes?: number;
}

function invalido(mensaje: string): ErrorBackend {
  return new ErrorBackend('storage/invalid-format', mensaje);
}

function validarRuta(ruta: string): void {
  const partes = typeof ruta === 'string' ? ruta.split('/') : [];
  if (partes.length === 0 || ruta.length > 1024 || partes.some((p) => p === '' || p === '.' || p === '..')) {
    throw new ErrorBackend('invalid-argument', `Invalid storage path: "${ruta}"`);
  }
}

/** A data URL's content type (lower case, "image/jpg" read as JPEG) and bytes; only base64 pictures pass. */
export function leerDataUrl(dataUrl: string): { tipo: string; base64: string; bytes: Uint8Array } {
  const m = typeof dataUrl === 'string' ? /^data:([^;,]+)((?:;[^;,]*)*);base64,(.*)$/is.exec(dataUrl) : null;
  if (!m) throw invalido('The picture is not a base64 data URL');
  let tipo = m[1].trim().toLowerCase();
  if (tipo === 'image/jpg') tipo = 'image/jpeg';
  const firma = FIRMAS[tipo];
  if (!firma) throw invalido(`Only pictures are stored (JPEG, PNG, GIF, WebP), not ${tipo}`);
  const base64 = m[3].replace(/\s+/g, '');
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    throw invalido('The picture data is not valid base64');
  }
  if (!firma(bytes)) throw invalido(`The data is not a ${tipo} picture`);
  return { tipo, base64, bytes };
}

/** Pictures resolved lately, by address (which changes with every upload, so an entry never goes stale). */
const RECORDADAS = 64;

/**
 * Object storage of the embedded backend. An upload's name holds its owner's uid as second segment
 * (`rutaObjetoPropia`), and only that account stores there. Its download address is short, the path and
 * the upload's time after `PREFIJO_OBJETO_EMBEBIDO`: documents carry it to other users (comments, chats,
 * follow entries) without filling up, and `direccionVisible` gives the picture itself as a data URL,
 * which shows in an <img> in every tab and after a reload.
 */
export class AlmacenObjetosEmbebido extends AlmacenObjetos {
  private readonly recordadas = new Map<string, Promise<string>>();

  constructor(private readonly e: EntornoObjetos) {
    super();
  }

  async subir(ruta: string, dataUrl: string): Promise<ResultadoSubida> {
    validarRuta(ruta);
    await this.antesDeLlamar('subir', ruta);
    const cuenta = this.e.cuentaActual();
    if (!cuenta) throw new ErrorBackend('storage/unauthorized', 'Sign in to store a picture');
    if (duenoDeRuta(ruta) !== cuenta.uid) {
      throw new ErrorBackend('storage/unauthorized', `A picture is stored only under its owner's uid (rutaObjetoPropia): ${ruta}`);
    }
    const { tipo, base64, bytes } = leerDataUrl(dataUrl);
    const limite = this.e.limiteBytes ?? LIMITE_BYTES_OBJETO;
    if (bytes.length > limite) {
      throw new ErrorBackend('storage/object-too-large', `The picture has ${bytes.length} bytes; the limit is ${limite}`);
    }
    const id = encodeURIComponent(ruta);
    const actual = await this.e.almacen.leer(OBJETOS, id);
    const previo = actual?.datos as RegistroObjeto | null | undefined;
    if (previo && previo.uid !== cuenta.uid) {
      throw new ErrorBackend('storage/unauthorized', `Another account stored the picture at ${ruta}`);
    }
    const registro: RegistroObjeto = { ruta, tipo, base64, bytes: bytes.length, uid: cuenta.uid, subido: Date.now() };
    const hecho = await this.e.almacen.confirmar([
      { coleccion: OBJETOS, id, versionEsperada: actual?.version ?? 0, nuevo: { datos: registro } },
    ]);
    if (!hecho) throw new ErrorBackend('aborted', `Another upload to ${ruta} came first`);
    return { ruta, tipoContenido: tipo, bytes: bytes.length };
  }

  async urlDescarga(ruta: string): Promise<string> {
    validarRuta(ruta);
    await this.antesDeLlamar('urlDescarga', ruta);
    const guardado = await this.e.almacen.leer(OBJETOS, encodeURIComponent(ruta));
    if (!guardado?.datos) throw new ErrorBackend('storage/object-not-found', `No picture at ${ruta}`);
    // The record's version moves with every upload: a replaced picture gets a new address.
    return `${PREFIJO_OBJETO_EMBEBIDO}${encodeURIComponent(ruta)}?v=${guardado.version}`;
  }

  /** The stored picture as a data URL for this store's short address; any other address as it is. */
  override direccionVisible(direccion: string): Promise<string> {
    if (typeof direccion !== 'string' || !direccion.startsWith(PREFIJO_OBJETO_EMBEBIDO)) return Promise.resolve(direccion);
    let visible = this.recordadas.get(direccion);
    if (!visible) {
      visible = this.leerPorDireccion(direccion);
      this.recordadas.set(direccion, visible);
      // A failed read is tried again next time.
      visible.catch(() => this.recordadas.delete(direccion));
      if (this.recordadas.size > RECORDADAS) this.recordadas.delete(this.recordadas.keys().next().value!);
    }
    return visible;
  }

  private async leerPorDireccion(direccion: string): Promise<string> {
    const id = direccion.slice(PREFIJO_OBJETO_EMBEBIDO.length).split('?')[0];
    await this.e.preparar();
    const registro = (await this.e.almacen.leer(OBJETOS, id))?.datos as RegistroObjeto | null | undefined;
    if (!registro) throw new ErrorBackend('storage/object-not-found', `No picture at ${direccion}`);
    return `data:${registro.tipo};base64,${registro.base64}`;
  }

  private async antesDeLlamar(operacion: OperacionFallable, ruta: string): Promise<void> {
    await this.e.preparar();
    this.e.fallos.comprobar(operacion, ruta.split('/')[0]);
  }
}
