import { Alimento, CantidadNutriente, Medidas } from '../../core/modelos/alimentos';

type Texto = (clave: string) => string;

/** One amount row of the form: the key whose text names the stored nutrient, the page field, unit, label and hint. */
export interface FilaNutrienteFormulario {
  clave: string;
  campo: string;
  medicion: string;
  etiqueta: string;
  pista: string;
  obligatorio?: { toast: string };
}

const GRAMOS = '00(gr)';
const MILIGRAMOS = '00(mg)';
const MICROGRAMOS = '00(mcg)';

/** The thirty amounts in the order the record stores them. */
export const NUTRIENTES_FORMULARIO: readonly FilaNutrienteFormulario[] = [
  { clave: 'energia', campo: 'energia', medicion: 'Kcal', etiqueta: 'kilocalorias', pista: '000(kcal)', obligatorio: { toast: 'introduzcaKilocalorias' } },
  { clave: 'proteina', campo: 'proteina', medicion: 'g', etiqueta: 'proteina', pista: GRAMOS, obligatorio: { toast: 'introduzcaProteinas' } },
  { clave: 'grasaTotal', campo: 'grasaTotal', medicion: 'g', etiqueta: 'grasaTotal', pista: GRAMOS, obligatorio: { toast: 'introduzcaGrasaTotal' } },
  { clave: 'carbohidratos', campo: 'carbohidratos', medicion: 'g', etiqueta: 'carbohidratos', pista: GRAMOS, obligatorio: { toast: 'introduzcaCarbohidratos' } },
  { clave: 'fibra', campo: 'fibra', medicion: 'g', etiqueta: 'fibra', pista: GRAMOS },
  { clave: 'cenizas', campo: 'ceniza', medicion: 'g', etiqueta: 'cenizas', pista: GRAMOS },
  { clave: 'calcio', campo: 'calcio', medicion: 'mg', etiqueta: 'calcio', pista: MILIGRAMOS },
  { clave: 'fosforo', campo: 'fosforo', medicion: 'mg', etiqueta: 'fosforo', pista: MILIGRAMOS },
  { clave: 'hierro', campo: 'hierro', medicion: 'mg', etiqueta: 'hierro', pista: MILIGRAMOS },
  { clave: 'vitaminaB1', campo: 'vitaminaB1', medicion: 'mg', etiqueta: 'vitaminaB1', pista: MILIGRAMOS },
  { clave: 'vitaminaB2', campo: 'vitaminaB2', medicion: 'mg', etiqueta: 'vitaminaB2', pista: MILIGRAMOS },
  { clave: 'vitaminaB3', campo: 'vitaminaB3', medicion: 'mg', etiqueta: 'vitaminaB3', pista: MILIGRAMOS },
  { clave: 'vitaminaC', campo: 'vitaminaC', medicion: 'mg', etiqueta: 'vitaminaC', pista: MILIGRAMOS },
  { clave: 'vitaminaA', campo: 'vitaminaA', medicion: 'mcg', etiqueta: 'vitaminaA', pista: MICROGRAMOS },
  { clave: 'acidosGrasosMonoinsaturados', campo: 'acidosGrasosMonoinsaturados', medicion: 'g', etiqueta: 'acidosGrasosMonoinsaturados', pista: GRAMOS },
  { clave: 'acidosGrasosPoliinsaturados', campo: 'acidosGrasosPoliinsaturados', medicion: 'g', etiqueta: 'acidosGrasosPoliinsaturados', pista: GRAMOS },
  { clave: 'acidosGrasosSaturados', campo: 'acidosGrasosSaturados', medicion: 'g', etiqueta: 'acidosGrasosSaturados', pista: GRAMOS },
  { clave: 'colesterol', campo: 'colesterol', medicion: 'mg', etiqueta: 'colesterol', pista: MILIGRAMOS },
  { clave: 'potasio', campo: 'potasio', medicion: 'mg', etiqueta: 'potasio', pista: MILIGRAMOS },
  { clave: 'sodio', campo: 'sodio', medicion: 'mg', etiqueta: 'sodio', pista: MILIGRAMOS },
  { clave: 'zinc', campo: 'zinc', medicion: 'mg', etiqueta: 'zinc', pista: MILIGRAMOS },
  { clave: 'magnesio', campo: 'magnesio', medicion: 'mg', etiqueta: 'magnesio', pista: MILIGRAMOS },
  { clave: 'vitaminaB6', campo: 'vitaminaB6', medicion: 'mg', etiqueta: 'vitaminaB6', pista: MILIGRAMOS },
  { clave: 'vitaminaB12', campo: 'vitaminaB12', medicion: 'mg', etiqueta: 'vitaminaB12', pista: MILIGRAMOS },
  { clave: 'vitaminaB9', campo: 'vitaminaB9', medicion: 'mcg', etiqueta: 'vitaminaB9', pista: MICROGRAMOS },
  { clave: 'vitaminaB11', campo: 'vitaminaB11', medicion: 'mg', etiqueta: 'vitaminaB11', pista: MILIGRAMOS },
  { clave: 'vitaminaB5', campo: 'vitaminaB5', medicion: 'mg', etiqueta: 'vitaminaB5', pista: MILIGRAMOS },
  { clave: 'vitaminaD', campo: 'vitaminaD', medicion: 'mg', etiqueta: 'vitaminaD', pista: MILIGRAMOS },
  { clave: 'vitaminaE', campo: 'vitaminaE', medicion: 'mg', etiqueta: 'vitaminaE', pista: MILIGRAMOS },
  { clave: 'vitaminaK', campo: 'vitaminaK', medicion: 'mcg', etiqueta: 'vitaminaK', pista: MICROGRAMOS },
];

