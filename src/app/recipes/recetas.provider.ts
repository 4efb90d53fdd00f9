import { Injectable } from '@angular/core';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { consulta, Consulta, donde, InstantaneaConsulta, limitar, ordenarPor } from '../core/backend/tipos';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { ToastProvider } from '../core/providers/toast.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { esIdIdioma } from '../localisation/idiomas';
import { MsjProvider } from '../localisation/msj.provider';
import { Receta } from '../core/modelos/recetas';
import { fechaCreacionEnMs } from './publicacion';
import { ClaveTipoComida, tieneTipoComida, TIPOS_COMIDA } from './vocabulario';

/** Backend recipes stamped more than this after the table's last record were written after the table. */
export const MARGEN_RECETAS_NUEVAS_MS = 1000;

/** Where each language's next recipe id is kept: document "Recetas<Idioma>", field `ultimoId`. */
export const COLECCION_CONTADORES = 'Contadores';

/** The part of the user state a load reads. */
export type UsuarioCarga = { key?: string } | null | undefined;

interface Carga {
  readonly idioma: string;
  readonly claveUsuario: string;
  /** Callbacks of every caller that waits for this load; each runs once. */
  readonly avisos: (() => void)[];
}

/** What a collection document lends to the table record with its `id`. */
const CONTADORES = ['likes', 'comentarios', 'veces_preparada'] as const;

/**
 * The recipe catalogue of the current language: the built-in table, the backend recipes written
 * after it and the backend's counters for the table's recipes, plus the seven meal-type lists.
 * The lists are one object each for the whole run, emptied and refilled in place, and hold the
 * same record objects. Roles: `recetas`, `recetasProvider`, `recetasCompletas`.
 */
@Injectable({ providedIn: 'root' })
export class RecetasProvider {
  readonly listaRecetas: Receta[] = [];
  readonly listaDesayunos: Receta[] = [];
  readonly listaAlmuerzos: Receta[] = [];
  readonly listaCenas: Receta[] = [];
  readonly listaMeriendas: Receta[] = [];
  readonly listaPostres: Receta[] = [];
  readonly listaBebidas: Receta[] = [];
  readonly listaOtros: Receta[] = [];
  /** The nutrition page's picks of the day; this service never changes it. */
  listaRecetasRecomendadasHoy: Receta[] = [];
  /** Set by the recipe diary and the full editor; this service does not read it. */
  recetasListas = false;
  /** Set by the discover page; this service does not read it. */
  cantidadRecetasSeleccionAlimentos = 0;

  private carga: Carga | undefined;

  constructor(
    private msj: MsjProvider,
    private documents: DocumentsProvider,
    private alimentos: AlimentosProvider,
    private toast: ToastProvider,
    private documentos: BaseDocumentos,
    private plataforma: Plataforma,
    private almacen: AlmacenLocal,
  ) {}

  /** True from the start of a load until its callbacks have run. */
  get cargando(): boolean {
    return this.carga !== undefined;
  }

  private listasPorTipo(): Record<ClaveTipoComida, Receta[]> {
    return {
      desayunos: this.listaDesayunos,
      almuerzos: this.listaAlmuerzos,
      cenas: this.listaCenas,
      meriendas: this.listaMeriendas,
      postres: this.listaPostres,
      bebidas: this.listaBebidas,
      otros: this.listaOtros,
    };
  }

  /**
   * Loads the catalogue of the stored language, then runs `alTerminar`. The built-in table comes
   * first (outside a phone already when this returns), then the backend's recipes: those stamped
   * after the table are appended, the others lend their counters to the table record with their
   * `id`. The backend is asked only for recipes that are not express and for the user's own, so
   * nobody else's express recipe reaches this device. A table or collection that cannot be read
   * leaves the catalogue with what could be read, and the load still completes.
   *
   * A call while a load of the same language and user is pending joins it; any other call
   * restarts the load, and the callbacks that waited run when the new one ends.
   */
  buscarRecetas(usuario?: UsuarioCarga, alTerminar?: () => void): void {
    const idioma = this.almacen.obtener('idioma') ?? '';
    const claveUsuario = typeof usuario?.key === 'string' ? usuario.key : '';
    const pendiente = this.carga;
    if (pendiente && pendiente.idioma === idioma && pendiente.claveUsuario === claveUsuario) {
      if (alTerminar) pendiente.avisos.push(alTerminar);
      return;
    }
    this.listaRecetas.length = 0;
    // Without a language there is nothing to read; nothing is waited for either.
    if (!esIdIdioma(idioma)) {
      this.carga = undefined;
      return;
    }
    const carga: Carga = { idioma, claveUsuario, avisos: [...(pendiente?.avisos ?? []), ...(alTerminar ? [alTerminar] : [])] };
    this.carga = carga;
    const alLeer = (documento: unknown) => {
      if (this.carga === carga) this.tomarTabla(carga, documento);
    };
    if (this.plataforma.esTelefono()) {
      this.documents.getRecipesFromFile(idioma).then(alLeer, (e) => {
        console.error('No se pudo leer la tabla de recetas', e);
        alLeer(undefined);
      });
      return;
    }
    // A missing or broken table gives no answer at all; the backend's recipes still make a catalogue.
    void this.documents.getRecipesFromFileBrowser(idioma, alLeer).then((entregado) => {
      if (!entregado) alLeer(undefined);
    });
  }

