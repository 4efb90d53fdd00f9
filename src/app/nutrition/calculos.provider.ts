import { Inject, Injectable } from '@angular/core';
import { esMeta } from './metas';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { consulta, limitar } from '../core/backend/tipos';
import { AlmacenLocal } from '../core/platform/plataforma';
import { leerDecimal, redondear } from '../core/utils/cantidades';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { Alimento, CantidadNutriente } from '../core/modelos/alimentos';
import { MsjProvider } from '../localisation/msj.provider';
import { ALMACEN_CONSUMO, AlmacenConsumo, FilaTotalDia } from './almacen-consumo';
import {
  aEntero,
  calcularNutrientesAlimento,
  calcularReceta,
  CLAVES_EQUIVALENCIAS,
  ContextoCalculo,
  Equivalencias,
  leerNumero,
  RecetaCalculable,
  redondearA,
} from './aritmetica';
import {
  BalanceNutrientesDia,
  ConTotales,
  GrupoMedicion,
  NutrienteConsumido,
  Objetivo,
  RecomendadoDiario,
  UsuarioCalculos,
} from './modelos';
import {
  construirTabla,
  filaSegunEdad,
  GrupoPoblacion,
  GRUPOS,
  MACRONUTRIENTES,
  MINERALES,
  TablaReferenciaNutrientes,
  VITAMINAS,
} from './tablas-referencia';

export const CLAVE_PORCENTAJE_PROTEINAS = 'porcentajeProteinas';
export const CLAVE_PORCENTAJE_CARBOHIDRATOS = 'porcentajeCarbohidratos';
export const CLAVE_PORCENTAJE_GRASAS = 'porcentajeGrasas';

export const COLECCION_PARAMETROS = 'ParametrosGenerales';

/**
 * Grams per unit used until the backend's own have been read: the values the backend is deployed
 * with, so that a recipe computed early is not counted 0 g for a pound or a litre.
 */
export const EQUIVALENCIAS_INICIALES: Readonly<Equivalencias> = {
  libra: 453.592,
  mililitro: 1,
  litro: 1000,
  onza: 28.3495,
  miligramo: 0.001,
  kilogramo: 1000,
};

/**
 * Lowest multiplier of the reference intakes. Below 2000 kcal the intakes shrink with the energy
 * target (2 − 2000/K), which reaches 0 at 1000 kcal; half the reference intake is the least a target
 * may ask for, reached at about 1333 kcal, so small children and very low targets keep sensible ones.
 */
export const MULTIPLICADOR_MINIMO = 0.5;

/** Activity level 1 to 5 → factor of the basal energy. */
const FACTOR_ACTIVIDAD: Readonly<Record<number, number>> = { 1: 1.2, 2: 1.375, 3: 1.55, 4: 1.725, 5: 1.9 };

/** What `tieneAltoValorNutriente` gives for a high value; pages compare with it. */
export const ALTO = 'Alto';

/** The 25 nutrients of the target record, by UI-text key, in the record's order. */
export const CLAVES_RECOMENDADO: readonly string[] = [...MACRONUTRIENTES.claves, ...MINERALES.claves, ...VITAMINAS.claves];

const ACIDOS_GRASOS: readonly (readonly [clave: string, partes: number])[] = [
  ['acidosGrasosMonoinsaturados', 18],
  ['acidosGrasosPoliinsaturados', 6],
  ['acidosGrasosSaturados', 6],
];

const ESPERA_REINTENTO_MS = 4000;

export const SIN_NUTRIENTES_RECETA = 'No se ha podido cargar los nutrientes de la receta';

/** To one decimal, halves up, without float noise. */
function aDecimal(valor: number): number {
  return redondearA(valor, 1);
}

/** The multiplier 1 + f of the reference intakes for f = 1 − 2000/K, never below the floor. */
export function multiplicador(factor: number): number {
  const m = 1 + factor;
  return Number.isFinite(m) ? Math.max(m, MULTIPLICADOR_MINIMO) : MULTIPLICADOR_MINIMO;
}

