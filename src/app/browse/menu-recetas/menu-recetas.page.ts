/*
 * Turns a tap on a menu entry into a recipe list or a further selection page. An entry's key is
 * looked up first among the meal types, then among the diets, and then in a switch for the entries
 * with their own way. Results travel through the shared data transfer object, which must be filled
 * before the router moves on. The taste entry takes a longer path: it asks for a precision, reads
 * the stored tastes, filters a copy of the catalogue and opens the list after a short wait.
 */
import { Component, Inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle, flag, iceCream, moon, nutrition, partlySunny, pizza, star, sunny, timer, wine } from 'ionicons/icons';
import { Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { ICONOS_PROPIOS } from '../../core/utils/iconos-propios';
import { MsjProvider } from '../../localisation/msj.provider';
import { IaProvider, MINAR_ITEMSETS } from '../../nutrition/ia.provider';
import { MinarItemsets } from '../../nutrition/ia/modelos';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { CargaInicial } from '../../user/carga-inicial.service';
import { UtilsProvider } from '../../user/utils.provider';
import { filtrarPorGustosConPasadas } from './filtro-gustos';

/** One entry of the menu: its icon, label and the key `abrirListaRecetas` is called with. */
export interface EntradaMenu {
  /**
   * Has to match a name registered with `addIcons` in the constructor; ionicons also registers a
   * camelCase name such as `partlySunny` as `partly-sunny`.
   */
  icono: string;
  etiqueta: string;
  /**
   * Has to be known to `elegir`, `LISTAS_TIPO`, `FILTROS_DIETA` or the switch in
   * `abrirListaRecetas`; a key found in none of them opens nothing.
   */
  clave: string;
}

/**
 * For the five diet entries the key also serves as the text key of the list title, so renaming one
 * changes three things: the filter lookup, the title and this entry.
 */
export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  { icono: 'partly-sunny', etiqueta: 'desayuno', clave: 'desayuno' },
  { icono: 'sunny', etiqueta: 'almuerzo', clave: 'almuerzo' },
  { icono: 'moon', etiqueta: 'cena', clave: 'cena' },
  { icono: 'timer', etiqueta: 'merienda', clave: 'merienda' },
  { icono: 'ice-cream', etiqueta: 'postre', clave: 'postre' },
  { icono: 'wine', etiqueta: 'bebida', clave: 'bebida' },
  { icono: 'pizza', etiqueta: 'listaDeAlimentos', clave: 'alimento' },
  { icono: 'checkmark-circle', etiqueta: 'aMiGusto', clave: 'gusto' },
  { icono: 'star', etiqueta: 'verMisGustos', clave: 'misGustos' },
  { icono: 'md-singluten', etiqueta: 'libreDeGluten', clave: 'libreDeGluten' },
  { icono: 'md-sinlactosa', etiqueta: 'libreDeLactosa', clave: 'libreDeLactosa' },
  { icono: 'md-chefnutricional-outline', etiqueta: 'vegetarianas', clave: 'vegetarianas' },
  { icono: 'md-chefnutricional-outline', etiqueta: 'mediterraneas', clave: 'mediterraneas' },
  { icono: 'md-chefnutricional-outline', etiqueta: 'ketos', clave: 'ketos' },
  { icono: 'flag', etiqueta: 'paises', clave: 'paises' },
  { icono: 'nutrition', etiqueta: 'ingredientesPrincipales', clave: 'ingredientesPrincipales' },
];

/** Meal-type entries: the recipes service's list and the title key. */
const LISTAS_TIPO: Record<string, readonly [keyof RecetasProvider, string]> = {
  desayuno: ['listaDesayunos', 'desayunos'],
  almuerzo: ['listaAlmuerzos', 'almuerzos'],
  cena: ['listaCenas', 'cenas'],
  merienda: ['listaMeriendas', 'meriendas'],
  postre: ['listaPostres', 'postres'],
  bebida: ['listaBebidas', 'bebidas'],
};

/**
 * Diet entries. Only a recipe that says it has no gluten (or lactose) is listed as free of it: one
 * without the field is unknown.
 */
export const FILTROS_DIETA: Record<string, (r: Receta) => boolean> = {
  // Compared strictly with false, so a recipe with `gluten` undefined is left out instead of
  // counted as free of it.
  libreDeGluten: (r) => r.gluten === false,
  libreDeLactosa: (r) => r.lactosa === false,
  // Here too a missing field excludes the recipe: only an explicit true gets through.
  vegetarianas: (r) => r.vegetariana === true,
  mediterraneas: (r) => r.mediterranea === true,
  ketos: (r) => r.keto === true,
};

const ESPERA_LISTA_GUSTOS_MS = 1000;

/** The recipe tab: meal types, diets, tastes, countries and main ingredients, each leading to a list. */
@Component({
  selector: 'app-menu-recetas',
  standalone: false,
  templateUrl: './menu-recetas.page.html',
  styleUrl: './menu-recetas.page.scss',
})
export class MenuRecetasPage {
  readonly entradas = ENTRADAS_MENU;

  constructor(
    public msj: MsjProvider,
    private router: Router,
    private dataTransfer: DataTransferProvider,
    private recetas: RecetasProvider,
    private opciones: OpcionesProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private sqlite: SqliteProvider,
    private ia: IaProvider,
    @Inject(MINAR_ITEMSETS) private minar: MinarItemsets,
    private cargaInicial: CargaInicial,
  ) {
    // Plain names take their drawings from ionicons; the `md-` ones are not in that import and are
    // given a source of their own.
    addIcons({
      partlySunny,
      sunny,
      moon,
      timer,
      iceCream,
      wine,
      pizza,
      checkmarkCircle,
      star,
      flag,
      nutrition,
      'md-singluten': 'assets/icons/md-singluten.svg',
      'md-sinlactosa': 'assets/icons/md-sinlactosa.svg',
      'md-chefnutricional-outline': ICONOS_PROPIOS['md-chefnutricional-outline'],
    });
    // Empties the meal slot left in the shared options, so that lists opened from this menu do not
    // start from an earlier choice.
    this.opciones.tipoComidaConsumir = '';
  }

