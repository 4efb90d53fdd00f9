import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Told when a recipe list should be read again (an editor published, an editor closed over the diary). */
export const EVENTO_RECARGAR_RECETAS = 'recargarRecetas';

/** Named channels that tell pages of changes; a channel keeps no history. */
@Injectable({ providedIn: 'root' })
export class EventProvider {
  readonly listaObservables = new Map<string, Subject<unknown>>();

  publish(nombre: string, payload: unknown = null): void {
    this.getObservable(nombre).next(payload ?? null);
  }

  getObservable<T = unknown>(nombre: string): Subject<T> {
    let canal = this.listaObservables.get(nombre);
    if (!canal) {
      canal = new Subject<unknown>();
      this.listaObservables.set(nombre, canal);
    }
    return canal as Subject<T>;
  }
}