/** Groups a nutrient list by unit, "Kcal", "g", "mg", "mcg"; a three-word name in grams is shortened. */
export function crearListaSegunMedicion(lista: readonly CantidadNutriente[]): GrupoMedicion[] {
  const grupos: GrupoMedicion[] = (['Kcal', 'g', 'mg', 'mcg'] as const).map((medicion) => ({ medicion, labels: [], dataSets: [] }));
  for (const n of lista) {
    const grupo = grupos.find((g) => g.medicion === n.medicion);
    if (!grupo) continue;
    const palabras = n.nombre.split(' ');
    grupo.labels.push(grupo.medicion === 'g' && palabras.length === 3 ? palabras.map((p) => `${p.slice(0, 4)}.`).join(' ') : n.nombre);
    grupo.dataSets.push(n.cantidad);
  }
  return grupos;
}

/** Grams in one of each unit of mass that nutrient amounts come in. */
const GRAMOS_POR_UNIDAD: ReadonlyMap<string, number> = new Map([
  ['g', 1],
  ['mg', 1e-3],
  ['mcg', 1e-6],
]);

/** An amount in unit `de` expressed in unit `a`; unchanged unless both are units of mass. */
export function enUnidad(cantidad: number, de: string | undefined, a: string | undefined): number {
  const desde = GRAMOS_POR_UNIDAD.get(de ?? '');
  const hasta = GRAMOS_POR_UNIDAD.get(a ?? '');
  if (desde === undefined || hasta === undefined || desde === hasta) return cantidad;
  return Number(((cantidad * desde) / hasta).toPrecision(12));
}

/** The least daily energy target given, for a man and for anyone else. */
export const KCAL_MINIMAS_HOMBRE = 1500;
export const KCAL_MINIMAS = 1200;

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The nutrition engine: the user's daily energy and nutrient targets, the nutrients of foods and
 * recipes, and a day's consumption set against the targets. Made at start-up by the shell; making
 * it builds the reference tables, asks the backend for the grams per unit and reads the stored split.
 */
@Injectable({ providedIn: 'root' })
export class CalculosProvider {
  porcentajeProteinas = 0.2;
  porcentajeCarbohidratos = 0.5;
  porcentajeGrasas = 0.3;

  macronutrientesDiariosReferenciales!: TablaReferenciaNutrientes;
  elementosDiariosReferenciales!: TablaReferenciaNutrientes;
  vitaminasDiariasReferenciales!: TablaReferenciaNutrientes;
  macronutrientesDiarios!: TablaReferenciaNutrientes;
  elementosDiarios!: TablaReferenciaNutrientes;
  vitaminasDiarias!: TablaReferenciaNutrientes;

  /** The user's current targets; absent until first built, or when the user's age has no row. */
  recomendadoDiarioUsuario?: RecomendadoDiario;

  /** Grams per metric or imperial unit; the deployed values until the backend's have been read. */
  equivalencias: Equivalencias = { ...EQUIVALENCIAS_INICIALES };
  /** Settles once the backend has answered (or failed to). */
  readonly equivalenciasLeidas: Promise<void>;

  private indiceAlimentos?: { lista: readonly Alimento[]; largo: number; porId: Map<number, Alimento> };

  constructor(
    private msj: MsjProvider,
    private alimentos: AlimentosProvider,
    private baseDocumentos: BaseDocumentos,
    private almacen: AlmacenLocal,
    @Inject(ALMACEN_CONSUMO) private consumo: AlmacenConsumo,
  ) {
    this.actualizarValoresBaseNutrientes();
    this.equivalenciasLeidas = this.leerEquivalencias();
    this.leerPorcentajes();
  }

  // Shares of the daily energy