  ionViewWillEnter(): void {
    // Runs on each entry to the tab, unlike the constructor, which runs once per page instance.
    this.usuario.saveAnalyticsInFirestore(true, 'menuRecetas');
    // A run that starts on this tab loads the catalogue its lists are made of.
    void this.cargaInicial.catalogoRecetas().catch((e) => console.error('No se pudo cargar el catálogo de recetas', e));
  }

  elegir(entrada: EntradaMenu): void {
    // Handled before `abrirListaRecetas`, since the tastes page needs no catalogue and should not
    // wait for it.
    if (entrada.clave === 'misGustos') {
      this.abrirMisGustos();
      return;
    }
    void this.abrirListaRecetas(entrada.clave);
  }

  async abrirListaRecetas(clave: string): Promise<void> {
    // The lists are read from the recipes service only after this wait; read earlier, they could
    // be taken before the catalogue is loaded.
    await this.cargaInicial.catalogoRecetas();
    const tipo = LISTAS_TIPO[clave];
    if (tipo) {
      // Spread into a new array, so a receiver that reorders or shortens it leaves the service's
      // list as it was. The records inside are still shared.
      this.abrirLista([...(this.recetas[tipo[0]] as Receta[])], this.msj.texto(tipo[1]));
      return;
    }
    const dieta = FILTROS_DIETA[clave];
    if (dieta) {
      // `filter` already returns a new array, so no further copy is needed here.
      this.abrirLista(this.recetas.listaRecetas.filter(dieta), this.msj.texto(clave));
      return;
    }
    switch (clave) {
      case 'alimento':
        await this.router.navigateByUrl('lista-alimentos');
        return;
      case 'gusto':
        await this.preguntarPrecision();
        return;
      case 'paises':
        // The country page gets the whole catalogue as its own array. No title is set, so `titulo`
        // keeps the value of the last list opened.
        this.dataTransfer.data['listaRecetas'] = [...this.recetas.listaRecetas];
        await this.router.navigateByUrl('seleccion-pais');
        return;
      case 'ingredientesPrincipales':
        await this.router.navigateByUrl('seleccion-alimento-principal');
        return;
    }
  }

  abrirMisGustos(): void {
    void this.router.navigateByUrl('gustos');
  }

  /**
   * The list page takes its own deep copy of what it is handed, so the lists handed over here are new
   * arrays of the catalogue's records: one copy of the catalogue per opening, not two.
   */
  private abrirLista(lista: Receta[], titulo: string): void {
    // List and title are both set before navigating, because the list page reads them in its
    // constructor and not again later.
    this.dataTransfer.data['listaRecetas'] = lista;
    this.dataTransfer.data['titulo'] = titulo;
    void this.router.navigateByUrl('lista-recetas');
  }

  private async preguntarPrecision(): Promise<void> {
    const t = (c: string) => this.msj.texto(c);
    // The values 1 to 4 are passed on as the precision. With OK and no choice made,
    // `Number(undefined)` is NaN and the precision becomes 2; the same fallback would catch a 0.
    await this.utils.showAlertPersonalized({
      title: t('precisionDeLaIA'),
      backdropDismiss: false,
      inputs: [
        { type: 'radio', label: t('pocoPreciso'), value: 1 },
        { type: 'radio', label: t('normalPreciso'), value: 2 },
        { type: 'radio', label: t('muyPreciso'), value: 3 },
        { type: 'radio', label: t('maximoPreciso'), value: 4 },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (valor: unknown) => void this.filtrarAlimentosPorGusto(Number(valor) || 2) },
      ],
    });
  }

  /** One run of the taste filter with its retries, then the list page with what it kept. */
  async filtrarAlimentosPorGusto(precision: number): Promise<void> {
    // Both settings are shared and outlast this run, whereas the support is only read further down
    // and lowered inside the filter alone.
    this.opciones.precisionFiltroIA = precision;
    this.opciones.filtroIAGustos = true;
    // Not awaited, so the reading and filtering start while the loader is being shown.
    void this.loader.showLoading(this.msj.texto('preparandoComidaCalculandoNutrientes'), 2000);
    try {
      // Awaited for its completion, not its result: the favourites' sequences are taken from `ia`
      // only afterwards. If it fails, the error is logged and no list is opened.
      await this.sqlite.getSecuenciaFPGrowthSegunFecha();
    } catch (e) {
      console.error('No se pudieron leer los gustos guardados', e);
      return;
    }
    // The filter works on a deep copy, so nothing it does to a recipe reaches the catalogue.
    // Retries need a signed-in user with at least one favourite: from a support of 0.5 that allows
    // up to five passes, 0.5 down to 0.1, while any other user gets one.
    const { recetas } = await filtrarPorGustosConPasadas(
      structuredClone(this.recetas.listaRecetas),
      this.ia.secuenciaFavoritasAlimentoReceta,
      { precision, soporteInicial: this.opciones.support, hayFavoritas: this.usuario.conectado && this.usuario.recetasFavoritas.length > 0 },
      this.minar,
    );
    // The wait begins when the filter has finished, so it adds to the time the filter took. An
    // empty result opens the list as well, and the title matters beyond display: the list page
    // recognises the taste list by this same text.
    setTimeout(() => this.abrirLista(recetas, this.msj.texto('aMiGusto')), ESPERA_LISTA_GUSTOS_MS);
  }
}
