import { Component } from '@angular/core';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** Followed users or followers of the signed-in user. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-seguidos',
  standalone: false,
  templateUrl: './lista-seguidos.page.html',
  styleUrl: './lista-seguidos.page.scss',
})
export class ListaSeguidosPage {
  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
  ) {}

  get titulo(): string {
    return this.msj.texto(this.dataTransfer.data['opcion'] === 'seguidos' ? 'seguidos' : 'seguidores');
  }
}