  private leerPorcentajes(): void {
    const leer = (clave: string, actual: number) => {
      const texto = this.almacen.obtener(clave);
      const valor = texto === null ? NaN : leerNumero(texto);
      return Number.isFinite(valor) ? valor : actual;
    };
    this.porcentajeProteinas = leer(CLAVE_PORCENTAJE_PROTEINAS, this.porcentajeProteinas);
    this.porcentajeCarbohidratos = leer(CLAVE_PORCENTAJE_CARBOHIDRATOS, this.porcentajeCarbohidratos);
    this.porcentajeGrasas = leer(CLAVE_PORCENTAJE_GRASAS, this.porcentajeGrasas);
  }

  guardarPorcentajes(): void {
    this.almacen.guardar(CLAVE_PORCENTAJE_PROTEINAS, String(this.porcentajeProteinas));
    this.almacen.guardar(CLAVE_PORCENTAJE_CARBOHIDRATOS, String(this.porcentajeCarbohidratos));
    this.almacen.guardar(CLAVE_PORCENTAJE_GRASAS, String(this.porcentajeGrasas));
  }

  // Reference tables

  /** Rebuilds the reference tables with the current language's names and resets the working copies to them. */
  actualizarValoresBaseNutrientes(): void {
    const texto = (clave: string) => this.msj.texto(clave);
    this.macronutrientesDiariosReferenciales = construirTabla(MACRONUTRIENTES, texto);
    this.elementosDiariosReferenciales = construirTabla(MINERALES, texto);
    this.vitaminasDiariasReferenciales = construirTabla(VITAMINAS, texto);
    this.macronutrientesDiarios = structuredClone(this.macronutrientesDiariosReferenciales);
    this.elementosDiarios = structuredClone(this.elementosDiariosReferenciales);
    this.vitaminasDiarias = structuredClone(this.vitaminasDiariasReferenciales);
  }

  // Daily targets

  /**
   * The daily energy target (Mifflin–St Jeor, activity, goal), stored in the user's `KcalDiarias`,
   * with the working tables rescaled to it; never under the least energy a dietitian sets without
   * supervision (1,500 kcal for a man, 1,200 otherwise), whatever the profile and the goal. Nothing
   * for a signed-out user, and nothing is changed when the profile lacks a weight, a height or a
   * birth date.
   */
  calcularNutrientesDiarios(usuario: UsuarioCalculos): number | undefined {
    if (!usuario.conectado) return undefined;
    this.guardarPorcentajes();
    const peso = leerNumero(usuario.peso);
    const altura = leerNumero(usuario.altura);
    const edad = usuario.getEdad();
    if (![peso, altura, edad].every(Number.isFinite)) return undefined;
    let energia = 10 * peso + 6.25 * altura - 5 * edad + (usuario.genero === 'm' ? 5 : -161);
    energia *= FACTOR_ACTIVIDAD[Number.parseInt(String(usuario.actividadFisica), 10)] ?? 1;
    if (esMeta(usuario.meta, 'adelgazar', this.msj.texto('adelgazar'))) energia -= 500;
    else if (esMeta(usuario.meta, 'aumentar', this.msj.texto('aumentar'))) energia += 500;
    usuario.KcalDiarias = Math.max(aEntero(energia), usuario.genero === 'm' ? KCAL_MINIMAS_HOMBRE : KCAL_MINIMAS);
    this.actualizarValoresNutrientesPorKcalDiarias(1 - 2000 / usuario.KcalDiarias, usuario);
    return usuario.KcalDiarias;
  }

