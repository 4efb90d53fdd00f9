import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { UtilsProvider } from '../../user/utils.provider';

/** The placeholder shapes, by the host's `type`. */
export const TIPOS_SKELETON = ['seguidos', 'recetas', 'recetasHome', 'alimentos', 'alimentosUsados', 'estadisticas'] as const;
export type TipoSkeleton = (typeof TIPOS_SKELETON)[number];

/** Repeats of each shape a 390x844 phone screen shows at once (a row of cards shows two). */
const A_LA_VISTA: Record<TipoSkeleton, number> = {
  seguidos: 9,
  recetas: 3,
  recetasHome: 2,
  alimentos: 12,
  alimentosUsados: 6,
  estadisticas: 2,
};

/** Grey shimmering bars drawn where a list or a row of cards is still being filled. */
@Component({
  selector: 'app-skeleton-loading',
  imports: [NgTemplateOutlet, IonAvatar, IonCard, IonCardHeader, IonItem, IonLabel, IonList, IonSkeletonText],
  templateUrl: './skeleton-loading.component.html',
  styleUrl: './skeleton-loading.component.scss',
})
export class SkeletonLoadingComponent {
  /** A fixed literal of the host; any other value draws nothing. */
  @Input() type?: string | null;

  constructor(public utils: UtilsProvider) {}

  get forma(): TipoSkeleton | null {
    return (TIPOS_SKELETON as readonly string[]).includes(this.type ?? '') ? (this.type as TipoSkeleton) : null;
  }

  /** The repeats drawn with the host. */
  get primeros(): readonly number[] {
    return this.partes()[0];
  }

  /** The repeats drawn once the page is idle. */
  get resto(): readonly number[] {
    return this.partes()[1];
  }

  private cortadas?: { forma: TipoSkeleton | null; partes: [readonly number[], readonly number[]] };

  // Cut once per shape: fresh arrays on every check would make the loops compare them again.
  private partes(): [readonly number[], readonly number[]] {
    const forma = this.forma;
    if (this.cortadas?.forma !== forma) {
      const todos = this.utils.numbersLoadingSkeleton;
      const n = forma ? A_LA_VISTA[forma] : 0;
      this.cortadas = { forma, partes: [todos.slice(0, n), todos.slice(n)] };
    }
    return this.cortadas.partes;
  }
}
