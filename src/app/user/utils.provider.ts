import { Injectable } from '@angular/core';
import { Superposiciones } from '../core/platform/superposiciones';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { MsjProvider } from '../localisation/msj.provider';
import { Alimento, CantidadNutriente, Medidas } from '../core/modelos/alimentos';
import { Receta } from '../core/modelos/recetas';
import { Plataforma } from '../core/platform/plataforma';
import {
  accentMap as ACENTOS,
  buscarAlimentosOrdenados,
  buscarPorPalabras,
  buscarPorRelevancia,
  plegarBusqueda,
  eliminarAcentos,
  palabrasBusqueda,
  RegistroBuscable,
} from '../core/utils/busqueda';
import {
  aFraccion,
  aGramos,
  cambiarValoresAGramos,
  CONDIMENTOS,
  leerCantidad,
  leerDecimal,
  leerFraccion,
  occurrencias,
  redondear,
} from '../core/utils/cantidades';
import { formatDate, formatTime, formatTime12Hours, timeConvert } from '../core/utils/fechas';
import { listaPaisesInglesImagenes as PAISES_INGLES } from '../core/utils/paises';
import { IaProvider } from '../nutrition/ia.provider';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import * as filtros from './utils/filtros-recetas';
import type { AlimentoPorNutriente, Comparador, ContextoFiltros, ItemsetGusto, RecetaFiltrable, SecuenciaGusto } from './utils/filtros-recetas';

/** What a caller may say of an alert; `title` and `subTitle` are the header and the line below it. */
export interface DescripcionAlerta {
  title?: string;
  subTitle?: string;
  message?: string;
  cssClass?: string;
  inputs?: AlertInput[];
  buttons?: (AlertButton | string)[];
  backdropDismiss?: boolean;
}

const RELLENOS = ['de', 'en', 'aLa', 'para'];

/** Quantities, searches, dates, alerts, toasts and small list helpers shared by every screen. */

/** The condiments' food group as each language's catalogue names it: they tell nothing of a taste. */
export const GRUPOS_CONDIMENTOS: readonly string[] = ['Condimentos', 'Seasonings', 'Gewürze', 'Assaisonnements'];

/** Groups of made foods and drinks (sweets, drinks, sausages, breads, desserts, dressings and soups), in the four languages. */
const GRUPOS_PREPARADOS: ReadonlySet<string> = new Set([
  ...['Azúcares y Dulces', 'Sugars and Sweets', 'Zucker und Süßigkeiten', 'Sucres et confiseries'],
  ...['Bebidas', 'Drinks', 'Getränke', 'Boissons'],
  ...['Embutidos', 'Sausages', 'Wurstwaren', 'Saucisses'],
  ...['Panes y Galletas', 'Breads and Cookies', 'Brot und Kekse', 'Pains et biscuits'],
  ...['Postres', 'Desserts', 'Nachspeisen', 'Les desserts'],
  ...['Aderezos y Sopas', 'Dressings and Soups', 'Dressings und Suppen', 'Vinaigrettes et soupes'],
]);

// The word for "raw" in the catalogue's names, in search form, in the four languages.
const PALABRAS_CRUDO: ReadonlySet<string> = new Set(['crudo', 'cruda', 'crudos', 'crudas', 'raw', 'uncooked', 'roh', 'cru', 'crue', 'crus', 'crues']);

/**
 * How far a food is from the plain ingredient, for the order of searches: 0 when its name says it is
 * raw, 2 for a made food or drink (by its catalogue group), 1 otherwise.
 */
export function gradoPreparacion(r: { nombre?: string | null; grupo_alimento?: readonly string[] | null }): number {
  if ((r.grupo_alimento ?? []).some((g) => GRUPOS_PREPARADOS.has(g))) return 2;
  const palabras = plegarBusqueda(r.nombre ?? '').split(/[^\p{L}]+/u);
  return palabras.some((p) => PALABRAS_CRUDO.has(p)) ? 0 : 1;
}