  /**
   * Sets the working tables from the reference values: protein, carbohydrates and fat from the
   * energy target and the split, every other value times 1 + `factor` (never below the floor).
   */
  actualizarValoresNutrientesPorKcalDiarias(factor: number, usuario: Pick<UsuarioCalculos, 'KcalDiarias'>): void {
    // An energy of 0 or below (1 − 2000/K runs off to ± infinity near 0) takes the floor, and no share of it.
    const valida = Number.isFinite(usuario.KcalDiarias) && usuario.KcalDiarias > 0;
    const m = valida ? multiplicador(factor) : MULTIPLICADOR_MINIMO;
    const kcal = valida ? usuario.KcalDiarias : 0;
    const energetico: Record<string, () => number> = {
      proteina: () => aEntero((kcal * this.porcentajeProteinas) / 4),
      carbohidratos: () => aEntero((kcal * this.porcentajeCarbohidratos) / 4),
      grasaTotal: () => aEntero((kcal * this.porcentajeGrasas) / 9),
    };
    const pares: [TablaReferenciaNutrientes, TablaReferenciaNutrientes][] = [
      [this.macronutrientesDiariosReferenciales, this.macronutrientesDiarios],
      [this.elementosDiariosReferenciales, this.elementosDiarios],
      [this.vitaminasDiariasReferenciales, this.vitaminasDiarias],
    ];
    for (const [referencia, trabajo] of pares) {
      for (const grupo of GRUPOS) {
        const claves = referencia[grupo].claves;
        trabajo[grupo].valores = referencia[grupo].valores.map((fila) =>
          fila.map((valor, c) => (Object.hasOwn(energetico, claves[c]) ? energetico[claves[c]]() : aDecimal(valor * m))),
        );
      }
    }
  }

  /**
   * Builds the signed-in user's targets from the row of the user's group and age in each working
   * table. An age without a row (under 1, over 120, no birth date) gives no targets, and clears the
   * earlier ones. A signed-out user gets the record kept before.
   */
  getNutrientesDiariosSegunUsuario(usuario: UsuarioCalculos): RecomendadoDiario | undefined {
    if (!usuario.conectado) return this.recomendadoDiarioUsuario;
    const edad = usuario.getEdad();
    const grupo: GrupoPoblacion = edad <= 8 ? 'nino' : usuario.genero === 'm' ? 'hombre' : 'mujer';
    const tablas = [this.macronutrientesDiarios[grupo], this.elementosDiarios[grupo], this.vitaminasDiarias[grupo]];
    const filas = tablas.map((t) => filaSegunEdad(t.edades, edad));
    if (filas.some((f) => f < 0)) {
      this.recomendadoDiarioUsuario = undefined;
      return undefined;
    }
    this.recomendadoDiarioUsuario = {
      nombres: tablas.flatMap((t) => [...t.nombres]),
      valores: tablas.flatMap((t, i) => [...t.valores[filas[i]]]),
      medidas: tablas.flatMap((t) => [...t.medidas]),
      distribucionPorcentual: [...(tablas[0].distribucionPorcentual?.[filas[0]] ?? [])],
    };
    return this.recomendadoDiarioUsuario;
  }

  /** The target of one nutrient by its name in the current language: a number, or "-" when it has none. */
  getNutrientesDiariosSegunNutriente(nombre: string, usuario: Pick<UsuarioCalculos, 'conectado' | 'KcalDiarias'>): Objetivo {
    if (this.esTexto(nombre, 'energia')) return usuario.KcalDiarias;
    const registro = this.recomendadoDiarioUsuario;
    if (!usuario.conectado || !registro || nombre === '') return '-';
    const i = registro.nombres.indexOf(nombre);
    if (i >= 0) return aEntero(registro.valores[i]);
    const acido = ACIDOS_GRASOS.find(([clave]) => this.igualesSinMayusculas(nombre, this.msj.texto(clave)));
    if (acido) {
      const grasa = registro.valores[CLAVES_RECOMENDADO.indexOf('grasaTotal')];
      return (acido[1] * aEntero(grasa)) / 30;
    }
    return '-';
  }

  // Foods and recipes

  private buscarAlimento = (id: number): Alimento | undefined => {
    const lista = this.alimentos.listaAlimentosCompleta;
    let indice = this.indiceAlimentos;
    if (!indice || indice.lista !== lista || indice.largo !== lista.length) {
      const porId = new Map<number, Alimento>();
      for (const a of lista) if (!porId.has(Number(a.id))) porId.set(Number(a.id), a);
      indice = this.indiceAlimentos = { lista, largo: lista.length, porId };
    }
    return indice.porId.get(id);
  };

