import { ChangeDetectorRef, Component, Input, OnChanges, OnInit, Optional } from '@angular/core';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { UtilsProvider } from '../../../user/utils.provider';
import { leerDecimal } from '../../../core/utils/cantidades';
import { MsjProvider } from '../../../localisation/msj.provider';
import { aEntero } from '../../aritmetica';
import { CalculosProvider } from '../../calculos.provider';
import { NutrienteConsumido, Objetivo } from '../../modelos';

/** A nutrient handed to the table by the assistant: what was consumed and the target. */
export interface NutrienteTabla {
  nombre: string;
  cantidad: number | string;
  recomendado?: number | string | null;
  medida?: string;
}

/** One row as the table draws it. */
export interface FilaTablaNutrientes {
  nombre: string;
  /** "par" (white) when the target is exceeded, else "impar". */
  clase: 'par' | 'impar';
  /** The consumed amount as the text of a whole number. */
  progreso: string;
  maximo: number | string;
  medida: string;
  nombreCompleto: string;
}

const sinObjetivo = (v: unknown) => v === undefined || v === null || v === '' || v === '-';

/**
 * The nutrients of a date's consumption, or of the lists the assistant hands over, one bar each.
 * The date's balance is read once, when the table is made; to refresh it a host makes it anew.
 */
@Component({
  selector: 'tabla-nutrientes',
  standalone: false,
  templateUrl: './tabla-nutrientes.component.html',
  styleUrl: './tabla-nutrientes.component.scss',
})
export class TablaNutrientesComponent implements OnInit, OnChanges {
  @Input() fecha?: Date | string | null;
  @Input() listaConsumidos?: NutrienteTabla[] | null;
  @Input() listaExcedidos?: NutrienteTabla[] | null;

  listaNutrientesConsumidosDia: NutrienteConsumido[] = [];
  listaNutrientesFaltantes: string[] = [];
  listaNutrientesRecomendadosUsuario: Objetivo[] = [];
  filas: FilaTablaNutrientes[] = [];

  constructor(
    public msj: MsjProvider,
    private calculos: CalculosProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    if (this.fecha) void this.cargarBalance(this.fecha);
  }

  ngOnChanges(): void {
    this.filas = this.construirFilas();
  }

  get visible(): boolean {
    return this.listaNutrientesConsumidosDia.length > 0 || !!this.listaConsumidos || !!this.listaExcedidos;
  }

  async cargarBalance(fecha: Date | string): Promise<void> {
    try {
      const [consumidos, faltantes, objetivos] = await this.calculos.getNutrientesRecomendadosFaltantesUsuario(fecha, this.usuario);
      this.listaNutrientesConsumidosDia = consumidos;
      this.listaNutrientesFaltantes = faltantes;
      this.listaNutrientesRecomendadosUsuario = objetivos;
    } catch (e) {
      console.error('No se pudo leer el consumo del día', e);
    }
    this.filas = this.construirFilas();
    // The balance comes after a store promise: nothing else redraws the table.
    this.cdr?.markForCheck();
  }

  construirFilas(): FilaTablaNutrientes[] {
    const filas: FilaTablaNutrientes[] = [];
    if (!this.listaConsumidos) {
      const excluidos = [this.msj.texto('vitaminaB11'), this.msj.texto('vitaminaB5')].filter((t) => t !== '');
      this.listaNutrientesConsumidosDia.forEach((c, i) => {
        const objetivo = this.listaNutrientesRecomendadosUsuario[i];
        if (sinObjetivo(objetivo) || excluidos.includes(c.nombre)) return;
        filas.push(this.fila(c.nombre, c.cantidad, objetivo, c.medida));
      });
    } else {
      for (const n of this.listaConsumidos) if (!sinObjetivo(n.recomendado)) filas.push(this.fila(n.nombre, n.cantidad, n.recomendado!, n.medida));
    }
    for (const n of this.listaExcedidos ?? []) if (!sinObjetivo(n.recomendado)) filas.push(this.fila(n.nombre, n.cantidad, n.recomendado!, n.medida));
    return filas;
  }

  private fila(nombre: string, cantidad: number | string, objetivo: number | string, medida = ''): FilaTablaNutrientes {
    const consumido = leerDecimal(cantidad);
    return {
      nombre: this.utils.recortarNombre({ nombre }),
      nombreCompleto: nombre,
      clase: consumido > leerDecimal(objetivo) ? 'par' : 'impar',
      progreso: String(aEntero(consumido)),
      maximo: objetivo,
      medida,
    };
  }
}