@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  readonly accentMap = ACENTOS;
  // A getter, not a field: the unit-test runner snapshots an imported value used as a field's
  // initialiser, and gets undefined when that module is shared with other test files.
  get listaPaisesInglesImagenes(): readonly string[] {
    return PAISES_INGLES;
  }
  /** One entry per repeat of the loading placeholder. */
  readonly numbersLoadingSkeleton: readonly number[] = Array.from({ length: 20 }, () => 1);
  readonly esMobile: boolean;

  constructor(
    private superposiciones: Superposiciones,
    private msj: MsjProvider,
    plataforma: Plataforma,
    // Only the recipe filters use these; tests of the other helpers may leave them out.
    private opciones?: OpcionesProvider,
    private ia?: IaProvider,
  ) {
    this.esMobile = plataforma.es('mobile');
  }

  // Quantities

  /** Grams for a typed quantity and its unit or household measure; NaN when the quantity cannot be read. */
  convertirAGramos(cantidad: number | string, medida: string, medidas?: Medidas | null): number {
    const q = leerCantidad(cantidad, (t) => this.convertirFraccionADecimal(t));
    return aGramos(q, medida, medidas, (clave) => this.msj.texto(clave));
  }

  /** "1 1/2" → 1.5; false, after a toast, when a part is not a valid fraction. */
  convertirFraccionADecimal(texto: string): number | false {
    const r = leerFraccion(String(texto));
    if ('parteNoValida' in r) {
      void this.createToast(`${this.msj.texto('elValorDeLaFraccionNoEsValido')}: ${r.parteNoValida}`);
      return false;
    }
    return r.valor;
  }

  convertirAFraccion(valor: number): string | number {
    return aFraccion(valor);
  }

  cambiarValoresAGramos(c: CantidadNutriente): CantidadNutriente {
    return cambiarValoresAGramos(c);
  }

  getCantidadProteinasAlimento(alimento: Alimento, gramos: number): number {
    return this.gramosDeNutriente(alimento, 'proteina', gramos);
  }

  getCantidadCarbohidratosAlimento(alimento: Alimento, gramos: number): number {
    return this.gramosDeNutriente(alimento, 'carbohidratos', gramos);
  }

  getCantidadGrasasAlimento(alimento: Alimento, gramos: number): number {
    return this.gramosDeNutriente(alimento, 'grasaTotal', gramos);
  }

  /** A food whose nutrients are named in another language has none of the name: it adds 0. */
  private gramosDeNutriente(alimento: Alimento, clave: string, gramos: number): number {
    const nombre = this.msj.texto(clave);
    const n = alimento.nutrientes?.find((x) => x.nombre === nombre);
    if (!n) return 0;
    return (gramos * cambiarValoresAGramos(n).cantidad) / 100;
  }

  toFixedIfNecessary(valor: number | string, decimales: number): number {
    return redondear(leerDecimal(valor), decimales);
  }

  esCondimento(id: number | string): boolean {
    return CONDIMENTOS.includes(Number(id));
  }

  occurrencias(texto: unknown, parte: unknown, solapar = false): number {
    return occurrencias(texto, parte, solapar);
  }

  // Searches

  /** At most fifty foods, best match first. */
  filterFoodBySearch<T extends RegistroBuscable>(alimentos: readonly T[], texto: string): T[] {
    return buscarAlimentosOrdenados(alimentos, this.palabras(texto), gradoPreparacion);
  }

  /**
   * The foods that hold the words, the food a cook means first: the name that starts with the word
   * before one that holds it further on or inside a longer word, plain foods before made ones.
   */
  buscarAlimentos<T extends RegistroBuscable>(alimentos: readonly T[], texto: string): T[] {
    return buscarPorRelevancia(alimentos, this.palabras(texto), gradoPreparacion);
  }

  /** Foods or recipes that hold the words, in their given order. */
  filtrarAlimentosPorBusqueda<T extends RegistroBuscable>(registros: readonly T[], texto: string): T[] {
    return buscarPorPalabras(registros, this.palabras(texto));
  }

  eliminarAcentos(texto: string | null | undefined): string {
    return eliminarAcentos(texto);
  }

  private palabras(texto: string): string[] {
    return palabrasBusqueda(
      texto,
      RELLENOS.map((c) => this.msj.texto(c)),
    );
  }

  // Dates and times

  formatDate(fecha: Date | string | number): string {
    return formatDate(fecha);
  }

  formatTime(fecha: Date): string {
    return formatTime(fecha);
  }

  formatTime12Hours(fecha: Date): string {
    return formatTime12Hours(fecha);
  }

  timeConvert(texto: string): string {
    return timeConvert(texto);
  }

  // Alerts and toasts

  async showAlert(mensaje: string): Promise<void> {
    const alerta = await (await this.superposiciones.alertas()).create({ message: mensaje, buttons: ['OK'], backdropDismiss: false });
    await alerta.present();
  }

  /** Shows the described alert; a tap outside it never closes it. */
  async showAlertPersonalized(descripcion: DescripcionAlerta): Promise<void> {
    descripcion.backdropDismiss = false;
    const { title, subTitle, ...resto } = descripcion;
    const alerta = await (await this.superposiciones.alertas()).create({ ...resto, header: title, subHeader: subTitle });
    await alerta.present();
  }

  createToast(mensaje: string): Promise<void> {
    return this.toast(mensaje, 2000);
  }

  createToastLongerTime(mensaje: string): Promise<void> {
    return this.toast(mensaje, 3000);
  }

  private async toast(mensaje: string, duracion: number): Promise<void> {
    // Above the tab bar on screen, if any: at the very bottom the toast would hide the tabs.
    const barra = barraDePestanasVisible();
    const t = await (await this.superposiciones.toasts()).create({
      message: mensaje,
      duration: duracion,
      position: 'bottom',
      ...(barra ? { positionAnchor: barra } : {}),
    });
    await t.present();
  }

  // Lists

  /**
   * Fills `destino` with deep copies of `origen` in twenty-one slices, one every 10 ms, so that a
   * large catalogue does not block the screen; complete 210 ms after the call. Returns at once;
   * the promise settles with the copy. A record that cannot be copied stops it there: the slices
   * before stay, and the promise fails with the error.
   */
  copiarArraySinReferencia<T>(destino: T[], origen: readonly T[]): Promise<void> {
    return new Promise((resolver, fallar) => {
      const tamano = Math.floor(origen.length / 20);
      let tick = 0;
      const temporizador = setInterval(() => {
        try {
          if (tick < 20) {
            destino.push(...origen.slice(tick * tamano, tick * tamano + tamano).map((r) => structuredClone(r)));
          } else if (tick === 20) {
            destino.push(...origen.slice(20 * tamano).map((r) => structuredClone(r)));
            resolver();
          } else {
            clearInterval(temporizador);
          }
        } catch (e) {
          clearInterval(temporizador);
          fallar(e);
        }
        tick++;
      }, 10);
    });
  }

  /** A whole number between the two, both included. */
  randomIntFromInterval(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min + 1) + min);
  }

  getRandomNumbers(cantidad: number, min: number, max: number): number[] {
    return Array.from({ length: cantidad }, () => this.randomIntFromInterval(min, max));
  }

  // Recipe filters and orders

  /** The nine steps of the recipe-list filters and orders, as the options service holds them. */
  async aplicarFiltrosRecetas<T extends RecetaFiltrable>(recetas: T[]): Promise<T[]> {
    return filtros.aplicarFiltrosRecetas(recetas, this.contextoFiltros());
  }

  async filtrarPorIngredientePrincipal<T extends RecetaFiltrable>(recetas: T[]): Promise<T[]> {
    return filtros.filtrarPorIngredientePrincipal(recetas, this.contextoFiltros());
  }

  async filtrarPorMasNuevas<T extends RecetaFiltrable>(recetas: T[]): Promise<T[]> {
    return filtros.filtrarPorMasNuevas(recetas, this.contextoFiltros());
  }

  /**
   * The recipes holding a set of foods the user often likes (or often eats, with `usarPreparadas`);
   * the given list while the taste filter is off. The support comes from the options service.
   */
  filtrarPorGustosIA<T extends RecetaFiltrable>(
    recetas: T[],
    secuencias: readonly SecuenciaGusto[],
    _support?: number,
    usarPreparadas = false,
  ): Promise<T[]> {
    return filtros.filtrarPorGustosIA(recetas, secuencias, usarPreparadas, this.contextoFiltros(), this.minar());
  }

  /**
   * The taste filter with its retries at a lower support (down to 0.1) while it keeps nothing for
   * a user with favourite recipes; no retries when the device holds no sequence of that kind.
   */
  filtrarPorGustosIAConReintentos<T extends RecetaFiltrable>(
    recetas: T[],
    secuencias: readonly SecuenciaGusto[],
    hayFavoritas: boolean,
    usarPreparadas = false,
  ): Promise<T[]> {
    return filtros.filtrarPorGustosIAConReintentos(recetas, secuencias, usarPreparadas, hayFavoritas, this.contextoFiltros(), this.minar());
  }

  /** At most 100 food sets of the favourite sequences, of the sizes `precisionFiltroIA` asks for. */
  getCombinacionesDeAlimentosFavoritosFPGrowth(): Promise<ItemsetGusto[]> {
    return filtros.getCombinacionesDeAlimentosFavoritosFPGrowth(this.servicioIa().secuenciaFavoritasAlimentoReceta, this.contextoFiltros(), this.minar());
  }

  ordenar_por_nutriente(alimentos: readonly Alimento[], posicion: number, mayorAMenor = 'false'): AlimentoPorNutriente[] {
    return filtros.ordenar_por_nutriente(alimentos, posicion, mayorAMenor);
  }

  sortByAttribute<T>(atributo: string): Comparador<T> {
    return filtros.sortByAttribute<T>(atributo);
  }

  sortByNutrientAttribute<T extends RecetaFiltrable>(nombre: string): Comparador<T> {
    return filtros.sortByNutrientAttribute<T>(nombre);
  }

  readonly sortByFecha: Comparador<RecetaFiltrable> = filtros.sortByFecha;
  readonly sortByName: Comparador<unknown> = filtros.sortByName;

  private contextoFiltros(): ContextoFiltros {
    if (!this.opciones) throw new Error('The recipe filters need the options service');
    return { opciones: this.opciones, texto: (clave) => this.msj.texto(clave) };
  }

  private servicioIa(): IaProvider {
    if (!this.ia) throw new Error('The taste filter needs the ia service');
    return this.ia;
  }

  private minar(): filtros.MinarGustos {
    const ia = this.servicioIa();
    return (transacciones) => ia.ejecutarIAFPGrowth(transacciones);
  }

  // Taste sequences, countries and names

  /**
   * The recipe's food ids joined by "-", condiments left out. An ingredient whose food is not in
   * the catalogue is kept: nothing says it is a condiment.
   */
  getSecuenciaFPGrowthDeReceta(receta: Pick<Receta, 'ingredientes'>, alimentos: readonly Pick<Alimento, 'id' | 'grupo_alimento'>[]): string {
    return (receta.ingredientes ?? [])
      .filter((ing) => {
        const alimento = alimentos.find((a) => Number(a.id) === Number(ing.id));
        return !alimento?.grupo_alimento?.some((g) => GRUPOS_CONDIMENTOS.includes(g));
      })
      .map((ing) => Number(ing.id))
      .filter((id) => id > 0)
      .join('-');
  }

  getSecuenciaFPGrowthDeAlimento(alimento: Pick<Alimento, 'id'>): string {
    return `0-${alimento.id}-0`;
  }

  /** The English name (the flag picture's name) of the recipe's country, or nothing. */
  getNombrePais(receta: Pick<Receta, 'pais'>): string | undefined {
    // Built-in recipes may hold the display name; recipes written in the app hold the English one.
    const pais = receta.pais ?? '';
    let i = this.msj.idiomaActual.listaPaises?.indexOf(pais) ?? -1;
    if (i < 0) i = this.msj.idiomaActual.listaPaisesIngles?.indexOf(pais) ?? -1;
    return i >= 0 ? this.listaPaisesInglesImagenes[i] : undefined;
  }

  /** Three-word nutrient names are shortened to fit the tables ("Ácid. gras. satu."). */
  recortarNombre(registro: { nombre: string }): string {
    const palabras = registro.nombre.split(' ');
    return palabras.length === 3 ? palabras.map((p) => `${p.slice(0, 4)}.`).join(' ') : registro.nombre;
  }

  /**
   * Kept for the photo pickers' call on pictures marked as upside down; they re-orient the
   * picture themselves, so the caller's picture is left as it is.
   */
  rotateBase64Image180deg(_imagen: string): void {}
}

/** The tab bar of the page shown: pages left behind stay in the document, hidden. */
function barraDePestanasVisible(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const barras = [...document.querySelectorAll<HTMLElement>('ion-tab-bar')];
  return barras.reverse().find((b) => !b.closest('.ion-page-hidden') && !b.classList.contains('tab-bar-hidden'));
}
