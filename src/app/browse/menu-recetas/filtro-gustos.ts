import { MinarItemsets } from '../../nutrition/ia/modelos';
import { ContextoFiltros, filtrarPorGustosIA, OpcionesFiltros, RecetaFiltrable, SecuenciaGusto } from '../../user/utils/filtros-recetas';

/** The lowest support a retry goes down to, in tenths of the transactions. */
export const SOPORTE_MINIMO_DECIMAS = 1;

/** A support fraction as whole tenths, within 1 to 10; anything unreadable counts as 5. */
export function enDecimas(soporte: unknown): number {
  const n = Math.round(Number(soporte) * 10);
  return Number.isFinite(n) ? Math.min(10, Math.max(SOPORTE_MINIMO_DECIMAS, n)) : 5;
}

export interface PasadasGustos<T> {
  recetas: T[];
  /** The supports tried, in tenths, in order. */
  pasadas: number[];
}

/**
 * The taste filter with its retries: while a pass keeps nothing for a user with favourite recipes,
 * it runs again one tenth lower, down to one tenth. Support and precision belong to this run only:
 * nothing shared is changed, so the next run starts where the settings say.
 */
export async function filtrarPorGustosConPasadas<T extends RecetaFiltrable>(
  recetas: T[],
  secuencias: readonly SecuenciaGusto[],
  o: { precision: number; soporteInicial: unknown; hayFavoritas: boolean },
  minar: MinarItemsets,
): Promise<PasadasGustos<T>> {
  const pasadas: number[] = [];
  let resultado: T[] = [];
  for (let decimas = enDecimas(o.soporteInicial); decimas >= SOPORTE_MINIMO_DECIMAS; decimas--) {
    pasadas.push(decimas);
    const opciones = {
      filtroIAGustos: true,
      precisionFiltroIA: o.precision,
      support: decimas / 10,
    } as OpcionesFiltros;
    const ctx: ContextoFiltros = { opciones, texto: () => '' };
    resultado = await filtrarPorGustosIA(recetas, secuencias, false, ctx, async (t) => minar(t, decimas / 10));
    if (resultado.length > 0 || !o.hayFavoritas) break;
  }
  return { recetas: resultado, pasadas };
}
