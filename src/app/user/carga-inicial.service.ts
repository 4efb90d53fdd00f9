import { Injectable } from '@angular/core';
import { Alimento } from '../core/modelos/alimentos';
import { Receta } from '../core/modelos/recetas';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { esIdIdioma, primerIdioma } from '../localisation/idiomas';
import { MsjProvider } from '../localisation/msj.provider';
import { RecetasProvider } from '../recipes/recetas.provider';
import { UsuarioProvider } from './usuario.provider';

/**
 * The texts and the two catalogues for whichever page the run starts on (a first start, a reload, a
 * link): each page asks for what it shows, and each is loaded once however many ask.
 */
@Injectable({ providedIn: 'root' })
export class CargaInicial {
  private textosPedidos?: Promise<void>;

  constructor(
    private msj: MsjProvider,
    private plataforma: Plataforma,
    private almacen: AlmacenLocal,
    private alimentos: AlimentosProvider,
    private recetas: RecetasProvider,
    private usuario: UsuarioProvider,
  ) {}

  /**
   * A text table: the stored language's, or on a new device the device's language, which becomes
   * the stored one. Resolves once a table is in.
   */
  textos(): Promise<void> {
    this.textosPedidos ??= (async () => {
      if (this.hayTabla()) return;
      await this.plataforma.listo();
      const guardado = this.almacen.obtener('idioma');
      const idioma = primerIdioma(guardado, esIdIdioma(guardado) ? undefined : await this.plataforma.idiomaDispositivo());
      // A page may have loaded one meanwhile (the language page, the home page's own first choice).
      if (!this.hayTabla()) this.msj.setLenguaje(idioma);
    })().then(() => this.msj.textosListos);
    return this.textosPedidos;
  }

  private hayTabla(): boolean {
    return Boolean(this.msj.idiomaActualString) || Object.keys(this.msj.idiomaActual ?? {}).length > 0;
  }

  /** The food catalogue of the language shown, once its file is in. */
  async catalogoAlimentos(): Promise<Alimento[]> {
    await this.textos();
    if (this.alimentos.getAlimentosCompletos().length > 0) return this.alimentos.getAlimentosCompletos();
    return this.alimentos.catalogoListo();
  }

  /** The recipe catalogue is in, and no load of it is under way. */
  get hayRecetas(): boolean {
    return this.recetas.listaRecetas.length > 0 && !this.recetas.cargando;
  }

  /** The recipe catalogue with its meal-type lists; a load under way (the home page's) is joined. */
  async catalogoRecetas(): Promise<Receta[]> {
    await this.textos();
    if (this.hayRecetas) return this.recetas.listaRecetas;
    await new Promise<void>((terminar) => {
      this.recetas.buscarRecetas(this.usuario, terminar);
      // Without a language the service starts nothing and never calls back.
      if (!this.recetas.cargando) terminar();
    });
    if (this.recetas.listaRecetas.length > 0 && this.usuario.conectado) this.usuario.actualizarTodasRecetasCompletas();
    return this.recetas.listaRecetas;
  }
}
