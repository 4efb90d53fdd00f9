import { Directive, OnDestroy, ViewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { Receta } from '../../core/modelos/recetas';
import { EventProvider } from '../../core/providers/event.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { ContenedorRecetasComponent } from '../componentes/contenedor-recetas/contenedor-recetas.component';
import { EVENTO_RECARGAR_RECETAS } from '../componentes/imagen-receta-simple/imagen-receta-simple.component';

export type ListaDiario = 'recetasPropiasCompletas' | 'recetasPorHacerCompletas' | 'recetasPreparadasCompletas' | 'recetasFavoritasCompletas';

/** The grid gets the emptied list first, then the new copy this much later. */
export const ESPERA_RECARGA_MS = 20;

/**
 * One diary tab: a copy of one of the user's resolved lists in the recipe grid, taken anew on each
 * "recargarRecetas". The listener ends with the tab.
 */
@Directive()
export abstract class TabDiario implements OnDestroy {
  listaRecetasBusqueda: Receta[];
  @ViewChild('contenedorLista') contenedorLista?: ContenedorRecetasComponent;
  private suscripcion: Subscription;
  private temporizador?: ReturnType<typeof setTimeout>;

  protected constructor(
    protected usuario: UsuarioProvider,
    event: EventProvider,
    private readonly fuente: ListaDiario,
  ) {
    this.listaRecetasBusqueda = this.copia();
    this.suscripcion = event.getObservable(EVENTO_RECARGAR_RECETAS).subscribe(() => this.recargar());
  }

  private copia(): Receta[] {
    return structuredClone(this.usuario[this.fuente] ?? []);
  }

  recargar(): void {
    this.listaRecetasBusqueda = [];
    clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => {
      this.listaRecetasBusqueda = this.copia();
      this.contenedorLista?.actualizarLista();
    }, ESPERA_RECARGA_MS);
  }

  ngOnDestroy(): void {
    this.suscripcion.unsubscribe();
    clearTimeout(this.temporizador);
  }
}
