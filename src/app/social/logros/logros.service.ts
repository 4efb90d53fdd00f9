import { Injectable } from '@angular/core';
import { CLAVES_GRUPOS_LOGROS, GrupoLogros, Logro, claveMarcaLogro, logroMarcado, ponerMarcasLogros } from '../../core/modelos/logros';
import { AlmacenLocal, Plataforma } from '../../core/platform/plataforma';
import { DocumentsProvider } from '../../core/providers/documents.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { TobbinProvider } from '../../nutrition/tobbin.provider';

/**
 * The app's achievements: the current language's titles and descriptions, which of them are
 * unlocked, the unlock with its announcement, and the counts at which each counted group's levels
 * are reached. It counts nothing itself: the pages that see the actions call `desbloquearLogro`.
 * Role: `logrosService`.
 */
@Injectable({ providedIn: 'root' })
export class LogrosService {
  listaLogros: GrupoLogros[] = [];

  readonly cantRecetasLogro = [1, 5, 10, 20, 50, 100, 200, 500, 1000];
  readonly cantConstanciaLogro = [2, 3, 5, 10, 30, 60, 90, 180, 365];
  readonly cantSociableLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  readonly cantDegustadorLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  readonly cantCocineroLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  readonly cantVisionarioLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  readonly cantSocializadorLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  readonly cantInfluencerLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  readonly cantSeguidorLogro = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];

  /** The key each group of `listaLogros` was read under; display names may coincide. */
  private claves = new WeakMap<GrupoLogros, string>();

  constructor(
    private msj: MsjProvider,
    private documents: DocumentsProvider,
    private usuario: UsuarioProvider,
    private platform: Plataforma,
    private tobbin: TobbinProvider,
    private almacen: AlmacenLocal,
  ) {}

  /** The read of the file of one language, made or under way: the file does not change during a run. */
  private lectura?: { idioma: string | null; hecha: Promise<void> };

  /**
   * Loads the stored language's achievements; the list is replaced once the file is in. The file of
   * a language is read once: a second call for it (the home page asks more than once as it starts)
   * waits for that read, and only a read that failed is made again.
   */
  setLogrosSegunIdioma(): Promise<void> {
    const idioma = this.almacen.obtener('idioma');
    if (this.lectura?.idioma === idioma) return this.lectura.hecha;
    const hecha: Promise<void> = this.leerArchivo(idioma).then((leido) => {
      if (!leido && this.lectura?.hecha === hecha) this.lectura = undefined;
    });
    this.lectura = { idioma, hecha };
    return hecha;
  }

  private async leerArchivo(idioma: string | null): Promise<boolean> {
    if (this.platform.esTelefono()) return this.tomarArchivo(await this.documents.getAchievementsFromFile(idioma));
    let leido = false;
    await this.documents.getAchievementsFromFileBrowser(idioma, (d) => (leido = this.tomarArchivo(d)));
    return leido;
  }

  /** Refreshes every unlocked mark, hands a copy to the user and saves it with the user's document. */
  actualizarListaLogros(): void {
    this.refrescarMarcas();
    this.usuario.logros = structuredClone(this.listaLogros);
    // Only the achievements: the profile's other fields may be another device's newer ones.
    void this.usuario.actualizarUsuario(['logros']);
  }

  /** The list with its marks read anew, as a copy of its own: what a user without a saved list gets. */
  copiaActual(): GrupoLogros[] {
    this.refrescarMarcas();
    return structuredClone(this.listaLogros);
  }

  /** Makes the device's flags those of the given list: the signed-in user's own. */
  tomarMarcasDe(grupos: unknown): void {
    ponerMarcasLogros(this.almacen, grupos);
  }

  private refrescarMarcas(): void {
    for (const g of this.listaLogros) for (const l of g.logros) l.cumplido = logroMarcado(this.almacen, l.id);
  }

  /** Unlocks on this device and announces it, once per id; an id not loaded yet stays locked. */
  desbloquearLogro(id: number): void {
    if (logroMarcado(this.almacen, id)) return;
    const logro = this.getLogroByID(id);
    if (!logro) return;
    this.almacen.guardar(claveMarcaLogro(id), '1');
    this.tobbin.data.textoOK = 'OK';
    this.tobbin.data.titulo = logro.nombre;
    this.tobbin.data.descripcion = logro.descripcion;
    this.tobbin.opcionesTobbin('logro', '', () => this.tobbin.ocultarTobbin());
  }

  getLogroByID(id: number): Logro | undefined {
    for (const g of this.listaLogros) {
      const l = g.logros.find((x) => x.id === id);
      if (l) return l;
    }
    return undefined;
  }

  getLogroByIndex(clave: string, posicion: number): Logro | undefined {
    const grupo = this.listaLogros.find((g) => this.claves.get(g) === clave);
    if (!grupo || !Number.isInteger(posicion) || posicion < 0 || posicion >= grupo.logros.length) return undefined;
    return grupo.logros[posicion];
  }

  private tomarArchivo(documento: unknown): boolean {
    if (!documento || typeof documento !== 'object' || Array.isArray(documento)) return false;
    const archivo = documento as Record<string, unknown>;
    // The file's order is the groups' order; a reader that lost it gets it back from the known keys.
    const conocidas = CLAVES_GRUPOS_LOGROS.filter((c) => c in archivo) as string[];
    const orden = [...conocidas, ...Object.keys(archivo).filter((c) => !conocidas.includes(c))];
    const lista: GrupoLogros[] = [];
    const claves = new WeakMap<GrupoLogros, string>();
    for (const clave of orden) {
      const registros = archivo[clave];
      if (!Array.isArray(registros)) continue;
      const logros: Logro[] = registros
        .filter((r): r is Logro => !!r && typeof r === 'object' && Number.isInteger((r as Logro).id))
        .map((r) => ({ id: r.id, nombre: String(r.nombre ?? ''), descripcion: String(r.descripcion ?? ''), cumplido: logroMarcado(this.almacen, r.id) }));
      const grupo: GrupoLogros = { nombre: this.msj.texto(clave), logros };
      claves.set(grupo, clave);
      lista.push(grupo);
    }
    this.claves = claves;
    this.listaLogros = lista;
    return true;
  }
}
