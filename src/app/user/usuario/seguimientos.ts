import { BaseDocumentos } from '../../core/backend/base-documentos';
import { DatosDocumento, ValorCampo } from '../../core/backend/tipos';
import { EntradaSeguimiento, Usuario } from '../../core/modelos/usuario';
import type { UtilsProvider } from '../utils.provider';
import { ContadorAccion } from './contadores';

/** The user state the follows work on, with the service's own save and counter. */
export interface EstadoSeguimientos extends Usuario {
  guardarEnLocalStorage(): void;
  saveAnalyticsInFirestore(pagina: false, contador: ContadorAccion): void;
}

export interface ServiciosSeguimientos {
  readonly documentos: BaseDocumentos;
  readonly msj: { texto(clave: string): string };
  readonly utils: Pick<UtilsProvider, 'createToast'>;
}

export class ErrorUsuarioInexistente extends Error {
  constructor(key: string) {
    super(`No existe este usuario con key: ${key}`);
  }
}

function entradas(datos: DatosDocumento | undefined, campo: 'seguidores' | 'seguidos'): EntradaSeguimiento[] {
  const v = datos?.[campo];
  return Array.isArray(v) ? (v as EntradaSeguimiento[]) : [];
}

function longitud(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Follows between users. Both sides change in one transaction: the follower's entry joins or leaves
 * the other user's `seguidores`, and the other user's entry joins or leaves the own `seguidos`; memory
 * and the local record follow once it committed.
 */
export class Seguimientos {
  constructor(
    private readonly u: EstadoSeguimientos,
    private readonly s: ServiciosSeguimientos,
  ) {}

  /** The own follow entry of that user, or false. */
  siguiendo(key: string): EntradaSeguimiento | false {
    // A record stored before its follow list was written has none yet.
    return this.u.seguidos?.find((e) => e?.key === key) ?? false;
  }

  async seguir(key: string): Promise<void> {
    this.u.saveAnalyticsInFirestore(false, 'seguir');
    if (!key || this.siguiendo(key) || !this.u.conectado) return;
    // Nobody follows themselves; the backend refuses it too.
    if (key === this.u.key) return;
    let confirmado: { seguidos: EntradaSeguimiento[]; nombre: string };
    try {
      const refOtro = this.s.documentos.doc('Usuarios', key);
      const refPropio = this.s.documentos.doc('Usuarios', this.u.key);
      confirmado = await this.s.documentos.transaccion(async (tx) => {
        const otro = (await tx.obtener(refOtro)).data();
        if (!otro) throw new ErrorUsuarioInexistente(key);
        const propio = (await tx.obtener(refPropio)).data();
        if (!propio) throw new ErrorUsuarioInexistente(this.u.key);
        const seguidores = entradas(otro, 'seguidores');
        if (!seguidores.some((e) => e?.key === this.u.key)) {
          tx.actualizar(refOtro, { seguidores: ValorCampo.unirArreglo(this.entradaPropia(propio)) });
        }
        const seguidos = entradas(propio, 'seguidos');
        // Another device of this user may have followed meanwhile: its entry stays the only one.
        if (seguidos.some((e) => e?.key === key)) return { seguidos, nombre: texto(otro['nombre']) };
        const entrada: EntradaSeguimiento = {
          key,
          id: typeof otro['id'] === 'number' ? otro['id'] : 0,
          nombre: texto(otro['nombre']),
          descripcion: texto(otro['descripcion']),
          imagen: texto(otro['imagen']),
          cantSeguidores: seguidores.length,
          cantSeguidos: longitud(otro['seguidos']),
          cantRecetas: longitud(otro['recetasPropias']),
        };
        tx.actualizar(refPropio, { seguidos: ValorCampo.unirArreglo(entrada) });
        return { seguidos: [...seguidos, entrada], nombre: entrada.nombre };
      });
    } catch (e) {
      console.error(e instanceof ErrorUsuarioInexistente ? e.message : 'No se pudo seguir al usuario', e);
      return;
    }
    this.u.seguidos = confirmado.seguidos;
    this.u.guardarEnLocalStorage();
    this.toast('ahoraSiguesA', confirmado.nombre);
  }

  async noSeguir(key: string): Promise<void> {
    this.u.saveAnalyticsInFirestore(false, 'seguirCancel');
    if (!key || !this.siguiendo(key) || !this.u.conectado) return;
    let confirmado: { seguidos: EntradaSeguimiento[]; nombre: string };
    try {
      const refOtro = this.s.documentos.doc('Usuarios', key);
      const refPropio = this.s.documentos.doc('Usuarios', this.u.key);
      confirmado = await this.s.documentos.transaccion(async (tx) => {
        const otro = (await tx.obtener(refOtro)).data();
        if (!otro) throw new ErrorUsuarioInexistente(key);
        const propio = (await tx.obtener(refPropio)).data();
        if (!propio) throw new ErrorUsuarioInexistente(this.u.key);
        const seguidores = entradas(otro, 'seguidores');
        // Every entry of this user goes, should an older bug have left two.
        const restantes = seguidores.filter((e) => e?.key !== this.u.key);
        if (restantes.length !== seguidores.length) tx.actualizar(refOtro, { seguidores: restantes });
        const seguidos = entradas(propio, 'seguidos');
        const quedan = seguidos.filter((e) => e?.key !== key);
        if (quedan.length !== seguidos.length) tx.actualizar(refPropio, { seguidos: quedan });
        return { seguidos: quedan, nombre: texto(otro['nombre']) };
      });
    } catch (e) {
      console.error(e instanceof ErrorUsuarioInexistente ? e.message : 'No se pudo dejar de seguir al usuario', e);
      return;
    }
    this.u.seguidos = confirmado.seguidos;
    this.u.guardarEnLocalStorage();
    this.toast('yaNoSiguesA', confirmado.nombre);
  }

  /**
   * The follower's snapshot for the other user's list. Name and picture come from the own document as
   * stored, which the backend holds the entry to; the counts are this device's.
   */
  private entradaPropia(propio: DatosDocumento): EntradaSeguimiento {
    return {
      key: this.u.key,
      id: this.u.id,
      nombre: propio['nombre'] as string,
      descripcion: this.u.descripcion,
      imagen: propio['imagen'] as string,
      cantSeguidores: this.u.seguidores.length,
      cantSeguidos: this.u.seguidos.length,
      // Others never see the express ones.
      cantRecetas: this.u.recetasPropiasCompletas.filter((r) => !r.express).length,
    };
  }

  private toast(clave: string, nombre: string): void {
    this.s.utils.createToast(`${this.s.msj.texto(clave)}: ${nombre}`).catch(() => undefined);
  }
}