  private tomarTabla(carga: Carga, documento: unknown): void {
    const tabla = (documento as { listaRecetas?: unknown } | null | undefined)?.listaRecetas;
    const registros: Receta[] = [];
    if (Array.isArray(tabla)) {
      for (const r of tabla) {
        if (r !== null && typeof r === 'object') registros.push(r as Receta);
        else console.error('La tabla de recetas tiene un elemento que no es una receta; se omite', r);
      }
    } else {
      console.error(`No hay tabla de recetas para ${carga.idioma}; el catálogo tendrá solo las recetas del servidor`);
    }
    for (const r of registros) this.listaRecetas.push(r);
    const ultimo = registros[registros.length - 1]?.timestamp;
    // Without a stamp to compare with, a document is new only when no table record has its id.
    const corte = typeof ultimo === 'number' && Number.isFinite(ultimo) ? ultimo + MARGEN_RECETAS_NUEVAS_MS : undefined;
    const idsTabla = new Set<unknown>(registros.map((r) => r.id));
    void this.leerColeccion(carga, (doc) =>
      corte === undefined ? !idsTabla.has(doc.id) : typeof doc.timestamp === 'number' && doc.timestamp > corte,
    );
  }

  private async leerColeccion(carga: Carga, esNuevo: (doc: Partial<Receta>) => boolean): Promise<void> {
    const coleccion = this.msj.tablaRecetas;
    if (!coleccion) console.error('Sin textos no se sabe qué colección de recetas leer');
    const documentos = coleccion ? await this.leerDocumentosVisibles(coleccion, carga.claveUsuario) : [];
    if (this.carga !== carga) return;
    for (const doc of documentos) {
      if (esNuevo(doc)) {
        // The backend keeps only the counters of the built-in recipes; without their table such a
        // document is no recipe to show.
        if (!esRecetaMostrable(doc)) continue;
        const express = doc.express === true;
        if (!express || (carga.claveUsuario !== '' && doc.usuario?.key === carga.claveUsuario)) {
          this.listaRecetas.push(doc as Receta);
        }
        continue;
      }
      const registro = this.listaRecetas.find((r) => r.id === doc.id);
      if (!registro) continue;
      const destino = registro as unknown as Record<string, unknown>;
      for (const c of CONTADORES) if (c in doc) destino[c] = doc[c];
    }
    this.terminar(carga);
  }

  /**
   * The collection's documents this device may see: the recipes that are not express and, for a
   * signed-in user, their own; in document-id order, each once. A failed read is logged and
   * counts as no documents.
   */
  private async leerDocumentosVisibles(coleccion: string, claveUsuario: string): Promise<Partial<Receta>[]> {
    const consultas: Consulta[] = [consulta(coleccion, donde('express', '==', false))];
    if (claveUsuario) consultas.push(consulta(coleccion, donde('usuario.key', '==', claveUsuario)));
    const resultados = await Promise.allSettled(consultas.map((c) => this.documentos.consultar<Partial<Receta>>(c)));
    const porId = new Map<string, Partial<Receta>>();
    resultados.forEach((r, i) => {
      if (r.status === 'rejected') {
        console.error(`No se pudieron leer las recetas de ${coleccion} (${i === 0 ? 'públicas' : 'propias'})`, r.reason);
        return;
      }
      for (const d of (r.value as InstantaneaConsulta<Partial<Receta>>).docs) {
        const datos = d.data();
        if (datos && !porId.has(d.id)) porId.set(d.id, datos);
      }
    });
    return [...porId.keys()].sort(compararTexto).map((id) => porId.get(id)!);
  }

