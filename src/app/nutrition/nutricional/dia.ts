import { Alimento } from '../../core/modelos/alimentos';
import { ConsumoDelDia } from '../../core/modelos/historico';
import { formaBusqueda } from '../../foods/alimentos.provider';

/** One meal slot of the day log. */
export interface ComidaDelDia {
  nombreMostrar: string;
  /** The meal type that entries eaten in this slot carry. */
  nombreEnReceta: string;
  /** The meal type that entries drunk in this slot carry. */
  nombreBebidaEnReceta: string;
  kcal: number;
}

/** The five slots by UI-text key: heading, food meal type, drink meal type. */
export const CLAVES_COMIDAS: readonly (readonly [string, string, string])[] = [
  ['desayuno', 'desayunos', 'bebidaDelDesayuno'],
  ['almuerzo', 'almuerzos', 'bebidaDelAlmuerzo'],
  ['cena', 'cenas', 'bebidaDeLaCena'],
  ['merienda', 'meriendas', 'bebidaDeLaMerienda'],
  ['postre', 'postres', 'bebidaDelPostre'],
];

export function crearComidasDelDia(texto: (clave: string) => string): ComidaDelDia[] {
  return CLAVES_COMIDAS.map(([mostrar, comida, bebida]) => ({
    nombreMostrar: texto(mostrar),
    nombreEnReceta: texto(comida),
    nombreBebidaEnReceta: texto(bebida),
    kcal: 0,
  }));
}

/** The entry's energy: the amount stored under the energy name; nothing when it has none. */
export function getKcals(entrada: Pick<ConsumoDelDia, 'nutrientes' | 'valores'>, nombreEnergia: string): number | undefined {
  const i = entrada.nutrientes.indexOf(nombreEnergia);
  if (i < 0) return undefined;
  const v = Number(entrada.valores[i]);
  return Number.isFinite(v) ? v : undefined;
}

/**
 * Sets each slot's energy sum from the entries and gives the day's total. An entry whose meal type
 * is no slot's counts nowhere.
 */
export function sumarKcals(comidas: ComidaDelDia[], entradas: readonly ConsumoDelDia[], nombreEnergia: string): number {
  let total = 0;
  for (const c of comidas) c.kcal = 0;
  for (const e of entradas) {
    const kcal = getKcals(e, nombreEnergia) ?? 0;
    for (const c of comidas) {
      if (c.nombreEnReceta === e.tipoComida || c.nombreBebidaEnReceta === e.tipoComida) {
        c.kcal = redondear2(c.kcal + kcal);
        total = redondear2(total + kcal);
      }
    }
  }
  return total;
}

// Food amounts carry decimals; sums are shown without float noise.
function redondear2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** What the add menu opens for a meal type: the recipe list and its title, by UI-text key. */
export function listaPorTipoComida(tipoComida: string, texto: (clave: string) => string): { lista: string; titulo: string } {
  for (const clave of ['desayunos', 'almuerzos', 'cenas', 'meriendas', 'postres']) {
    if (texto(clave) === tipoComida) {
      const lista = `lista${clave[0].toUpperCase()}${clave.slice(1)}`;
      return { lista, titulo: clave };
    }
  }
  return { lista: 'listaBebidas', titulo: 'bebidas' };
}

/** The picture of an entry's card: a food in a food column shows the catalogue's picture. */
export function imagenEntrada(entrada: Pick<ConsumoDelDia, 'esReceta' | 'imagen' | 'id_receta'>, columnaBebida: boolean): string {
  if (!columnaBebida && entrada.esReceta === 0) return `assets/imgs/ingredientes/alimento${entrada.id_receta}.png`;
  return entrada.imagen && entrada.imagen !== 'undefined' ? entrada.imagen : 'assets/imgs/icono.png';
}

/**
 * The card's name of an entry: a logged food as the catalogue writes it, with its accents, where the
 * catalogue's record of that id is the food logged (the same name); otherwise the name as logged.
 */
export function nombreEntrada(entrada: Pick<ConsumoDelDia, 'esReceta' | 'id_receta' | 'nombre'>, buscar: (id: number) => Alimento | undefined): string {
  if (entrada.esReceta === 1) return entrada.nombre;
  const a = buscar(Number(entrada.id_receta));
  return a?.nombreEscrito && formaBusqueda(a.nombre) === formaBusqueda(String(entrada.nombre ?? '')) ? a.nombreEscrito : entrada.nombre;
}

/** A picker value ("2026-03-02", "2026-03-02T10:00:00") as that local day. */
export function leerValorSelector(valor: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(Array.isArray(valor) ? valor[0] : (valor ?? '')));
  if (!m) return undefined;
  const f = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(f.getTime()) ? undefined : f;
}

/** A local day as the picker's value. */
export function valorSelector(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}
