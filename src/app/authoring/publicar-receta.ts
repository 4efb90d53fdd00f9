import { Injectable } from '@angular/core';
import { AlmacenObjetos } from '../core/backend/almacen-objetos';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { ValorCampo } from '../core/backend/tipos';
import { rutaObjetoPropia } from '../core/backend/rutas-objetos';
import { ServicioCuentas } from '../core/backend/servicio-cuentas';
import { Ingrediente, PasoPreparacion, Receta } from '../core/modelos/recetas';
import { MsjProvider } from '../localisation/msj.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { autorDeReceta, DatosPublicacion, FormaPublicacion, formarReceta, textoFechaCreacion } from '../recipes/publicacion';
import { RecetasProvider } from '../recipes/recetas.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../user/usuario.provider';
import { leerPorciones } from './ingredientes-receta/estado-ingredientes';
import { convertirFracciones, esAlGusto, esPizca, TextoDe } from './reglas-ingredientes';

/** What a failed check shows: a short toast (2 s) or a long one (3 s). */
export interface FalloComprobacion {
  mensaje: string;
  larga: boolean;
}

/** What the publication checks read of an editor. */
export interface RecetaPorPublicar {
  forma: FormaPublicacion;
  imagen?: string;
  imagen64?: string;
  nombre: string;
  porciones?: unknown;
  listaTipoComida: readonly string[];
  listaIngredientesPrincipales?: readonly string[];
  listaIngredientes: readonly Ingrediente[];
  listaSeccionesIngredientes: readonly string[];
  listaPreparacion?: readonly PasoPreparacion[];
}

/**
 * The checks before a recipe is published, in their order; the first that fails is reported.
 * The express editor has no picture, main-ingredient, servings or preparation check.
 */
export function comprobarPublicacion(b: RecetaPorPublicar, texto: TextoDe): FalloComprobacion | undefined {
  const corta = (clave: string) => ({ mensaje: texto(clave), larga: false });
  const completa = b.forma === 'completa';
  if (completa && !b.imagen && !b.imagen64) return corta('introduzcaImagen');
  if (b.nombre.trim() === '') return corta('introduzcaNombre');
  if (completa && leerPorciones(b.porciones) === undefined) return corta('porcionesEntre1Y50');
  if (b.listaTipoComida.length === 0) return corta('introduzcaTipoComida');
  if (completa && (b.listaIngredientesPrincipales?.length ?? 0) === 0) return corta('introduzcaIngredientePrincipal');
  if (b.listaIngredientes.length === 0) return corta('agregueIngredientes');
  const larga = (fila: string | number, clave: string) => ({ mensaje: `${texto('elIngrediente')} ${fila} ${texto(clave)}`, larga: true });
  const sinComida = b.listaIngredientes.findIndex((f) => !f.id || Number(f.id) === 0);
  if (sinComida >= 0) return larga(sinComida + 1, 'noEsValido');
  const sinCantidad = b.listaIngredientes.find(
    (f) => typeof f.cantidad !== 'number' && String(f.cantidad ?? '').trim() === '' && !esPizca(f.medida, texto) && !esAlGusto(f.medida, texto),
  );
  if (sinCantidad) return larga(sinCantidad.nombre, 'noTieneCantidad');
  const sinMedida = b.listaIngredientes.find((f) => !f.medida);
  if (sinMedida) return larga(sinMedida.nombre, 'noTieneMedida');
  if (b.listaSeccionesIngredientes.length > 0) {
    const sinSeccion = b.listaIngredientes.find((f) => !f.seccion || !b.listaSeccionesIngredientes.includes(f.seccion));
    if (sinSeccion) return larga(sinSeccion.nombre, 'noEstaAgrupadoSeccion');
  }
  if (completa && (b.listaPreparacion?.length ?? 0) === 0) return corta('introduzcaPreparación');
  return undefined;
}

/** Why a publication did not happen; nothing was written to the recipe collection or the user. */
export class PublicacionFallida extends Error {
  constructor(
    readonly motivo: 'fraccion' | 'sesion' | 'backend',
    mensaje: string,
    readonly posicion?: number,
    readonly causa?: unknown,
  ) {
    super(mensaje);
    this.name = 'PublicacionFallida';
  }
}

/** What an editor hands over once its checks have passed. */
export type EntradaPublicacion = Omit<DatosPublicacion, 'key' | 'id' | 'autor' | 'timestamp' | 'fechaCreacion' | 'nutrientesTotal' | 'imagen'> & {
  /** Full editor: the picture to upload, as a data URL. */
  imagen64?: string;
};

