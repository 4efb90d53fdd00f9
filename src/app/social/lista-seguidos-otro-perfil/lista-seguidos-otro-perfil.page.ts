/*
 * Shows a follow list that the previous page left in the transfer data. Both the list and its mode
 * are copied to fields at each entry, and nothing is fetched or written back apart from the
 * analytics call.
 */
import { Component } from '@angular/core';
import { EntradaSeguimiento } from '../../core/modelos/usuario';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';

/** Another user's followed users or followers, as that user's document stores them; display only. */
@Component({
  selector: 'app-lista-seguidos-otro-perfil',
  standalone: false,
  templateUrl: './lista-seguidos-otro-perfil.page.html',
  styleUrl: './lista-seguidos-otro-perfil.page.scss',
})
export class ListaSeguidosOtroPerfilPage {
  opcion = '';
  lista: EntradaSeguimiento[] = [];

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private dataTransfer: DataTransferProvider,
  ) {}

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaSeguidosOtroPerfil');
    const d = this.dataTransfer.data;
    this.opcion = typeof d['opcion'] === 'string' ? d['opcion'] : '';
    // Anything but an array gives an empty list, and null or non-object entries are dropped so the
    // template can read fields from each one.
    this.lista = Array.isArray(d['lista']) ? (d['lista'] as EntradaSeguimiento[]).filter((e) => e && typeof e === 'object') : [];
  }
}
