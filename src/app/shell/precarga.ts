import { Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, finalize, firstValueFrom, from, mergeMap, Observable } from 'rxjs';

/**
 * Settles after the frame that shows the first page: the first navigation has ended (or given up)
 * and the browser has painted it.
 */
export function trasPrimeraPantalla(router: Router): Promise<void> {
  const fin = router.navigated
    ? Promise.resolve()
    : firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)));
  return fin.then(() => new Promise<void>((listo) => requestAnimationFrame(() => setTimeout(listo))));
}

/**
 * Resolves in a later task of the main thread: the start's work is cut into pieces, so that the
 * page can paint and answer between them instead of waiting for one long task.
 */
export function cederTurno(): Promise<void> {
  const programador = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof programador?.yield === 'function') return programador.yield();
  return new Promise((listo) => setTimeout(listo, 0));
}

/** The tab pages, preloaded before any other page. */
export const PAGINAS_PESTANAS = new Set(['home', 'perfil', 'cocinero', 'menu-recetas', 'nutricional']);

type Turno = { pestana: boolean; dar: () => void };

/**
 * Preloads the lazy pages only once the first screen is on and the main thread is idle: the tab
 * pages first, then the rest, one module per idle period so no preload makes a long task.
 */
@Injectable({ providedIn: 'root' })
export class PrecargaTrasPrimeraPantalla implements PreloadingStrategy {
  private espera: Turno[] = [];
  private ocupado = true;

  constructor(router: Router) {
    void trasPrimeraPantalla(router).then(() => this.liberar());
  }

  preload(route: Route, cargar: () => Observable<unknown>): Observable<unknown> {
    const pestana = PAGINAS_PESTANAS.has(route.path ?? '');
    return from(new Promise<void>((dar) => this.pedir({ pestana, dar }))).pipe(
      mergeMap(() => defer(cargar)),
      finalize(() => this.liberar()),
    );
  }

  private pedir(turno: Turno): void {
    this.espera.push(turno);
    if (!this.ocupado) this.siguiente();
  }

  private liberar(): void {
    this.ocupado = false;
    if (this.espera.length) this.siguiente();
  }

  private siguiente(): void {
    this.ocupado = true;
    enInactivo(() => {
      const i = this.espera.findIndex((t) => t.pestana);
      const [turno] = this.espera.splice(i >= 0 ? i : 0, 1);
      if (turno) turno.dar();
      else this.ocupado = false;
    });
  }
}

/** Runs once the browser is idle (a timer where idle callbacks are missing). */
function enInactivo(accion: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(accion, { timeout: 3000 });
  else setTimeout(accion, 50);
}
