import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The user's chats. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-chats',
  standalone: false,
  templateUrl: './lista-chats.page.html',
  styleUrl: './lista-chats.page.scss',
})
export class ListaChatsPage {
  constructor(public msj: MsjProvider) {}
}
