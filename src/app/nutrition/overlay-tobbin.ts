export const ESPERA_MOSTRAR_MS = 500;
export const ESPERA_OCULTAR_MS = 200;

export type Animacion = '' | 'entrando' | 'saliendo';

/**
 * Whether the assistant's layer is shown. A show becomes visible 500 ms after it is asked for, a
 * hide takes 200 ms; a request that comes while the other is under way takes its place, so the
 * layer always ends as the last request asked and is visible exactly while it is marked active.
 */
export class EstadoOverlay {
  /** Shown or on its way to being shown. */
  activo = false;
  /** The containers are on screen. */
  visible = false;
  animacion: Animacion = '';
  private temporizador?: ReturnType<typeof setTimeout>;

  constructor(private alCambiar: () => void = () => undefined) {}

  mostrar(): void {
    if (this.activo && this.animacion !== 'saliendo') return;
    this.cancelar();
    this.activo = true;
    this.animacion = 'entrando';
    if (this.visible) {
      // Caught while fading out: it stays on screen.
      this.alCambiar();
      return;
    }
    this.temporizador = setTimeout(() => {
      this.temporizador = undefined;
      this.visible = true;
      this.alCambiar();
    }, ESPERA_MOSTRAR_MS);
  }

  ocultar(): void {
    if (!this.activo || this.animacion === 'saliendo') return;
    this.cancelar();
    if (!this.visible) {
      // Asked to hide before it ever appeared.
      this.activo = false;
      this.animacion = '';
      this.alCambiar();
      return;
    }
    this.animacion = 'saliendo';
    this.temporizador = setTimeout(() => {
      this.temporizador = undefined;
      this.visible = false;
      this.activo = false;
      this.animacion = '';
      this.alCambiar();
    }, ESPERA_OCULTAR_MS);
  }

  private cancelar(): void {
    if (this.temporizador !== undefined) clearTimeout(this.temporizador);
    this.temporizador = undefined;
  }
}
