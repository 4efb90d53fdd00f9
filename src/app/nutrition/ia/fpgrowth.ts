import { ItemsetFrecuente } from './modelos';

/**
 * The smallest count that reaches the support fraction of n transactions. Products such as
 * 0.28 × 25 come out a hair above the whole number, which must not raise the count by one.
 */
export function cuentaMinima(soporte: number, n: number): number {
  if (!Number.isFinite(soporte)) return Infinity;
  return Math.max(1, Math.ceil(soporte * n - 1e-9));
}

interface Nodo {
  item: number;
  cuenta: number;
  padre: Nodo | null;
  hijos: Map<number, Nodo>;
}

interface Arbol {
  /** The nodes of each frequent item, most frequent item first. */
  cabecera: Map<number, Nodo[]>;
  cuentas: Map<number, number>;
}

interface Camino {
  items: readonly number[];
  cuenta: number;
}

/** Frequent itemsets by FP-Growth: one compact tree of the transactions, mined suffix by suffix. */
export async function fpGrowth(transacciones: readonly (readonly number[])[], soporte: number): Promise<ItemsetFrecuente[]> {
  const minimo = cuentaMinima(soporte, transacciones.length);
  const caminos = transacciones.map((t) => ({ items: [...new Set(t)], cuenta: 1 }));
  const resultado: ItemsetFrecuente[] = [];
  minar(construirArbol(caminos, minimo), [], minimo, resultado);
  return resultado;
}

function construirArbol(caminos: readonly Camino[], minimo: number): Arbol {
  const cuentas = new Map<number, number>();
  for (const c of caminos) {
    for (const item of c.items) cuentas.set(item, (cuentas.get(item) ?? 0) + c.cuenta);
  }
  // Map order is first appearance, which breaks ties between equal counts the same way every run.
  const orden = [...cuentas.entries()].filter(([, n]) => n >= minimo).sort((a, b) => b[1] - a[1]);
  const rango = new Map(orden.map(([item], i) => [item, i]));
  const cabecera = new Map<number, Nodo[]>(orden.map(([item]) => [item, []]));
  const raiz: Nodo = { item: NaN, cuenta: 0, padre: null, hijos: new Map() };
  for (const c of caminos) {
    const items = c.items.filter((i) => rango.has(i)).sort((a, b) => rango.get(a)! - rango.get(b)!);
    let nodo = raiz;
    for (const item of items) {
      let hijo = nodo.hijos.get(item);
      if (!hijo) {
        hijo = { item, cuenta: 0, padre: nodo, hijos: new Map() };
        nodo.hijos.set(item, hijo);
        cabecera.get(item)!.push(hijo);
      }
      hijo.cuenta += c.cuenta;
      nodo = hijo;
    }
  }
  return { cabecera, cuentas: new Map(orden) };
}

function minar(arbol: Arbol, sufijo: readonly number[], minimo: number, resultado: ItemsetFrecuente[]): void {
  // Least frequent first: its conditional base holds only items above it in the tree.
  for (const [item, nodos] of [...arbol.cabecera.entries()].reverse()) {
    const conjunto = [item, ...sufijo];
    resultado.push({ items: ordenar(conjunto), support: arbol.cuentas.get(item)! });
    const base: Camino[] = [];
    for (const nodo of nodos) {
      const items: number[] = [];
      for (let p = nodo.padre; p && p.padre; p = p.padre) items.push(p.item);
      if (items.length > 0) base.push({ items, cuenta: nodo.cuenta });
    }
    if (base.length > 0) minar(construirArbol(base, minimo), conjunto, minimo, resultado);
  }
}

/** Ascending; an unreadable id (NaN) goes last. */
function ordenar(items: number[]): number[] {
  return items.sort((a, b) => (Number.isNaN(a) ? 1 : Number.isNaN(b) ? -1 : a - b));
}
