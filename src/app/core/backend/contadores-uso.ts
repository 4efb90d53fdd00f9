/**
 * The usage counters of the app: the one place their names live. The documents "paginas" (page
 * visits) and "acciones" (user actions) of "Analytics" take increments of these names only, so a
 * counter that is not listed here is refused by the backend.
 */
export const COLECCION_ANALYTICS = 'Analytics';

export type DocumentoContadores = 'paginas' | 'acciones';

/** Page visits, counted in "Analytics/paginas" each time the page is about to be shown. */
export const CONTADORES_PAGINAS = [
  'escribenos',
  'idiomas',
  'detalleAlimento',
  'listaAlimentos',
  'crearAlimento',
  'nutricion',
  'listaAlimentosRecomendados',
  'gustos',
  'cocinero',
  'menuRecetas',
  'listaRecetas',
  'opciones',
  'detalleReceta',
  'diario',
  'calendario',
  'seleccionPais',
  'seleccionAlimentoPrincipal',
  'listaRecetasUsuario',
  'listaHistoricoMercado',
  'crearReceta',
  'crearRecetaExpress',
  'listaIngredientes',
  'home',
  'login',
  'registro',
  'perfil',
  'perfilOtro',
  'listaSeguidos',
  'listaSeguidosOtroPerfil',
  'listaChats',
  'comentarios',
] as const;

/** User actions, counted in "Analytics/acciones". */
export const CONTADORES_ACCIONES = [
  'recetaPorHacer',
  'recetaPreparada',
  'recetaFavorita',
  'recetaPropia',
  'seguir',
  'seguirCancel',
  'compartirReceta',
  'alimentoConsumidoHome',
  'verChef',
  'loginExitoso',
  'registroExitoso',
] as const;

export type ContadorPagina = (typeof CONTADORES_PAGINAS)[number];
export type ContadorAccion = (typeof CONTADORES_ACCIONES)[number];

export const CONTADORES_USO: Readonly<Record<DocumentoContadores, ReadonlySet<string>>> = {
  paginas: new Set(CONTADORES_PAGINAS),
  acciones: new Set(CONTADORES_ACCIONES),
};

/** True when `nombre` is a counter of that document. */
export function esContadorUso(documento: string, nombre: string): boolean {
  return Object.hasOwn(CONTADORES_USO, documento) && CONTADORES_USO[documento as DocumentoContadores].has(nombre);
}
