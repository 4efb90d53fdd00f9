import { ChangeDetectorRef, Component } from '@angular/core';
import { Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { ESPERA_PAGINA_MS, pagina } from '../componentes/paginado';

/** The list kinds: the user's resolved list and the title key. */
export const LISTAS_USUARIO: Record<string, readonly [string, string]> = {
  propias: ['recetasPropiasCompletas', 'recetasPropias'],
  preparadas: ['recetasPreparadasCompletas', 'recetasPreparadas'],
  porhacer: ['recetasPorHacerCompletas', 'recetasPorHacer'],
  favoritas: ['recetasFavoritasCompletas', 'recetasFavoritas'],
};

interface CargadorScroll {
  complete(): unknown;
}

/** One of a user's four recipe lists as cards, ten at a time. */
@Component({
  selector: 'app-lista-recetas-usuario',
  standalone: false,
  templateUrl: './lista-recetas-usuario.page.html',
  styleUrl: './lista-recetas-usuario.page.scss',
})
export class ListaRecetasUsuarioPage {
  listaRecetas: Receta[] = [];
  listaRecetasParcial: Receta[] = [];
  titulo = '';
  /** Each pending page of the scroll with its loader, which must be completed even when the page goes. */
  private temporizadores = new Map<ReturnType<typeof setTimeout>, CargadorScroll>();

  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
    private usuario: UsuarioProvider,
    private cdr?: ChangeDetectorRef,
  ) {
    // The header has its title from the first drawing on.
    this.titulo = this.msj.texto((LISTAS_USUARIO[String(this.dataTransfer.data['lista'] ?? 'propias')] ?? LISTAS_USUARIO['propias'])[1]);
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaRecetasUsuario');
    const lista = String(this.dataTransfer.data['lista'] ?? 'propias');
    const duenio = this.dataTransfer.data['usuario'] as Record<string, unknown> | undefined;
    const tipo = LISTAS_USUARIO[lista];
    // The header names the list even when there is no user to show it of.
    if (tipo) this.titulo = this.msj.texto(tipo[1]);
    if (!duenio) return;
    if (tipo) {
      const recetas = duenio[tipo[0]];
      this.listaRecetas = Array.isArray(recetas) ? (recetas as Receta[]) : [];
    }
    this.detenerCargas();
    this.listaRecetasParcial = [];
    this.agregarMasRecetasInfiniteScroll(0);
  }

  ionViewWillLeave(): void {
    this.detenerCargas();
  }

  /** Drops the pending pages; their loaders end, so that the spinner does not stay on the way back. */
  private detenerCargas(): void {
    for (const [t, cargador] of this.temporizadores) {
      clearTimeout(t);
      cargador.complete();
    }
    this.temporizadores.clear();
  }

  agregarMasRecetasInfiniteScroll(inicio: number): void {
    this.listaRecetasParcial = [...this.listaRecetasParcial, ...pagina(this.listaRecetas, inicio)];
  }

  doInfinite(evento: Event | { target: CargadorScroll }): void {
    const cargador = evento.target as unknown as CargadorScroll;
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      this.agregarMasRecetasInfiniteScroll(this.listaRecetasParcial.length);
      cargador.complete();
      this.cdr?.markForCheck();
    }, ESPERA_PAGINA_MS);
    this.temporizadores.set(t, cargador);
  }

  hayMas(): boolean {
    return this.listaRecetasParcial.length < this.listaRecetas.length;
  }
}
