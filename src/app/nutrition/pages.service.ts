import { Injectable } from '@angular/core';
import { EventProvider } from '../core/providers/event.provider';

export const CANAL_REDIRECCIONAR_TOBBIN = 'tobbin:redireccionar';

/** What "tobbin:redireccionar" carries: one object per request, so a host can tell it has handled it. */
export interface PedidoRedireccion {
  ruta: string;
}

const RUTAS: Readonly<Record<string, string>> = {
  gustos: '/gustos',
  nutricional: '/nutricional',
  // Inside the tab bar, on the part the assistant offered.
  platosRecomendados: '/menutabs/nutricional?segmento=recomendaciones',
  login: '/login',
};

/** Turns a redirect kind of the assistant into a path and asks the overlay to go there. */
@Injectable({ providedIn: 'root' })
export class PagesService {
  constructor(private event: EventProvider) {}

  static ruta(tipo: string): string {
    return Object.hasOwn(RUTAS, tipo) ? RUTAS[tipo] : '/home';
  }

  redireccionar(tipo: string): void {
    const pedido: PedidoRedireccion = { ruta: PagesService.ruta(tipo) };
    this.event.publish(CANAL_REDIRECCIONAR_TOBBIN, pedido);
  }
}
