import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { addCircleOutline, person, removeCircleOutline } from 'ionicons/icons';
import { CantidadNutriente } from '../../core/modelos/alimentos';
import { Ingrediente, Receta } from '../../core/modelos/recetas';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { paraLeer } from '../../foods/nutrientes';
import { esIdIdioma, IdIdioma } from '../../localisation/idiomas';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { DatosGrafico, NutrienteConsumido } from '../../nutrition/modelos';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { textoFilaIngrediente } from '../../recipes/texto-ingrediente';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { racionesDe } from '../../nutrition/aritmetica';
import { cantidadParaRaciones, porPorcion } from './porciones';

/** The high-in badges, in display order: nutrient text key, picture, phrase key, good or bad. */
export const INSIGNIAS_ALTO: readonly { clave: string; imagen: string; frase: string; buena: boolean }[] = [
  { clave: 'proteina', imagen: 'proteina.png', frase: 'enProteina', buena: true },
  { clave: 'carbohidratos', imagen: 'carbohidratos.png', frase: 'enCarbohidratos', buena: true },
  { clave: 'grasaTotal', imagen: 'grasa.png', frase: 'enGrasa', buena: false },
  { clave: 'fibra', imagen: 'fibra.png', frase: 'enFibra', buena: true },
  { clave: 'calcio', imagen: 'calcio.png', frase: 'enCalcio', buena: true },
  { clave: 'hierro', imagen: 'hierro.png', frase: 'enHierro', buena: true },
  { clave: 'zinc', imagen: 'zinc.png', frase: 'enZinc', buena: true },
  { clave: 'potasio', imagen: 'potasio.png', frase: 'enPotasio', buena: true },
  { clave: 'sodio', imagen: 'sodio.png', frase: 'enSodio', buena: false },
];

const SIN_TABLA = ['vitaminaB11', 'vitaminaB5'];
const IMAGEN_INGREDIENTE_RESPALDO = 'assets/imgs/ingredientes/Otros.png';

/** An ingredient row as the page shows it. */
export interface FilaIngrediente {
  ingrediente: Ingrediente;
  indice: number;
}

