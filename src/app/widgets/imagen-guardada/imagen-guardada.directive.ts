import { Directive, ElementRef, Input, OnDestroy, Renderer2, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlmacenObjetos, PREFIJO_OBJETO_EMBEBIDO } from '../../core/backend/almacen-objetos';

/**
 * Every picture of a template: an address a document holds that names a picture in the backend's own
 * store (short, so that documents do not fill up with pictures) is shown as that picture; any other
 * address goes to the element as Angular's own binding would put it, through the URL sanitizer.
 */
@Directive({ selector: 'img[src]', standalone: true })
export class ImagenGuardadaDirective implements OnDestroy {
  /** Counts the addresses set, so that a slow resolution never overwrites a newer address. */
  private turno = 0;

  constructor(
    private readonly elemento: ElementRef<HTMLImageElement>,
    private readonly renderer: Renderer2,
    private readonly sanitizer: DomSanitizer,
    private readonly objetos: AlmacenObjetos,
  ) {}

  @Input() set src(direccion: string | null | undefined) {
    const turno = ++this.turno;
    if (typeof direccion !== 'string' || !direccion.startsWith(PREFIJO_OBJETO_EMBEBIDO)) {
      this.poner(direccion == null ? '' : this.sanitizer.sanitize(SecurityContext.URL, direccion) ?? '');
      return;
    }
    this.objetos.direccionVisible(direccion).then(
      (visible) => {
        if (turno === this.turno) this.poner(this.sanitizer.sanitize(SecurityContext.URL, visible) ?? '');
      },
      // A picture no longer stored shows as a missing one: the element's own error handling takes over.
      () => {
        if (turno === this.turno) this.poner(direccion);
      },
    );
  }

  ngOnDestroy(): void {
    this.turno++;
  }

  private poner(direccion: string): void {
    this.renderer.setProperty(this.elemento.nativeElement, 'src', direccion);
  }
}
