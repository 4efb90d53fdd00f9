/** Cards shown per page of a recipe list; the next page comes by infinite scroll. */
export const TAMANO_PAGINA = 10;
/** The infinite scroll's request is answered this much later. */
export const ESPERA_PAGINA_MS = 1000;
/** A refreshed grid shows its first page this much later. */
export const ESPERA_ACTUALIZAR_MS = 1000;
/** Characters, after trimming, from which a text is searched. */
export const MINIMO_BUSQUEDA = 3;

/** The records of `fuente` from `inicio` on, at most one page. */
export function pagina<T>(fuente: readonly T[], inicio: number): T[] {
  if (!(inicio >= 0)) return [];
  return fuente.slice(inicio, inicio + TAMANO_PAGINA);
}

/** What a text typed in the search bar asks of the grid. */
export type PedidoBusqueda = { tipo: 'inicio' } | { tipo: 'nada' } | { tipo: 'buscar'; texto: string };

export function pedidoBusqueda(valor: unknown): PedidoBusqueda {
  const texto = String(valor ?? '').trim();
  if (texto === '') return { tipo: 'inicio' };
  if (texto.length < MINIMO_BUSQUEDA) return { tipo: 'nada' };
  return { tipo: 'buscar', texto };
}