  private terminar(carga: Carga): void {
    this.carga = undefined;
    // Readers of a finished load find its meal lists whether or not a caller builds them again.
    this.setRecetasPorTiposComidas();
    for (const aviso of carga.avisos) {
      try {
        aviso();
      } catch (e) {
        console.error('Falló una continuación de la carga de recetas', e);
      }
    }
  }

  /** Rebuilds the seven meal-type lists in place from the catalogue, in catalogue order. */
  setRecetasPorTiposComidas(): void {
    const listas = this.listasPorTipo();
    for (const l of Object.values(listas)) l.length = 0;
    const textos = this.msj.idiomaActual;
    for (const receta of this.listaRecetas) {
      for (const { clave } of TIPOS_COMIDA) if (tieneTipoComida(receta, clave, textos)) listas[clave].push(receta);
    }
  }

  /**
   * The recipes of `lista` (the catalogue unless given), in its order, that use one of the ticked
   * foods as an ingredient's main food. Shows a toast when there is none.
   */
  filtrarRecetasPorAlimentos(lista: readonly Receta[] = this.listaRecetas): Receta[] {
    const ids = new Set(this.alimentos.getAlimentosSeleccionados().map((a) => a.id));
    const encontradas = lista.filter((r) => Array.isArray(r.ingredientes) && r.ingredientes.some((i) => ids.has(i?.id)));
    if (encontradas.length === 0) void this.toast.create(this.msj.texto('noSeEncontraronRecetasParaAlimentos'));
    return encontradas;
  }

  /**
   * A new list of the catalogue's records, latest creation date first. Dates are read from their
   * text in either order of day and month; records of one date, and records without a date (last),
   * keep the later-added first. The catalogue's own order does not change.
   */
  getRecetasNuevasPrimero(): Receta[] {
    return this.listaRecetas
      .map((receta, posicion) => ({ receta, posicion, fecha: fechaCreacionEnMs(receta.fechaCreacion) }))
      .sort((a, b) => {
        if (a.fecha !== b.fecha) {
          if (a.fecha === undefined) return 1;
          if (b.fecha === undefined) return -1;
          return b.fecha - a.fecha;
        }
        return b.posicion - a.posicion;
      })
      .map((e) => e.receta);
  }

  /**
   * Reserves the id of a recipe about to be published in the current language. The counter
   * document is raised by exactly one in a transaction, so two devices never get the same id; a
   * missing counter starts from the highest id known to this device.
   */
  async reservarSiguienteIdReceta(usuario?: UsuarioCarga): Promise<number> {
    const coleccion = this.msj.tablaRecetas;
    if (!coleccion) throw new Error('No language is loaded: no recipe collection to number');
    const ref = this.documentos.doc(COLECCION_CONTADORES, coleccion);
    let masAlto: number | undefined;
    return this.documentos.transaccion(async (tx) => {
      const contador = await tx.obtener<{ ultimoId?: unknown }>(ref);
      if (contador.exists) {
        const ultimo = contador.data()?.ultimoId;
        if (typeof ultimo !== 'number' || !Number.isSafeInteger(ultimo) || ultimo < 0) {
          throw new Error(`The counter ${ref.ruta} holds no whole number`);
        }
        tx.actualizar(ref, { ultimoId: ultimo + 1 });
        return ultimo + 1;
      }
      masAlto ??= await this.idMasAlto(coleccion, usuario);
      tx.establecer(ref, { ultimoId: masAlto + 1 });
      return masAlto + 1;
    });
  }

  /** The highest recipe id this device knows of: its catalogue, the public recipes and the user's own. */
  private async idMasAlto(coleccion: string, usuario: UsuarioCarga): Promise<number> {
    const consultas = [consulta(coleccion, donde('express', '==', false), ordenarPor('id', 'desc'), limitar(1))];
    if (usuario?.key) consultas.push(consulta(coleccion, donde('usuario.key', '==', usuario.key), ordenarPor('id', 'desc'), limitar(1)));
    const ids = this.listaRecetas.map((r) => r.id);
    for (const c of consultas) {
      for (const d of (await this.documentos.consultar<Partial<Receta>>(c)).docs) ids.push(d.data()?.id as number);
    }
    return ids.reduce<number>((max, id) => (typeof id === 'number' && Number.isSafeInteger(id) && id > max ? id : max), 0);
  }
}

/** A document that holds a recipe to show: a name and ingredient rows. */
function esRecetaMostrable(doc: Partial<Receta>): boolean {
  return typeof doc.nombre === 'string' && Array.isArray(doc.ingredientes);
}

function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
