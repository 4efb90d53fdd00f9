import { Injectable } from '@angular/core';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { consulta, donde } from '../core/backend/tipos';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { eliminarAcentos, prepararBusqueda } from '../core/utils/busqueda';
import { MsjProvider } from '../localisation/msj.provider';
import { Alimento } from '../core/modelos/alimentos';

/** Backend foods stamped more than this after the file's last record are newer than the file. */
export const MARGEN_ALIMENTOS_NUEVOS_MS = 10_000;

type Clasificados = [Alimento[], Alimento[], Alimento[], Alimento[]];

/** Lower case without acute accents, blanks kept exactly as they are. */
export function formaBusqueda(nombre: string): string {
  return nombre
    .split(' ')
    .map((p) => eliminarAcentos(p).toLowerCase())
    .join(' ');
}

/** The food catalogue of the current language and the user's food selection. */
@Injectable({ providedIn: 'root' })
export class AlimentosProvider {
  listaAlimentosCompleta: Alimento[] = [];
  listaAlimentosSeleccionados: Alimento[] = [];
  /** Each load gets a number; only the newest load may touch the catalogue. */
  private cargaVigente = 0;
  /** Settles once the newest load has read its file (the backend's newer foods may follow). */
  private archivoLeido: Promise<void> = Promise.resolve();

  constructor(
    private documents: DocumentsProvider,
    private msj: MsjProvider,
    private documentos: BaseDocumentos,
    private plataforma: Plataforma,
    private almacen: AlmacenLocal,
  ) {}

  /**
   * Starts loading the catalogue of the stored language: the built-in file, then the backend's
   * foods added after it. Signals nothing; readers take the list from the service at each use.
   */
  buscarAlimentosCompletos(): void {
    const carga = ++this.cargaVigente;
    this.listaAlimentosCompleta = [];
    const idioma = this.almacen.obtener('idioma');
    if (!idioma) {
      this.archivoLeido = Promise.resolve();
      return;
    }
    const alLeer = (documento: { listaAlimentos?: unknown } | undefined) => {
      if (carga === this.cargaVigente) this.tomarArchivo(carga, documento?.listaAlimentos);
    };
    if (this.plataforma.esTelefono()) {
      this.archivoLeido = this.documents.getFoodFromFile(idioma).then(alLeer, (e) => console.error('No se pudo leer el catálogo de alimentos', e));
    } else {
      // Settles once the file was read (or could not be): a failed read calls nothing back.
      this.archivoLeido = this.documents.getFoodsFromFileBrowser(idioma, alLeer).then(
        () => undefined,
        (e) => console.error('No se pudo leer el catálogo de alimentos', e),
      );
    }
  }

  /**
   * The catalogue once its file is in, for a page opened by address (a first start, a reload, a shared
   * link) before anything loaded it: a load is started when none has been, else the running one is awaited.
   */
  async catalogoListo(): Promise<Alimento[]> {
    if (this.cargaVigente === 0) {
      // On a first start the language is chosen with its texts, which the shell is loading.
      if (!this.almacen.obtener('idioma')) await this.msj.textosListos;
      if (this.cargaVigente === 0) this.buscarAlimentosCompletos();
    }
    let leido: Promise<void>;
    do {
      leido = this.archivoLeido;
      await leido;
      // A newer load may have started meanwhile (a change of language): wait for that one.
    } while (leido !== this.archivoLeido);
    return this.listaAlimentosCompleta;
  }

  getAlimentosCompletos(): Alimento[] {
    return this.listaAlimentosCompleta;
  }

  getAlimentosSeleccionados(): Alimento[] {
    return this.listaAlimentosSeleccionados;
  }

  /** Rewrites the name into its search form and files the record by its number of words. */
  clasificarSegunCantidadPalabras(alimento: Alimento, uno: Alimento[], dos: Alimento[], tres: Alimento[], mas: Alimento[]): void {
    alimento.nombreEscrito ??= alimento.nombre;
    alimento.nombre = formaBusqueda(alimento.nombre);
    const palabras = alimento.nombre.split(' ').length;
    (palabras === 1 ? uno : palabras === 2 ? dos : palabras === 3 ? tres : mas).push(alimento);
  }

  agregarAlimentosClasificadosAListaAlimentos(uno: Alimento[], dos: Alimento[], tres: Alimento[], mas: Alimento[]): void {
    this.listaAlimentosCompleta = [...this.listaAlimentosCompleta, ...uno, ...dos, ...tres, ...mas];
  }

  private tomarArchivo(carga: number, registros: unknown): void {
    if (!Array.isArray(registros)) return;
    this.agregarAlimentosClasificadosAListaAlimentos(...this.clasificar(registros, 'archivo'));
    const ultimo = this.listaAlimentosCompleta[this.listaAlimentosCompleta.length - 1];
    if (!ultimo) return;
    const corte = Number(ultimo.timestamp) + MARGEN_ALIMENTOS_NUEVOS_MS;
    const coleccion = this.msj.tablaAlimentos;
    if (!coleccion) return;
    this.documentos
      .consultar<Alimento>(consulta(coleccion, donde('timestamp', '>', corte)))
      .then((r) => {
        if (carga !== this.cargaVigente || r.empty) return;
        this.agregarAlimentosClasificadosAListaAlimentos(...this.clasificar(r.docs.map((d) => d.data()), coleccion));
      })
      .catch((e) => console.error('No se pudieron leer los alimentos nuevos', e));
  }

  /** A record without a text name is left out (and reported); it must not cost the others. */
  private clasificar(registros: unknown[], origen: string): Clasificados {
    const listas: Clasificados = [[], [], [], []];
    for (const r of registros) {
      if (!r || typeof (r as Alimento).nombre !== 'string') {
        console.error(`Alimento sin nombre en ${origen}; se omite`, r);
        continue;
      }
      this.clasificarSegunCantidadPalabras(r as Alimento, ...listas);
    }
    // The names in the form searches compare, once, rather than on every keystroke.
    for (const lista of listas) prepararBusqueda(lista);
    return listas;
  }
}
