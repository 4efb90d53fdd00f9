// The counter names live with the backend rules that accept them.
import { CONTADORES_ACCIONES, CONTADORES_PAGINAS, CONTADORES_USO as POR_DOCUMENTO } from '../../core/backend/contadores-uso';

export { COLECCION_ANALYTICS, CONTADORES_ACCIONES, CONTADORES_PAGINAS } from '../../core/backend/contadores-uso';
export type { ContadorAccion, ContadorPagina } from '../../core/backend/contadores-uso';

export const DOCUMENTO_PAGINAS = 'paginas';
export const DOCUMENTO_ACCIONES = 'acciones';

/** The counter names of each of the two documents. */
export const CONTADORES_POR_DOCUMENTO: Readonly<Record<string, ReadonlySet<string>>> = POR_DOCUMENTO;

/** Every counter name the app raises. */
export const CONTADORES_USO: ReadonlySet<string> = new Set<string>([...CONTADORES_PAGINAS, ...CONTADORES_ACCIONES]);
