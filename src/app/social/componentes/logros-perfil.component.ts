/*
 * Draws achievement groups as grids of buttons and reports the one tapped. It holds no state
 * beyond its input and shows no message itself: the host receives the description and decides what
 * to do with it. Groups are tracked by position and achievements by id, so ids should be unique
 * within a group.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { GrupoLogros } from '../../core/modelos/usuario';

/** A profile's achievements by group, three cups a row: gold when unlocked, grey when not. */
@Component({
  selector: 'app-logros-perfil',
  standalone: false,
  template: `
    @for (grupo of grupos ?? []; track $index) {
      <h3 class="grupo">{{ grupo.nombre }}</h3>
      <div class="cuadricula">
        @for (logro of grupo.logros; track logro.id) {
          <button class="logro" [class.cumplido]="logro.cumplido" (click)="elegir.emit(logro.descripcion)">
            <img [src]="logro.cumplido ? 'assets/imgs/Copa.png' : 'assets/imgs/Copa-gris.png'" alt="cup" />
            <span>{{ logro.nombre }}</span>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .grupo { margin: 18px 12px 6px; font-size: 1em; font-weight: 600; }
    .cuadricula { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; padding: 0 8px; }
    .logro { display: flex; flex-direction: column; align-items: center; gap: 4px; background: none; border: none;
      padding: 6px 2px; font-size: 0.75em; color: inherit; cursor: pointer; text-align: center; }
    .logro img { width: 48px; height: 48px; object-fit: contain; border-radius: 50%; }
    .logro.cumplido img { box-shadow: 0 0 14px 4px rgba(255, 196, 0, 0.55); background: rgba(255, 215, 64, 0.18); }
  `,
})
export class LogrosPerfilComponent {
  /**
   * Null or undefined draws nothing, so a host can bind it before its data has arrived.
   */
  @Input() grupos?: GrupoLogros[] | null;
  /** The tapped achievement's description. */
  @Output() elegir = new EventEmitter<string>();
}
