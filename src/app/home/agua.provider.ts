import { Injectable } from '@angular/core';
import { AlmacenLocal } from '../core/platform/plataforma';
import { formatDate } from '../core/utils/fechas';

export const MAXIMO_VASOS = 8;
export const PREFIJO_AGUA = 'agua';

export interface VasoAgua {
  lleno: boolean;
}

/**
 * Today's glasses of water, 0 to 8, kept per date in local storage. The count always belongs to
 * one date: every operation first moves it to today's, so a glass never lands on yesterday.
 * Role: `agua`.
 */
@Injectable({ providedIn: 'root' })
export class AguaProvider {
  cantidadVasos = 0;
  listaVasosAgua: VasoAgua[] = [];
  private fecha = '';

  constructor(private almacen: AlmacenLocal) {
    this.alDiaDeHoy();
    this.recargarVasosAgua();
  }

  verificarAgua(): void {
    this.alDiaDeHoy();
    this.recargarVasosAgua();
  }

  recargarVasosAgua(): void {
    this.listaVasosAgua = Array.from({ length: MAXIMO_VASOS }, (_, i) => ({ lleno: this.cantidadVasos >= i + 1 }));
  }

  tomarAgua(): void {
    this.aumentarVasos();
  }

  rollbackTomarAgua(): void {
    this.disminuirVasos();
  }

  aumentarVasos(): void {
    this.cambiar(+1);
  }

  disminuirVasos(): void {
    this.cambiar(-1);
  }

  private cambiar(paso: 1 | -1): void {
    this.alDiaDeHoy();
    const nueva = this.cantidadVasos + paso;
    if (nueva >= 0 && nueva <= MAXIMO_VASOS) {
      this.cantidadVasos = nueva;
      this.almacen.guardar(PREFIJO_AGUA + this.fecha, String(nueva));
    }
    this.recargarVasosAgua();
  }

  private alDiaDeHoy(): void {
    const fecha = formatDate(new Date());
    if (fecha === this.fecha) return;
    this.fecha = fecha;
    this.cantidadVasos = leerCuenta(this.almacen.obtener(PREFIJO_AGUA + fecha));
  }
}

/** A stored count; anything that is not a whole number from 0 to 8 counts as none. */
function leerCuenta(valor: string | null): number {
  if (valor === null || !/^\s*\d+\s*$/.test(valor)) return 0;
  const n = Number(valor);
  return n <= MAXIMO_VASOS ? n : 0;
}
