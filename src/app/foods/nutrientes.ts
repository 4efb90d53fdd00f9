import { IdIdioma } from '../localisation/idiomas';

export type Medicion = 'Kcal' | 'g' | 'mg' | 'mcg';

/**
 * The thirty nutrients in the one order every food, ingredient, recipe and history row uses:
 * their label key in the UI-text table, their name in each language and their fixed unit.
 * Names are [espanol, ingles, aleman, frances].
 */
export const NUTRIENTES = [
  { clave: "energia", nombres: ["Energía", "Energy", "Energie", "Énergie"], medicion: "Kcal" },
  { clave: "proteina", nombres: ["Proteína", "Protein", "Protein", "Protéine"], medicion: "g" },
  { clave: "grasaTotal", nombres: ["Grasa total", "Total fat", "Gesamtfett", "Matières grasses totales"], medicion: "g" },
  { clave: "carbohidratos", nombres: ["Carbohidratos", "Carbohydrates", "Kohlenhydrate", "Glucides"], medicion: "g" },
  { clave: "fibra", nombres: ["Fibra", "Fiber", "Ballaststoff", "Fibre"], medicion: "g" },
  { clave: "cenizas", nombres: ["Cenizas", "Ashes", "Asche", "Cendres"], medicion: "g" },
  { clave: "calcio", nombres: ["Calcio", "Calcium", "Kalzium", "Calcium"], medicion: "mg" },
  { clave: "fosforo", nombres: ["Fósforo", "Phosphorus", "Phosphor", "Phosphore"], medicion: "mg" },
  { clave: "hierro", nombres: ["Hierro", "Iron", "Eisen", "Fer"], medicion: "mg" },
  { clave: "vitaminaB1", nombres: ["Vitamina B1 (Tiamina)", "Vitamin B1 (Thiamine)", "Vitamin B1 (Thiamin)", "Vitamine B1 (Thiamine)"], medicion: "mg" },
  { clave: "vitaminaB2", nombres: ["Vitamina B2 (Riboflavina)", "Vitamin B2 (Riboflavin)", "Vitamin B2 (Riboflavin)", "Vitamine B2 (riboflavine)"], medicion: "mg" },
  { clave: "vitaminaB3", nombres: ["Vitamina B3 (Niacina)", "Vitamin B3 (Niacin)", "Vitamin B3 (Niacin)", "Vitamine B3 (niacine)"], medicion: "mg" },
  { clave: "vitaminaC", nombres: ["Vitamina C", "Vitamin C", "Vitamin C", "Vitamine C"], medicion: "mg" },
  { clave: "vitaminaA", nombres: ["Vitamina A", "Vitamin A", "Vitamin A", "Vitamine A"], medicion: "mcg" },
  { clave: "acidosGrasosMonoinsaturados", nombres: ["Ácidos grasos monoinsaturados", "Monounsaturated fatty acids", "Einfach ungesättigte Fettsäuren", "Acides gras monoinsaturés"], medicion: "g" },
  { clave: "acidosGrasosPoliinsaturados", nombres: ["Ácidos grasos poliinsaturados", "Polyunsaturated fatty acids", "Polyungesättigten Fettsäuren", "Acides gras polyinsaturés"], medicion: "g" },
  { clave: "acidosGrasosSaturados", nombres: ["Ácidos grasos saturados", "Saturated fatty acids", "Gesättigte Fettsäuren", "Acides gras saturés"], medicion: "g" },
  { clave: "colesterol", nombres: ["Colesterol", "Cholesterol", "Cholesterin", "Cholestérol"], medicion: "mg" },
  { clave: "potasio", nombres: ["Potasio", "Potassium", "Kalium", "Potassium"], medicion: "mg" },
  { clave: "sodio", nombres: ["Sodio", "Sodium", "Natrium", "Sodium"], medicion: "mg" },
  { clave: "zinc", nombres: ["Zinc", "Zinc", "Zink", "Zinc"], medicion: "mg" },
  { clave: "magnesio", nombres: ["Magnesio", "Magnesium", "Magnesium", "Magnésium"], medicion: "mg" },
  { clave: "vitaminaB6", nombres: ["Vitamina B6", "Vitamin B6", "Vitamin B6", "Vitamine B6"], medicion: "mg" },
  { clave: "vitaminaB12", nombres: ["Vitamina B12", "Vitamin B12", "Vitamin B12", "Vitamine B12"], medicion: "mg" },
  { clave: "vitaminaB9", nombres: ["Vitamina B9 (Folato)", "Vitamin B9 (Folate)", "Vitamin B9 (Folsäure)", "Vitamine B9 (folate)"], medicion: "mcg" },
  { clave: "vitaminaB11", nombres: ["Vitamina B11", "Vitamin B11", "Vitamin B11", "Vitamine B11"], medicion: "mg" },
  { clave: "vitaminaB5", nombres: ["Vitamina B5", "Vitamin B5", "Vitamin B5", "Vitamine B5"], medicion: "mg" },
  { clave: "vitaminaD", nombres: ["Vitamina D", "Vitamin D", "Vitamin D", "Vitamine D"], medicion: "mg" },
  { clave: "vitaminaE", nombres: ["Vitamina E", "Vitamin E", "Vitamin E", "Vitamine E"], medicion: "mg" },
  { clave: "vitaminaK", nombres: ["Vitamina K", "Vitamin K", "Vitamin K", "Vitamine K"], medicion: "mcg" },
] as const satisfies readonly { clave: string; nombres: readonly [string, string, string, string]; medicion: Medicion }[];

export type ClaveNutriente = (typeof NUTRIENTES)[number]['clave'];

const POSICION_IDIOMA: Record<IdIdioma, number> = { espanol: 0, ingles: 1, aleman: 2, frances: 3 };

/** The thirty nutrient names of a language, in order. */
export function nombresNutrientes(idioma: IdIdioma): string[] {
  return NUTRIENTES.map((n) => n.nombres[POSICION_IDIOMA[idioma]]);
}
