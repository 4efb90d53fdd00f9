import { Injectable } from '@angular/core';
import { EventProvider } from '../core/providers/event.provider';

/** The one dialog the assistant's bubbles share; callers set what the next bubble shows. */
export interface DialogoTobbin {
  textoOK: string;
  textoCancel: string;
  titulo: string;
  descripcion: string;
}

export type TipoBurbuja = 'texto' | 'tutorial' | 'logro' | 'opcionesChef' | 'mostrarAgendaHoy' | string;

/** What "tobbin:mostrar" carries to the assistant overlay. */
export interface PedidoBurbuja {
  tipo: TipoBurbuja;
  texto: string;
  accionOK?: () => void;
  accionCancel?: () => void;
  dia?: unknown;
}

export const CANAL_MOSTRAR_TOBBIN = 'tobbin:mostrar';
export const CANAL_OCULTAR_TOBBIN = 'tobbin:ocultar';

/**
 * The kitchen assistant's voice: pages ask it to speak and the overlay on the page shows the
 * bubble. A new bubble replaces the one shown.
 */
@Injectable({ providedIn: 'root' })
export class TobbinProvider {
  readonly data: DialogoTobbin = { textoOK: '', textoCancel: '', titulo: '', descripcion: '' };

  constructor(private event: EventProvider) {}

  opcionesTobbin(tipo: TipoBurbuja, texto: string, accionOK?: () => void, accionCancel?: () => void, dia?: unknown): void {
    const pedido: PedidoBurbuja = { tipo, texto, accionOK, accionCancel, dia };
    this.event.publish(CANAL_MOSTRAR_TOBBIN, pedido);
  }

  ocultarTobbin(): void {
    this.event.publish(CANAL_OCULTAR_TOBBIN);
  }
}
