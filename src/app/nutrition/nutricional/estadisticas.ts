import { FilaPeso, FilaTotalPorDia } from '../../core/modelos/historico';
import { DatosGrafico } from '../modelos';

/** The nine nutrient charts after the weight chart, by UI-text key. */
export const CLAVES_GRAFICOS = ['peso', 'energia', 'proteina', 'grasaTotal', 'carbohidratos', 'fibra', 'calcio', 'fosforo', 'hierro', 'potasio'] as const;

const dos = (n: number) => String(n).padStart(2, '0');
const texto = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;

/** The n calendar days ending with `hoy`, in date order, as local days. */
export function ventanaDias(hoy: Date, n: number): Date[] {
  const dias: Date[] = [];
  for (let i = n - 1; i >= 0; i--) dias.push(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - i));
  return dias;
}

/**
 * The range shown above the charts: the first day without a leading zero; the last with one only
 * when the whole window lies in the current month.
 */
export function textosRango(dias: readonly Date[]): { fechaIni: string; fechaFin: string } {
  const ini = dias[0];
  const fin = dias[dias.length - 1];
  const mismoMes = ini.getMonth() === fin.getMonth() && ini.getFullYear() === fin.getFullYear();
  return {
    fechaIni: `${ini.getDate()}/${dos(ini.getMonth() + 1)}/${ini.getFullYear()}`,
    fechaFin: `${mismoMes ? dos(fin.getDate()) : fin.getDate()}/${dos(fin.getMonth() + 1)}/${fin.getFullYear()}`,
  };
}

export interface EntradaEstadisticas {
  dias: readonly Date[];
  sumas: readonly FilaTotalPorDia[];
  pesos: readonly FilaPeso[];
  /** The chart names, in `CLAVES_GRAFICOS` order. */
  nombres: readonly string[];
  textoActual: string;
  textoRecomendado: string;
  pesoIdeal: number | undefined;
  /** The target of a nutrient chart by its name; nothing draws no reference line. */
  objetivo: (nombre: string) => number | undefined;
}

/**
 * The ten charts of the window: the weight against the ideal weight, one point per weight record,
 * and each nutrient's daily sum (0 on a day without it) against its target. A chart without a
 * target has no second series.
 */
export function construirGraficos(e: EntradaEstadisticas): DatosGrafico[] {
  const textos = e.dias.map(texto);
  const posicionDia = new Map(textos.map((t, i) => [t, i]));
  const [, ...nombresNutrientes] = e.nombres;
  const posicionNombre = new Map<string, number>();
  nombresNutrientes.forEach((n, i) => {
    const clave = n.toLowerCase();
    if (!posicionNombre.has(clave)) posicionNombre.set(clave, i);
  });
  // One pass over the history; only rows of the window are looked at further. The first row of a
  // day and name (ignoring case) counts, as a scan in store order would find it.
  const cantidades: (number | undefined)[] = new Array(nombresNutrientes.length * textos.length);
  for (const s of e.sumas) {
    const d = posicionDia.get(s.fecha);
    if (d === undefined) continue;
    const n = posicionNombre.get(String(s.nombreNutriente).toLowerCase());
    if (n === undefined) continue;
    const i = n * textos.length + d;
    if (cantidades[i] === undefined) cantidades[i] = Number(s.cantidadNutriente);
  }
  const pesosPorDia = new Map<string, number[]>();
  for (const p of e.pesos) {
    if (!posicionDia.has(p.fecha)) continue;
    const lista = pesosPorDia.get(p.fecha) ?? [];
    lista.push(Number(p.peso));
    pesosPorDia.set(p.fecha, lista);
  }
  const grafico = (nombre: string): DatosGrafico => ({
    nombreNutriente: nombre,
    labels: [],
    dataSets: [],
    textConsumed: e.textoActual,
    textRecommended: e.textoRecomendado,
  });
  const peso = grafico(e.nombres[0]);
  if (e.pesoIdeal !== undefined) peso.dataSets2 = [];
  for (const t of textos) {
    for (const p of pesosPorDia.get(t) ?? []) {
      peso.labels.push(t);
      peso.dataSets.push(p);
      peso.dataSets2?.push(e.pesoIdeal!);
    }
  }
  const nutrientes = nombresNutrientes.map((nombre) => {
    const g = grafico(nombre);
    const n = posicionNombre.get(nombre.toLowerCase())!;
    const objetivo = e.objetivo(nombre);
    g.labels = [...textos];
    g.dataSets = textos.map((_, d) => cantidades[n * textos.length + d] ?? 0);
    if (objetivo !== undefined) g.dataSets2 = textos.map(() => objetivo);
    return g;
  });
  return [peso, ...nutrientes];
}
