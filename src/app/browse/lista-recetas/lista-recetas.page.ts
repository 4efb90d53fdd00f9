import { Component } from '@angular/core';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** A list of recipes handed over by its opener. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-recetas',
  standalone: false,
  templateUrl: './lista-recetas.page.html',
  styleUrl: './lista-recetas.page.scss',
})
export class ListaRecetasPage {
  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
  ) {}

  /** The title its opener hands over. */
  get titulo(): string {
    return this.dataTransfer.data['titulo'] ?? '';
  }
}
