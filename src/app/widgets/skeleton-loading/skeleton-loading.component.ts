import { Component, Input } from '@angular/core';
import { UtilsProvider } from '../../user/utils.provider';

/** The placeholder shapes, by the host's `type`. */
export const TIPOS_SKELETON = ['seguidos', 'recetas', 'recetasHome', 'alimentos', 'alimentosUsados', 'estadisticas'] as const;
export type TipoSkeleton = (typeof TIPOS_SKELETON)[number];

/** Grey shimmering bars drawn where a list or a row of cards is still being filled. */
@Component({
  selector: 'app-skeleton-loading',
  standalone: false,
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
}