/** The rows as the screen lists them: vitamin E before vitamin D. */
export const NUTRIENTES_PANTALLA: readonly FilaNutrienteFormulario[] = (() => {
  const filas = [...NUTRIENTES_FORMULARIO];
  const d = filas.findIndex((f) => f.campo === 'vitaminaD');
  const e = filas.findIndex((f) => f.campo === 'vitaminaE');
  [filas[d], filas[e]] = [filas[e], filas[d]];
  return filas;
})();

/** Grams per household measure, in the order of the screen and of the record. */
export const MEDIDAS_FORMULARIO = ['cucharada', 'cucharadita', 'taza', 'unidad'] as const;
export type CampoMedida = (typeof MEDIDAS_FORMULARIO)[number];

/** The nutrient types offered: the text keys whose texts are both shown and stored. */
export const TIPOS_NUTRIENTE = ['proteina', 'carbohidratos', 'grasa'] as const;

/** What the user typed: texts, or unset for inputs never touched. */
export interface FormularioAlimento {
  nombre: string;
  tipo_nutriente: string;
  [campo: string]: string | undefined;
}

export function formularioVacio(): FormularioAlimento {
  return { nombre: '', tipo_nutriente: '', energia: '', proteina: '', grasaTotal: '', carbohidratos: '' };
}

const NUMERO = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a typed amount stands for: blanks at both ends are ignored and a text of blanks
 * reads as 0; a decimal comma counts as a point, as phone keypads of these languages type it.
 * Undefined when the text is not a number.
 */
export function lecturaNumerica(texto: string | number): number | undefined {
  if (typeof texto === 'number') return Number.isFinite(texto) ? texto : undefined;
  const t = texto.trim();
  if (t === '') return 0;
  const conPunto = /^[^.,]*,[^.,]*$/.test(t) ? t.replace(',', '.') : t;
  if (!NUMERO.test(conPunto)) return undefined;
  const n = Number(conPunto);
  return Number.isFinite(n) ? n : undefined;
}

const vacio = (v: string | undefined) => v === undefined || v === null || v === '';

/** What is wrong with the form, as the toast that says so; undefined when it can be sent. */
export function validarFormulario(f: FormularioAlimento, texto: Texto): string | undefined {
  if (f.nombre === '') return texto('introduzcaNombre');
  if (f.tipo_nutriente === '') return texto('introduzcaTipoNutriente');
  const noValido = (etiqueta: string) => `${texto('elValorNoEsValido')}: ${texto(etiqueta)}`;
  for (const fila of NUTRIENTES_FORMULARIO) {
    if (!fila.obligatorio) continue;
    const valor = f[fila.campo];
    if (vacio(valor) || lecturaNumerica(valor!) === 0) return texto(fila.obligatorio.toast);
    const n = lecturaNumerica(valor!);
    if (n === undefined || n < 0) return noValido(fila.etiqueta);
  }
  // The other amounts and the measures may stay empty, but what is typed must be an amount.
  for (const [campo, etiqueta] of [
    ...MEDIDAS_FORMULARIO.map((m) => [m, m] as const),
    ...NUTRIENTES_PANTALLA.filter((fila) => !fila.obligatorio).map((fila) => [fila.campo, fila.etiqueta] as const),
  ]) {
    const valor = f[campo];
    if (vacio(valor)) continue;
    const n = lecturaNumerica(valor!);
    if (n === undefined || n < 0) return noValido(etiqueta);
  }
  return undefined;
}

/** The amount to store: the number typed, or 0 for an input left empty. */
function cantidadGuardada(valor: string | undefined): number {
  return vacio(valor) ? 0 : (lecturaNumerica(valor!) ?? 0);
}

/** A submitted food, not approved, with its submitter's uid. */
export type AlimentoSubido = Omit<Alimento, 'key' | 'medidas'> & { medidas: Medidas; aprobado: false; uid: string };

/** The record of a valid form, in the language of `texto`. */
export function construirRegistro(f: FormularioAlimento, texto: Texto, id: number, timestamp: number, uid: string): AlimentoSubido {
  const medidas = Object.fromEntries(MEDIDAS_FORMULARIO.map((m) => [m, cantidadGuardada(f[m])])) as unknown as Medidas;
  const nutrientes: CantidadNutriente[] = NUTRIENTES_FORMULARIO.map((fila) => ({
    nombre: texto(fila.clave),
    cantidad: cantidadGuardada(f[fila.campo]),
    medicion: fila.medicion,
  }));
  return {
    id,
    nombre: f.nombre,
    nombre2: '',
    nombre3: '',
    tipo_nutriente: [f.tipo_nutriente],
    medidas,
    nutrientes,
    grupo_alimento: [''],
    estado: 'crudo',
    imagen: '',
    aprobado: false,
    timestamp,
    uid,
  };
}

/** One above the highest id known: the approved collection's, or the catalogue's when that is higher. */
export function idPropuesto(idMaximoAprobados: unknown, catalogo: readonly Pick<Alimento, 'id'>[]): number {
  let maximo = Number.isFinite(Number(idMaximoAprobados)) ? Number(idMaximoAprobados) : 0;
  for (const a of catalogo) if (Number(a.id) > maximo) maximo = Number(a.id);
  return maximo + 1;
}