  /** The arithmetic's view of the catalogue, the current language and the grams per unit. */
  contexto(): ContextoCalculo {
    return { buscarAlimento: this.buscarAlimento, texto: (clave) => this.msj.texto(clave), equivalencias: this.equivalencias };
  }

  /**
   * The nutrients of a quantity of a food, in the food's order. A food the catalogue lacks counts as
   * no amounts: the catalogue's nutrient list with every amount 0 (empty while the catalogue is).
   */
  calcularNutrientesAlimento(medida: string, cantidad: unknown, id: number | string): CantidadNutriente[] {
    const calculados = calcularNutrientesAlimento(medida, cantidad, id, this.contexto());
    if (calculados) return calculados;
    return (this.alimentos.listaAlimentosCompleta[0]?.nutrientes ?? []).map((n) => ({ nombre: n.nombre, cantidad: 0, medicion: n.medicion }));
  }

  /** The recipe, with each counted ingredient's `nutrientes` and its per-serving `nutrientesTotal` computed in place. */
  calcularNutrientesDeReceta<R extends RecetaCalculable>(receta: R): R {
    calcularReceta(receta, this.contexto());
    return receta;
  }

  /**
   * Hands a cooked (`accion` 1) or liked (0) recipe to the local store's day log, with its
   * per-serving nutrients computed afresh with the backend's grams per unit. True once the store has
   * taken it; false, and nothing stored, when the nutrients could not be computed, the store is not
   * open or the store refused it, so that no caller reports a success.
   */
  async guardarEnHistoricoReceta(receta: RecetaCalculable & object, accion: number | boolean, esReceta: boolean, tipoComida: string): Promise<boolean> {
    await this.equivalenciasLeidas;
    const calcular = () => {
      try {
        return calcularReceta(receta, this.contexto()) && (receta.nutrientesTotal?.length ?? 0) > 0;
      } catch (e) {
        console.error(SIN_NUTRIENTES_RECETA, e);
        return false;
      }
    };
    // Handed over as soon as it is computed: the card's toast waits for this write.
    let listo = calcular();
    if (!listo) {
      // The catalogue may still be loading.
      await esperar(ESPERA_REINTENTO_MS);
      listo = calcular();
      if (!listo) {
        console.error(SIN_NUTRIENTES_RECETA);
        return false;
      }
    }
    const almacen = this.consumo;
    const apertura = almacen.aperturaPendiente?.();
    if (apertura) await apertura;
    if (!almacen.db) return false;
    if (!almacen.guardarEnHistoricoReceta) {
      console.error('El almacén local no puede guardar recetas todavía');
      return false;
    }
    try {
      const r = await almacen.guardarEnHistoricoReceta(receta, accion === 1 || accion === true, esReceta, tipoComida);
      // The store answers a failed write with { ok: false } rather than throwing.
      return !(typeof r === 'object' && r !== null && (r as { ok?: unknown }).ok === false);
    } catch (e) {
      console.error('No se pudo guardar la receta en el histórico', e);
      return false;
    }
  }

  // A day's consumption against the targets

  /**
   * The nutrient sums of that date. Empty while the local store is not open; fails when the store
   * cannot answer, so that callers show no figures rather than wrong ones.
   */
  private async consumidosPorFecha(fecha: Date | string): Promise<NutrienteConsumido[]> {
    const almacen = this.consumo;
    const apertura = almacen.aperturaPendiente?.();
    if (apertura) await apertura;
    if (!almacen.db) return [];
    if (!almacen.getNutrientesConsumidosPorFecha) throw new Error('El almacén local no da los nutrientes de un día todavía');
    return ((await almacen.getNutrientesConsumidosPorFecha(fecha)) ?? []).map(leerFila);
  }

  /**
   * The unit a nutrient's target is in, for a name with a target; the fatty acids share total fat's.
   * Foods carry some vitamins in another unit than their target (B12 and D in mg, targets in mcg).
   */
  unidadObjetivo(nombre: string): string | undefined {
    const registro = this.recomendadoDiarioUsuario;
    if (!registro) return undefined;
    const i = registro.nombres.indexOf(nombre);
    if (i >= 0) return registro.medidas[i];
    const acido = ACIDOS_GRASOS.some(([clave]) => this.igualesSinMayusculas(nombre, this.msj.texto(clave)));
    return acido ? registro.medidas[CLAVES_RECOMENDADO.indexOf('grasaTotal')] : undefined;
  }