/** Whether an address may be opened as a link: http or https only. */
export function esEnlaceWeb(direccion: unknown): direccion is string {
  if (typeof direccion !== 'string' || direccion.trim() === '') return false;
  try {
    const url = new URL(direccion.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * One recipe: its card, source, servings, ingredients, steps and, for a signed-in user, its
 * nutrients against today's consumption and the user's targets. Works on a copy of the recipe, which
 * stays as stored: the servings stepper scales only the quantities shown, so that what is handed on
 * (cooked, comments) is the recipe itself.
 */
@Component({
  selector: 'app-detalle-receta',
  standalone: false,
  templateUrl: './detalle-receta.page.html',
  styleUrl: './detalle-receta.page.scss',
})
export class DetalleRecetaPage {
  recetaActual?: Receta;
  /** The servings the quantities are shown for. */
  racionesMostradas = 1;
  /** The quantity of one serving of each ingredient, index-aligned with the copy's ingredients. */
  listaUnaPorcionPorIngrediente: number[] = [];
  /** The quantity shown for each ingredient at the current servings. */
  cantidadesMostradas: string[] = [];
  /** The servings the stored quantities make: the notes scale by the servings shown over these. */
  private racionesGuardadas = 0;
  listaConsumidosHoy: NutrienteConsumido[] = [];
  objCantidadNutrientes: DatosGrafico = { labels: [], dataSets: [] };
  datosListos = false;
  sinGluten = false;
  sinLactosa = false;
  readonly insignias = INSIGNIAS_ALTO;

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private dataTransfer: DataTransferProvider,
    private calculos: CalculosProvider,
    private alimentos: AlimentosProvider,
    private recetas: RecetasProvider,
    private utils: UtilsProvider,
    private router: Router,
    private admob: AdmobService,
  ) {
    addIcons({ addCircleOutline, removeCircleOutline, person });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'detalleReceta');
    const dada = (this.dataTransfer.data['receta'] as Receta | undefined) ?? this.recetaPorId(this.dataTransfer.data['id']);
    if (!dada) {
      this.recetaActual = undefined;
      return;
    }
    // Back on the same recipe (from its comments, say), the servings the user stepped to stay.
    const previa = this.recetaActual;
    const misma = !!previa && previa.id === dada.id && previa.key === dada.key;
    const receta: Receta = structuredClone(dada);
    // The nutrients shown are computed on this copy; nothing is written back anywhere.
    this.calculos.calcularNutrientesDeReceta(receta);
    this.recetaActual = receta;
    this.listaUnaPorcionPorIngrediente = (receta.ingredientes ?? []).map((i) => porPorcion(i.cantidad, receta.cantidad_raciones));
    this.racionesMostradas = misma ? this.racionesMostradas : racionesDe(receta);
    this.racionesGuardadas = racionesDe(receta);
    this.mostrarCantidades();
    this.sinGluten = receta.gluten === false;
    this.sinLactosa = receta.lactosa === false;
    this.calculos.getNutrientesConsumidosHoy(this.listaConsumidosHoy).catch((e) => console.error('No se pudo leer lo consumido hoy', e));
    if (this.usuario.conectado && !this.calculos.recomendadoDiarioUsuario) this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    this.objCantidadNutrientes =
      receta.cantProt !== undefined && receta.cantProt !== null
        ? {
            labels: [this.msj.texto('proteinas'), this.msj.texto('carbohidratos'), this.msj.texto('grasas')],
            dataSets: [receta.cantProt, receta.cantCarb, receta.cantGras].map((v) => Number(v).toFixed(2)),
          }
        : { labels: [], dataSets: [] };
    this.datosListos = (receta.nutrientesTotal ?? []).length > 0;
  }

  ionViewDidEnter(): void {
    this.admob.checkShowAdDetalleReceta();
  }

  private recetaPorId(id: unknown): Receta | undefined {
    return id === undefined || id === null ? undefined : this.recetas.listaRecetas.find((r) => String(r.id) === String(id));
  }

  private get idioma(): IdIdioma {
    const id = this.msj.idiomaActualString.toLowerCase();
    return esIdIdioma(id) ? id : 'espanol';
  }

  // Servings

  cambiarIngredientesPorPorcion(paso: number): void {
    if (!this.recetaActual) return;
    if (this.racionesMostradas + paso < 1) return;
    this.racionesMostradas += paso;
    this.mostrarCantidades();
  }

  private mostrarCantidades(): void {
    const r = this.recetaActual;
    if (!r) return;
    this.cantidadesMostradas = (r.ingredientes ?? []).map((ing, i) =>
      cantidadParaRaciones(this.listaUnaPorcionPorIngrediente[i], this.racionesMostradas, String(ing.medida ?? '')),
    );
  }

  // Ingredients

  filasSinSeccion(): FilaIngrediente[] {
    return (this.recetaActual?.ingredientes ?? []).map((ingrediente, indice) => ({ ingrediente, indice }));
  }

  filasDeSeccion(seccion: string): FilaIngrediente[] {
    return this.filasSinSeccion().filter((f) => f.ingrediente.seccion === seccion);
  }

  tieneSecciones(): boolean {
    return (this.recetaActual?.seccionesIngredientes ?? []).length > 0;
  }

  /** The row's wording: quantity, measure and name as the language says them, then the preparation at the servings shown. */
  textoFila(fila: FilaIngrediente): string {
    const escala = this.racionesGuardadas > 0 ? this.racionesMostradas / this.racionesGuardadas : undefined;
    return textoFilaIngrediente(this.idioma, fila.ingrediente, this.cantidadesMostradas[fila.indice] ?? '', escala);
  }

  imagenIngrediente(id: number | string): string {
    return `assets/imgs/ingredientes/alimento${id}.png`;
  }

  respaldoIngrediente(evento: Event): void {
    const img = evento.target as HTMLImageElement | null;
    if (!img || img.dataset['respaldo']) return;
    img.dataset['respaldo'] = '1';
    img.src = IMAGEN_INGREDIENTE_RESPALDO;
  }

  ocultarImagen(evento: Event): void {
    const img = evento.target as HTMLImageElement | null;
    if (img) img.style.display = 'none';
  }

  validarAlimentoSeleccionado(ing: Ingrediente): boolean {
    const ids = [ing.id, ing.id2, ing.id3].filter((x) => Number(x) > 0).map(Number);
    return this.alimentos.getAlimentosSeleccionados().some((a) => ids.includes(Number(a.id)));
  }

  abrirDetalleAlimento(id: number): void {
    if (!this.usuario.validarInicioDeSesion()) return;
    this.dataTransfer.data['idAlimento'] = id;
    void this.router.navigateByUrl('/detalle-alimento');
  }

  openLogin(): void {
    this.usuario.validarInicioDeSesion();
    void this.router.navigateByUrl('login');
  }

  // Source and steps

  enlaceFuente(): string | undefined {
    const c = this.recetaActual?.copyright;
    return esEnlaceWeb(c) ? c.trim() : undefined;
  }

  esArray(): boolean {
    return Array.isArray(this.recetaActual?.preparacion);
  }

  // Nutrients

  insigniasAltas(): typeof INSIGNIAS_ALTO {
    const r = this.recetaActual;
    if (!r) return [];
    return INSIGNIAS_ALTO.filter((b) => this.calculos.tieneAltoValorNutriente(r, this.msj.texto(b.clave)) !== '');
  }

  /** The user's recommended range of a macronutrient ("10-35"), or "-" when the targets do not give one. */
  rangoMacro(clave: string): string {
    const registro = this.calculos.recomendadoDiarioUsuario;
    const nombre = this.msj.texto(clave).toLowerCase();
    const i = registro?.nombres.findIndex((n) => n.toLowerCase() === nombre) ?? -1;
    const rango = i >= 0 ? registro?.distribucionPorcentual[i] : undefined;
    return rango && rango !== '-1' ? rango : '-';
  }

  /** The rows of the table, each in the unit its target is read in (B12 and D in mcg). */
  filasTabla(): CantidadNutriente[] {
    const fuera = SIN_TABLA.map((c) => this.msj.texto(c));
    return (this.recetaActual?.nutrientesTotal ?? [])
      .filter((n) => !fuera.includes(n.nombre))
      .map((n) => ({ ...n, ...paraLeer(n.nombre, Number(n.cantidad), n.medicion) }));
  }

  nombreCorto(n: CantidadNutriente): string {
    return this.utils.recortarNombre(n);
  }

  getCantidadNutrienteConsumidoHoy(nombre: string): number {
    const c = this.listaConsumidosHoy.find((n) => n.nombre === nombre);
    const leido = c && c.medida ? paraLeer(c.nombre, Number(c.cantidad), c.medida).cantidad : Number(c?.cantidad ?? 0);
    return Math.round(leido * 100) / 100;
  }

  getRecomendadoDiario(nombre: string): number {
    const v = this.calculos.getNutrientesDiariosSegunNutriente(nombre, this.usuario);
    return v === '-' ? 0 : Number(v);
  }
}
