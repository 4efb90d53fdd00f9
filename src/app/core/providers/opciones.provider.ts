import { Injectable } from '@angular/core';

/** The local-storage key of the full editor's draft. */
export const CLAVE_BORRADOR_RECETA = 'borradorReceta';

const NOMBRES_FILTROS = [
  'filtroIAGustos',
  'filtroIngredientePrincipal',
  'filtroSinGluten',
  'filtroSinLactosa',
  'filtroTipoComida',
  'filtroPorUsuario',
  'filtroMasLikes',
  'filtroMasPreparaciones',
  'filtroMasProteinas',
  'filtroMasCarbohidratos',
  'filtroMasGrasas',
  'filtroMasNuevas',
  'pais',
] as const;

export type NombreFiltro = (typeof NOMBRES_FILTROS)[number];

/** Recipe-list filters, taste-filter settings and app-wide flags; memory only. */
@Injectable({ providedIn: 'root' })
export class OpcionesProvider {
  filtroIAGustos = false;
  filtroIngredientePrincipal: string[] = [];
  filtroSinGluten = false;
  filtroSinLactosa = false;
  filtroTipoComida = '';
  filtroPorUsuario = false;
  filtroMasProteinas = false;
  filtroMasCarbohidratos = false;
  filtroMasGrasas = false;
  nombreUsuarioFiltro = '';
  filtroMasLikes = false;
  filtroMasPreparaciones = false;
  filtroMasNuevas = false;
  pais = '';
  support = 0.5;
  precisionFiltroIA = 3;
  desactivandoFiltros = false;
  tipoComidaConsumir = '';
  readonly listaNombresFiltros: readonly string[] = NOMBRES_FILTROS;
  cargandoDatosLoadingPage = false;
  recargarDatos = true;
  checkedDynamicLinkFirstTime = false;
  estaEnDiario = false;
  filtrarPorComida = false;
  aplicandoFiltros = false;
  /** The full recipe editor's unsaved draft, absent when there is none. */
  datosBorradorReceta?: unknown;

  /**
   * Resets every filter but the one just set. The toggles that this switches off fire their own
   * change events at once; the 500 ms guard drops those calls.
   */
  desactivarOtrosFiltros(nombre: string): void {
    if (this.desactivandoFiltros) return;
    this.desactivandoFiltros = true;
    for (const filtro of NOMBRES_FILTROS) {
      if (filtro === nombre) continue;
      switch (filtro) {
        case 'filtroIngredientePrincipal':
          this.filtroIngredientePrincipal = [];
          break;
        case 'filtroTipoComida':
        case 'pais':
          this[filtro] = '';
          break;
        case 'filtroPorUsuario':
          // The author filter is switched off by forgetting the author, not by the flag.
          this.nombreUsuarioFiltro = '';
          break;
        default:
          this[filtro] = false;
      }
    }
    setTimeout(() => (this.desactivandoFiltros = false), 500);
  }
}
