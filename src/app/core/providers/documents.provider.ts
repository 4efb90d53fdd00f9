import { Injectable } from '@angular/core';
import { ArchivosApp } from '../platform/plataforma';
import { idiomaCapitalizado } from '../../localisation/idiomas';

const CARPETA = 'assets/documents/';
const EXTENSION = '.json';

type Documento = any;
type Retorno = (documento: Documento) => void;

/** Finds and parses the built-in data files: UI texts, recipes, foods and achievements per language. */
@Injectable({ providedIn: 'root' })
export class DocumentsProvider {
  /** Requests started ahead of their load, by file name; the first read of the file takes its own. */
  private anticipados = new Map<string, Promise<string>>();

  constructor(private archivos: ArchivosApp) {}

  /**
   * Starts fetching a language's texts now, while the framework is still starting, so that the
   * first load of that table finds its request already on the way.
   */
  anticiparTextos(idioma: string | null | undefined): void {
    const nombre = this.nombreArchivo('idioma', idioma);
    if (!nombre || this.anticipados.has(nombre)) return;
    const peticion = this.archivos.leerTexto(CARPETA + nombre);
    // The load that takes the request reports its failure.
    peticion.catch(() => {});
    this.anticipados.set(nombre, peticion);
  }

  getLanguageFromFile(idioma: string | null | undefined): Promise<Documento | undefined> {
    return this.leerDeTelefono('idioma', idioma);
  }
  getRecipesFromFile(idioma: string | null | undefined): Promise<Documento | undefined> {
    return this.leerDeTelefono('recetas', idioma);
  }
  getFoodFromFile(idioma: string | null | undefined): Promise<Documento | undefined> {
    return this.leerDeTelefono('alimentos', idioma);
  }
  getAchievementsFromFile(idioma: string | null | undefined): Promise<Documento | undefined> {
    return this.leerDeTelefono('logros', idioma);
  }

  getLanguageFromFileBrowser(idioma: string | null | undefined, retorno: Retorno): Promise<boolean> {
    return this.leerDeNavegador('idioma', idioma, retorno);
  }
  getRecipesFromFileBrowser(idioma: string | null | undefined, retorno: Retorno): Promise<boolean> {
    return this.leerDeNavegador('recetas', idioma, retorno);
  }
  getFoodsFromFileBrowser(idioma: string | null | undefined, retorno: Retorno): Promise<boolean> {
    return this.leerDeNavegador('alimentos', idioma, retorno);
  }
  getAchievementsFromFileBrowser(idioma: string | null | undefined, retorno: Retorno): Promise<boolean> {
    return this.leerDeNavegador('logros', idioma, retorno);
  }

  /** Reads a file of the app's own content and parses it; absent when missing or not JSON. */
  async readFromFile(carpeta: string, nombre: string): Promise<Documento | undefined> {
    try {
      const texto = await ((carpeta === CARPETA && this.tomarAnticipado(nombre)) || this.archivos.leerTexto(carpeta + nombre));
      return JSON.parse(texto);
    } catch (e) {
      console.error(`No se pudo leer ${nombre}`, e);
      return undefined;
    }
  }

  /**
   * Same-origin GET that never blocks the page: the callback runs later, and only for a complete
   * answer (status 200, or 0 for a local file) whose body parses. Resolves to whether it ran; a
   * transfer without any answer resolves to false.
   */
  async readFromFileBrowser(direccion: string, retorno: Retorno): Promise<boolean> {
    let respuesta;
    try {
      respuesta = await this.archivos.obtener(direccion);
    } catch (e) {
      console.error(`No se pudo pedir ${direccion}`, e);
      return false;
    }
    if (respuesta.estado !== 200 && respuesta.estado !== 0) return false;
    let documento: Documento;
    try {
      documento = JSON.parse(respuesta.cuerpo);
    } catch (e) {
      console.error(`El archivo ${direccion} no es un documento válido`, e);
      return false;
    }
    retorno(documento);
    return true;
  }

  private async leerDeTelefono(raiz: string, idioma: string | null | undefined): Promise<Documento | undefined> {
    const nombre = this.nombreArchivo(raiz, idioma);
    return nombre ? this.readFromFile(CARPETA, nombre) : undefined;
  }

  private async leerDeNavegador(raiz: string, idioma: string | null | undefined, retorno: Retorno): Promise<boolean> {
    const nombre = this.nombreArchivo(raiz, idioma);
    if (!nombre) return false;
    const anticipado = this.tomarAnticipado(nombre);
    if (!anticipado) return this.readFromFileBrowser(`${this.archivos.origen()}/${CARPETA}${nombre}`, retorno);
    // An anticipated request fails on any answer but a complete one, as a direct one does.
    let documento: Documento;
    try {
      documento = JSON.parse(await anticipado);
    } catch (e) {
      console.error(`No se pudo leer ${nombre}`, e);
      return false;
    }
    retorno(documento);
    return true;
  }

  private tomarAnticipado(nombre: string): Promise<string> | undefined {
    const peticion = this.anticipados.get(nombre);
    this.anticipados.delete(nombre);
    return peticion;
  }

  private nombreArchivo(raiz: string, idioma: string | null | undefined): string | undefined {
    const cap = idiomaCapitalizado(idioma);
    return cap ? raiz + cap + EXTENSION : undefined;
  }
}