  /**
   * Each consumed amount against its target, read in the target's unit so that both are one
   * quantity; `unidades` gives a row's unit where the row does not carry one.
   */
  private balance(consumidos: NutrienteConsumido[], usuario: UsuarioCalculos, unidades: readonly (string | undefined)[] = []): BalanceNutrientesDia {
    const objetivos = consumidos.map((c) => this.getNutrientesDiariosSegunNutriente(c.nombre, usuario));
    const filas = consumidos.map((c, i) => {
      const unidad = c.medida ?? unidades[i];
      const destino = objetivos[i] === '-' ? undefined : this.unidadObjetivo(c.nombre);
      if (unidad === destino || !GRAMOS_POR_UNIDAD.has(unidad ?? '') || !GRAMOS_POR_UNIDAD.has(destino ?? '')) return c;
      return { ...c, cantidad: enUnidad(c.cantidad, unidad, destino), medida: destino };
    });
    const faltantes = objetivos.map((o, i) => (o === '-' ? '-' : redondear(o - filas[i].cantidad, 2).toFixed(2)));
    return [filas, faltantes, objetivos];
  }

  /** The date's consumed nutrients, what remains of each target, and the targets. */
  async getNutrientesRecomendadosFaltantesUsuario(fecha: Date | string, usuario: UsuarioCalculos): Promise<BalanceNutrientesDia> {
    return this.balance(await this.consumidosPorFecha(fecha), usuario);
  }

  /** The same balance in the order of a food's nutrients; a nutrient not consumed that day counts 0. */
  async getNutrientesRecomendadosFaltantesAlimento(
    nutrientes: readonly CantidadNutriente[],
    fecha: Date | string,
    usuario: UsuarioCalculos,
  ): Promise<BalanceNutrientesDia> {
    const dia = await this.consumidosPorFecha(fecha);
    const delDia = nutrientes.map((n) => dia.find((c) => c.nombre === n.nombre));
    const alineados = nutrientes.map((n, i) => ({ nombre: n.nombre, cantidad: delDia[i]?.cantidad ?? 0 }));
    return this.balance(alineados, usuario, nutrientes.map((n, i) => delDia[i]?.medida ?? n.medicion));
  }

  /** Empties the caller's list and fills it with today's consumed nutrients; left empty without a local store. */
  async getNutrientesConsumidosHoy(lista: NutrienteConsumido[]): Promise<NutrienteConsumido[]> {
    const almacen = this.consumo;
    const apertura = almacen.aperturaPendiente?.();
    if (apertura) await apertura;
    if (!almacen.db) {
      lista.length = 0;
      return lista;
    }
    if (!almacen.getNutrientesConsumidosHoy) throw new Error('El almacén local no da los nutrientes de hoy todavía');
    const filas = (await almacen.getNutrientesConsumidosHoy()) ?? [];
    lista.length = 0;
    lista.push(...filas.map(leerFila));
    return lista;
  }

  /** Has the local store reload every taste sequence for the taste mining; failures are dropped. */
  getSecuenciaFPGrowthSegunFecha(): void {
    const almacen = this.consumo;
    if (!almacen.getSecuenciaFPGrowthSegunFecha) {
      console.warn('El almacén local no lee secuencias todavía');
      return;
    }
    almacen.getSecuenciaFPGrowthSegunFecha().catch(() => undefined);
  }

  // Figures shown beside the targets

