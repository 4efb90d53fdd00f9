import { AlmacenLocal, ArchivosApp, Plataforma, RespuestaHttp, TipoPlataforma } from '../app/core/platform/plataforma';
import type { Superposiciones } from '../app/core/platform/superposiciones';

/** A phone or a desktop browser, as a test wants it. */
export class PlataformaFalsa extends Plataforma {
  constructor(
    public telefono = true,
    public etiquetaIdioma = 'es-ES',
  ) {
    super();
  }
  async listo() {}
  es(tipo: TipoPlataforma) {
    return this.telefono && tipo !== 'ios';
  }
  async idiomaDispositivo() {
    return this.etiquetaIdioma;
  }
}

export class AlmacenMemoria extends AlmacenLocal {
  readonly valores = new Map<string, string>();
  obtener(clave: string) {
    return this.valores.get(clave) ?? null;
  }
  guardar(clave: string, valor: string) {
    this.valores.set(clave, valor);
  }
  eliminar(clave: string) {
    this.valores.delete(clave);
  }
}

/**
 * App files served from a map of path → text. Phone reads resolve on a later turn, like a real
 * file read; so do browser requests.
 */
export class ArchivosFalsos extends ArchivosApp {
  readonly archivos = new Map<string, string>();
  readonly pedidos: string[] = [];
  estadoForzado?: number;
  sinRespuesta = false;

  constructor(readonly origenPagina = 'http://localhost:4200') {
    super();
  }

  poner(ruta: string, contenido: unknown) {
    this.archivos.set(ruta, typeof contenido === 'string' ? contenido : JSON.stringify(contenido));
  }

  async leerTexto(ruta: string): Promise<string> {
    this.pedidos.push(ruta);
    await Promise.resolve();
    const t = this.archivos.get(ruta);
    if (t === undefined) throw new Error(`no existe ${ruta}`);
    return t;
  }

  origen() {
    return this.origenPagina;
  }

  async obtener(url: string): Promise<RespuestaHttp> {
    this.pedidos.push(url);
    await Promise.resolve();
    if (this.sinRespuesta) throw new Error('NetworkError');
    const prefijo = this.origenPagina + '/';
    const ruta = url.startsWith(prefijo) ? url.slice(prefijo.length) : url;
    const t = this.archivos.get(ruta);
    if (this.estadoForzado !== undefined) return { estado: this.estadoForzado, cuerpo: t ?? '' };
    return t === undefined ? { estado: 404, cuerpo: 'Not found' } : { estado: 200, cuerpo: t };
  }
}

/** The overlay controllers a test hands over, given back as the app fetches them: on first use. */
export function superposicionesFalsas(c: { alertas?: unknown; toasts?: unknown; cargas?: unknown }): Superposiciones {
  return {
    alertas: async () => c.alertas,
    toasts: async () => c.toasts,
    cargas: async () => c.cargas,
  } as unknown as Superposiciones;
}
