import { ChangeDetectorRef, Component, Inject, Input, OnInit, Optional } from '@angular/core';
import { Plataforma } from '../../core/platform/plataforma';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { leerDecimal } from '../../core/utils/cantidades';
import { MsjProvider } from '../../localisation/msj.provider';
import { ALMACEN_CONSUMO, AlmacenConsumo } from '../../nutrition/almacen-consumo';
import { aEntero } from '../../nutrition/aritmetica';
import { CalculosProvider, enUnidad } from '../../nutrition/calculos.provider';
import { NutrienteConsumido, Objetivo } from '../../nutrition/modelos';
import { CantidadNutriente } from '../../core/modelos/alimentos';

/** One row as the table draws it. */
export interface FilaNutrienteAlimento {
  nombre: string;
  nombreCorto: string;
  /** "par" (white) when this food alone exceeds the target. */
  clase: 'par' | 'impar';
  consumido: number;
  alimento: number;
  objetivo: number | string;
  medicion: string;
}

function tieneValor(v: unknown): boolean {
  return v !== '-' && v !== '';
}

/**
 * The rows of the comparison: one per nutrient of the food that has a target, except vitamins
 * B11 and B5. Built from the food's list as it stands, so a rescale shows at once. A day's row
 * with a unit is in its target's unit (the balance converts it); the food's amount is read in
 * that unit too, since foods keep B12 and D in mg against targets in mcg.
 */
export function filasComparacion(
  alimento: readonly CantidadNutriente[],
  consumidos: readonly { cantidad: number | string; medida?: string }[],
  objetivos: readonly (Objetivo | string)[],
  excluidos: readonly string[],
  recortar: (nombre: string) => string,
): FilaNutrienteAlimento[] {
  const filas: FilaNutrienteAlimento[] = [];
  alimento.forEach((n, i) => {
    const objetivo = objetivos[i];
    if (objetivo === undefined || !tieneValor(objetivo) || excluidos.includes(n.nombre)) return;
    const medicion = consumidos[i]?.medida ?? n.medicion;
    const cantidad = enUnidad(leerDecimal(n.cantidad), n.medicion, medicion);
    filas.push({
      nombre: n.nombre,
      nombreCorto: recortar(n.nombre),
      clase: cantidad > leerDecimal(objetivo) ? 'par' : 'impar',
      consumido: aEntero(leerDecimal(consumidos[i]?.cantidad ?? 0)),
      alimento: aEntero(cantidad),
      objetivo,
      medicion,
    });
  });
  return filas;
}

/**
 * For each nutrient of one food at the quantity entered: what the user has eaten that day, what
 * this food adds and the day's target. Reads the day once, when it is made.
 */
@Component({
  selector: 'tabla-nutrientes-alimento',
  standalone: false,
  templateUrl: './tabla-nutrientes-alimento.component.html',
  styleUrl: './tabla-nutrientes-alimento.component.scss',
})
export class TablaNutrientesAlimentoComponent implements OnInit {
  @Input() fecha: Date = new Date();
  @Input() listaNutrientesAlimento?: CantidadNutriente[] | null;

  listaNutrientesConsumidosDia: NutrienteConsumido[] = [];
  listaNutrientesRecomendadosUsuario: Objetivo[] = [];
  cargando = true;
  /** Nothing to compare with: no local store, a failed read or no target at all. */
  sinDatos = false;

  constructor(
    public msj: MsjProvider,
    private calculos: CalculosProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private plataforma: Plataforma,
    @Inject(ALMACEN_CONSUMO) private consumo: AlmacenConsumo,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    void this.cargarDatosHoy();
  }

  async cargarDatosHoy(): Promise<void> {
    this.listaNutrientesConsumidosDia = [];
    this.listaNutrientesRecomendadosUsuario = [];
    const lista = this.listaNutrientesAlimento;
    if (!lista) {
      this.cargando = false;
      return;
    }
    // Without a local store there is no day to compare with.
    const apertura = this.plataforma.es('mobile') ? this.consumo.aperturaPendiente?.() : undefined;
    if (apertura) await apertura;
    if (!this.plataforma.es('mobile') || !this.consumo.db) {
      this.terminar(true);
      return;
    }
    try {
      // The home page builds the targets; a table opened before that builds them itself.
      if (!this.calculos.recomendadoDiarioUsuario) this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
      const [consumidos, , objetivos] = await this.calculos.getNutrientesRecomendadosFaltantesAlimento(lista, this.fecha, this.usuario);
      this.listaNutrientesConsumidosDia = consumidos;
      this.listaNutrientesRecomendadosUsuario = objetivos;
      this.terminar(!objetivos.some((o) => typeof o === 'number' && o > 0));
    } catch (e) {
      console.error('No se pudo leer el consumo del día', e);
      this.terminar(true);
    }
  }

  filas(): FilaNutrienteAlimento[] {
    if (this.cargando || this.sinDatos || !this.listaNutrientesAlimento || this.listaNutrientesConsumidosDia.length === 0) return [];
    const excluidos = [this.msj.texto('vitaminaB11'), this.msj.texto('vitaminaB5')].filter((t) => t !== '');
    return filasComparacion(
      this.listaNutrientesAlimento,
      this.listaNutrientesConsumidosDia,
      this.listaNutrientesRecomendadosUsuario,
      excluidos,
      (nombre) => this.utils.recortarNombre({ nombre }),
    );
  }

  private terminar(sinDatos: boolean): void {
    this.sinDatos = sinDatos;
    this.cargando = false;
    // The day's read ends after a store promise: nothing else redraws the table.
    this.cdr?.markForCheck();
  }
}