  /**
   * Percent of the target at that index of a freshly built record, one decimal; "-" without a
   * target. The amount is in the unit the catalogue's foods carry for that nutrient, which is read
   * in the target's unit (a food's B12 in mg against a target in mcg).
   */
  getPorcentajeDelRecomendadoDiarioIndex(indice: number, cantidad: number | string, usuario: UsuarioCalculos): number | '-' {
    const registro = this.getNutrientesDiariosSegunUsuario(usuario);
    const objetivo = registro?.valores[indice];
    if (objetivo === undefined || !(objetivo > 0)) return '-';
    const nombre = registro!.nombres[indice];
    const unidad = this.alimentos.listaAlimentosCompleta[0]?.nutrientes?.find((n) => this.igualesSinMayusculas(n.nombre, nombre))?.medicion;
    return aDecimal((100 * enUnidad(leerDecimal(cantidad), unidad, registro!.medidas[indice])) / objetivo);
  }

  /** Percent of the daily energy target, one decimal; "-" without one. */
  getPorcentajeCaloriasDelRecomendadoDiario(cantidad: number | string, usuario: Pick<UsuarioCalculos, 'KcalDiarias'>): number | '-' {
    return usuario.KcalDiarias > 0 ? aDecimal((100 * leerDecimal(cantidad)) / usuario.KcalDiarias) : '-';
  }

  /** "Alto" when a serving brings more than 20 % of the user's target of that nutrient (names compared ignoring case). */
  tieneAltoValorNutriente(receta: ConTotales, nombre: string): string {
    const registro = this.recomendadoDiarioUsuario;
    if (!registro || nombre === '') return '';
    const i = registro.nombres.findIndex((n) => this.igualesSinMayusculas(n, nombre));
    const objetivo = i < 0 ? NaN : registro.valores[i];
    if (!(objetivo > 0)) return '';
    const cantidad = Number(receta.nutrientesTotal?.find((n) => this.igualesSinMayusculas(n.nombre, nombre))?.cantidad ?? 0);
    return (100 * cantidad) / objetivo > 20 ? ALTO : '';
  }

  /** Ideal weight in kg by the Lorentz formula, as text; "0" for `genero` "o" or without a height. */
  getPesoIdeal(usuario: Pick<UsuarioCalculos, 'genero' | 'altura'>): string {
    const altura = Math.trunc(leerNumero(usuario.altura));
    if (!Number.isFinite(altura)) return '0';
    const divisor = usuario.genero === 'm' ? 4 : usuario.genero === 'f' ? 2.5 : 0;
    return divisor === 0 ? '0' : String(redondear(altura - 100 - (altura - 150) / divisor, 2));
  }

  crearListaSegunMedicion(lista: readonly CantidadNutriente[]): GrupoMedicion[] {
    return crearListaSegunMedicion(lista);
  }

  // Grams per unit

  /** Takes the first document's `equivalencias`; a missing or unreadable factor keeps the value it has. */
  private async leerEquivalencias(): Promise<void> {
    try {
      const respuesta = await this.baseDocumentos.consultar(consulta(COLECCION_PARAMETROS, limitar(1)));
      const leidas = respuesta.docs[0]?.data()?.['equivalencias'];
      if (!leidas || typeof leidas !== 'object') return;
      const nuevas = { ...this.equivalencias };
      for (const clave of CLAVES_EQUIVALENCIAS) {
        const valor = (leidas as Record<string, unknown>)[clave];
        if (typeof valor === 'number' && Number.isFinite(valor) && valor > 0) nuevas[clave] = valor;
      }
      this.equivalencias = nuevas;
    } catch {
      // Not reported: the deployed values stay in use.
    }
  }

  // Texts

  /** Whether a stored text is the current language's text of a key; an empty text is no match. */
  private esTexto(valor: string, clave: string): boolean {
    const texto = this.msj.texto(clave);
    return texto !== '' && valor === texto;
  }

  private igualesSinMayusculas(a: string, b: string): boolean {
    return a !== '' && a.toLowerCase() === b.toLowerCase();
  }
}

function leerFila(f: FilaTotalDia): NutrienteConsumido {
  const cantidad = leerDecimal(f.cantidad ?? 0);
  return { nombre: f.nombre, cantidad: Number.isFinite(cantidad) ? cantidad : 0, medida: f.medida };
}
