/** The pages over which the assistant may speak, by a segment of their path. */
export const RUTAS_CON_TOBBIN: ReadonlySet<string> = new Set([
  'home',
  'nutricional',
  'perfil',
  'diario',
  'diario-tab2',
  'diario-tab3',
  'lista-recetas',
  'lista-recetas-usuario',
  'detalle-receta',
  'cocinero',
  'comentarios-receta',
  'lista-seguidos-otro-perfil',
]);

/** Whether the page at this address hosts the assistant; query and fragment do not count. */
export function rutaConTobbin(url: string): boolean {
  const ruta = url.split(/[?#]/)[0];
  return ruta.split('/').some((s) => RUTAS_CON_TOBBIN.has(s));
}
