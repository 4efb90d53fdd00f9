import { Injectable, signal, WritableSignal } from '@angular/core';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { capitalizar, esIdIdioma } from './idiomas';

/** The UI text table of one language: key → text, plus three lists. */
export interface TextosIdioma {
  listaMeses?: string[];
  listaPaises?: string[];
  listaPaisesIngles?: string[];
  [clave: string]: string | string[] | undefined;
}

/** Current language and its text table; the per-language collection names come from the table. */
@Injectable({ providedIn: 'root' })
export class MsjProvider {
  // A signal, so that every template that shows a text is drawn again when a table comes in. Made
  // on first use, as pages under test make the service without its constructor.
  private tabla?: WritableSignal<{ textos: TextosIdioma; nombre: string }>;
  listaGrupoAlimentos: { nombre: string }[] = [];
  private avisarTextos!: () => void;
  /** Resolves once the first text table of the run has loaded. */
  readonly textosListos = new Promise<void>((r) => (this.avisarTextos = r));

  constructor(
    private documents: DocumentsProvider,
    private plataforma: Plataforma,
    private almacen: AlmacenLocal,
    private opciones: OpcionesProvider,
  ) {}

  /**
   * Loads the text table of a language, then runs the continuation. The language becomes
   * current as a whole (stored choice, name, table) only once its table has loaded; a failed
   * load leaves the language that is still shown.
   */
  setLenguaje(idioma: string, continuacion?: () => void): void {
    if (!esIdIdioma(idioma)) return;
    const aplicar = (documento: { textos?: TextosIdioma } | undefined) => {
      if (!documento?.textos || typeof documento.textos !== 'object') return;
      this.almacen.guardar('idioma', idioma);
      this.estado.set({ textos: documento.textos, nombre: capitalizar(idioma) });
      this.opciones.recargarDatos = true;
      this.avisarTextos();
      continuacion?.();
    };
    if (this.plataforma.esTelefono()) {
      void this.documents.getLanguageFromFile(idioma).then(aplicar);
    } else {
      try {
        this.documents.getLanguageFromFileBrowser(idioma, aplicar);
      } catch (e) {
        console.error('No se pudieron leer los textos', e);
      }
    }
  }

  get idiomaActual(): TextosIdioma {
    return this.estado().textos;
  }
  set idiomaActual(textos: TextosIdioma) {
    this.estado.update((e) => ({ ...e, textos }));
  }

  /** The current language's name, capitalised ("Es"); empty before the first table. */
  get idiomaActualString(): string {
    return this.estado().nombre;
  }
  set idiomaActualString(nombre: string) {
    this.estado.update((e) => ({ ...e, nombre }));
  }

  private get estado(): WritableSignal<{ textos: TextosIdioma; nombre: string }> {
    return (this.tabla ??= signal({ textos: {}, nombre: '' }));
  }

  /** The text of a key; a key the table lacks gives an empty text. */
  texto(clave: string): string {
    const v = this.idiomaActual[clave];
    return typeof v === 'string' ? v : '';
  }

  get tablaRecetas(): string {
    return this.texto('tablaRecetas');
  }
  get tablaAlimentos(): string {
    return this.texto('tablaAlimentos');
  }
  get tablaAlimentosSubidos(): string {
    return this.texto('tablaAlimentosSubidos');
  }
  get tablaGrupos(): string {
    return this.texto('tablaGrupos');
  }
  get tablaSugerencias(): string {
    return this.texto('tablaSugerencias');
  }
}
