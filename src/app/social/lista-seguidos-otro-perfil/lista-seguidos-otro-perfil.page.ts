import { Component } from '@angular/core';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** Followed users or followers of another user. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-seguidos-otro-perfil',
  standalone: false,
  templateUrl: './lista-seguidos-otro-perfil.page.html',
  styleUrl: './lista-seguidos-otro-perfil.page.scss',
})
export class ListaSeguidosOtroPerfilPage {
  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
  ) {}

  get titulo(): string {
    return this.msj.texto(this.dataTransfer.data['opcion'] === 'seguidos' ? 'seguidos' : 'seguidores');
  }
}