/** Folder of a recipe picture: the first chosen meal type, or a fixed one when that is empty. */
export function carpetaImagen(tiposComida: readonly string[]): string {
  const t = (tiposComida[0] ?? '').replace(/\//g, '-').trim();
  return t === '' ? 'Recetas' : t;
}

/** JSON has no undefined: the stored record carries only values the backend keeps. */
function sinIndefinidos<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * Publishes a recipe: the id reserved on the language's counter, the picture uploaded under the
 * author's uid with that id (no other recipe ever gets the path), then in one transaction the
 * recipe document and the id appended to the author's `recetasPropias`. Either both are written or
 * neither; only then the catalogue and the user state take the recipe.
 */
@Injectable({ providedIn: 'root' })
export class PublicacionRecetas {
  constructor(
    private documentos: BaseDocumentos,
    private objetos: AlmacenObjetos,
    private cuentas: ServicioCuentas,
    private recetas: RecetasProvider,
    private usuario: UsuarioProvider,
    private calculos: CalculosProvider,
    private msj: MsjProvider,
  ) {}

  async publicar(forma: FormaPublicacion, entrada: EntradaPublicacion, ahora: () => Date = () => new Date()): Promise<Receta> {
    const cuenta = this.cuentas.cuentaActual();
    const coleccion = this.msj.tablaRecetas;
    if (!cuenta || !this.usuario.key || !coleccion) throw new PublicacionFallida('sesion', 'Publishing needs a signed-in user and a language');
    let ingredientes: Ingrediente[];
    try {
      ingredientes = convertirFracciones(entrada.ingredientes);
    } catch (e) {
      const posicion = (e as { posicion?: number }).posicion;
      throw new PublicacionFallida('fraccion', `Row ${posicion} holds no readable quantity`, posicion, e);
    }
    try {
      const id = await this.recetas.reservarSiguienteIdReceta(this.usuario);
      let imagen: string | undefined;
      if (forma === 'completa') {
        const ruta = rutaObjetoPropia(cuenta.uid, `${carpetaImagen(entrada.tipo_comida)}/${id}${this.msj.idiomaActualString}`);
        await this.objetos.subir(ruta, entrada.imagen64 ?? '');
        imagen = await this.objetos.urlDescarga(ruta);
      }
      const ref = this.documentos.doc(coleccion);
      const fecha = ahora();
      const receta = formarReceta(forma, {
        ...entrada,
        ingredientes,
        key: ref.id,
        id,
        autor: { key: this.usuario.key, nombre: this.usuario.nombre, imagen: this.usuario.imagen },
        imagen,
        timestamp: fecha.getTime(),
        fechaCreacion: textoFechaCreacion(fecha),
        nutrientesTotal: [],
      });
      this.calculos.calcularNutrientesDeReceta(receta);
      const registro = sinIndefinidos(receta);
      const refUsuario = this.documentos.doc(COLECCION_USUARIOS, this.usuario.key);
      const propias = await this.documentos.transaccion(async (tx) => {
        const usuario = await tx.obtener<{ recetasPropias?: unknown; nombre?: unknown; imagen?: unknown }>(refUsuario);
        if (!usuario.exists) throw new Error('The author has no user document');
        const datosUsuario = usuario.data()!;
        // The author as the user document holds them, which the backend checks: memory may show a default picture.
        const texto = (v: unknown, otro: string) => (typeof v === 'string' ? v : otro);
        registro.usuario = autorDeReceta({
          key: this.usuario.key,
          nombre: texto(datosUsuario.nombre, registro.usuario.nombre),
          imagen: texto(datosUsuario.imagen, registro.usuario.imagen),
        });
        const antes = datosUsuario.recetasPropias;
        const lista = Array.isArray(antes) ? antes.filter((x): x is number => typeof x === 'number') : [];
        const nuevas = lista.includes(id) ? lista : [...lista, id];
        tx.establecer(ref, registro as unknown as Record<string, unknown>);
        // Others read `recetasPropias` without the ids listed in the private `recetasExpress`.
        tx.actualizar(refUsuario, forma === 'express' ? { recetasPropias: nuevas, recetasExpress: ValorCampo.unirArreglo(id) } : { recetasPropias: nuevas });
        return nuevas;
      });
      this.recetas.listaRecetas.push(registro);
      // The meal lists show it too, without waiting for the next catalogue load.
      this.recetas.setRecetasPorTiposComidas();
      this.usuario.recetasPropias = [...propias];
      this.usuario.actualizarTodasRecetasCompletas();
      this.usuario.guardarEnLocalStorage();
      return registro;
    } catch (e) {
      if (e instanceof PublicacionFallida) throw e;
      throw new PublicacionFallida('backend', 'The recipe could not be published', undefined, e);
    }
  }
}
