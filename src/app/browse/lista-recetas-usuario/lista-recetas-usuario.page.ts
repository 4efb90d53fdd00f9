import { Component } from '@angular/core';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** One of a user's recipe lists. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-recetas-usuario',
  standalone: false,
  templateUrl: './lista-recetas-usuario.page.html',
  styleUrl: './lista-recetas-usuario.page.scss',
})
export class ListaRecetasUsuarioPage {
  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
  ) {}

  /** The title of the list kind its opener hands over; "propias" when none. */
  get titulo(): string {
    const claves: Record<string, string> = {
      propias: 'recetasPropias',
      preparadas: 'recetasPreparadas',
      porhacer: 'recetasPorHacer',
      favoritas: 'recetasFavoritas',
    };
    return this.msj.texto(claves[this.dataTransfer.data['lista'] ?? 'propias'] ?? 'recetasPropias');
  }
}
