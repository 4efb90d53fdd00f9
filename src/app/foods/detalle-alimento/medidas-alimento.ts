import { CantidadNutriente, Medidas } from '../modelos';

/** One choice of the measure select: the value stored in `medida` and the text key of its label. */
export interface OpcionMedida {
  valor: string;
  etiqueta: string;
}

type Texto = (clave: string) => string;

/** The household measures the page may offer, in the order they are listed (the slice never is). */
const CASERAS: readonly { campo: keyof Medidas; valor: string; etiqueta: string }[] = [
  { campo: 'unidad', valor: 'unidad', etiqueta: 'unidad' },
  { campo: 'cucharadita', valor: 'cucharaditaAbrev', etiqueta: 'cucharadita' },
  { campo: 'cucharada', valor: 'cucharadaAbrev', etiqueta: 'cucharada' },
  { campo: 'taza', valor: 'tazaAbrev', etiqueta: 'taza' },
];

const UNIDADES: readonly OpcionMedida[] = [
  { valor: 'g(s)', etiqueta: 'gramo' },
  { valor: 'kg(s)', etiqueta: 'kilogramo' },
  { valor: 'lb(s)', etiqueta: 'libra' },
  { valor: 'l(s)', etiqueta: 'litro' },
  { valor: 'mg(s)', etiqueta: 'miligramo' },
  { valor: 'ml(s)', etiqueta: 'mililitro' },
  { valor: 'oz(s)', etiqueta: 'onza' },
];

/** Whether the food weighs something for that household measure. */
export function verificarExistenciaMedida(medidas: Partial<Medidas> | null | undefined, campo: string): boolean {
  const valor = medidas ? (medidas as Record<string, unknown>)[campo] : undefined;
  return valor !== undefined && valor !== null && Number(valor) > 0;
}

/**
 * The measure choices for a food: the units always, the household measures its `medidas` weigh,
 * then a pinch and "to taste". Household values are the language's texts that the gram
 * conversion reads back.
 */
export function opcionesMedida(medidas: Partial<Medidas> | null | undefined, texto: Texto): OpcionMedida[] {
  return [
    ...UNIDADES,
    ...CASERAS.filter((m) => verificarExistenciaMedida(medidas, m.campo)).map((m) => ({ valor: texto(m.valor), etiqueta: m.etiqueta })),
    { valor: texto('pizca'), etiqueta: 'pizca' },
    { valor: texto('alGusto'), etiqueta: 'alGusto' },
  ];
}

/**
 * Sets each amount of `nutrientes` to grams × its per-100 g amount in `originales`, in place, so a
 * table that shows the list follows at once. Names, units and order stay those of the list.
 */
export function escalarNutrientes(nutrientes: CantidadNutriente[], originales: readonly CantidadNutriente[], gramos: number): void {
  nutrientes.forEach((n, i) => {
    n.cantidad = (gramos * Number(originales[i]?.cantidad)) / 100;
  });
}
