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

export const COLECCION_ANALYTICS = 'Analytics';
export const DOCUMENTO_PAGINAS = 'paginas';
export const DOCUMENTO_ACCIONES = 'acciones';

/** The counter names of each of the two documents. */
export const CONTADORES_POR_DOCUMENTO: Readonly<Record<string, ReadonlySet<string>>> = {
  [DOCUMENTO_PAGINAS]: new Set(CONTADORES_PAGINAS),
  [DOCUMENTO_ACCIONES]: new Set(CONTADORES_ACCIONES),
};

/** Every counter name the app raises. */
export const CONTADORES_USO: ReadonlySet<string> = new Set<string>([...CONTADORES_PAGINAS, ...CONTADORES_ACCIONES]);
