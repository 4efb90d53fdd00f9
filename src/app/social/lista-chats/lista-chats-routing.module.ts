/*
 * Puts the chat list page at the empty child path, leaving its URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaChatsPage } from './lista-chats.page';

const routes: Routes = [{ path: '', component: ListaChatsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaChatsPageRoutingModule {}
