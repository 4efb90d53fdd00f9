/*
 * Joins the modal's content with its child route, for opening it as a page.
 */
import { NgModule } from '@angular/core';
import { ModalContenidoModule } from './modal-contenido.module';
import { ModalPageRoutingModule } from './modal-routing.module';

@NgModule({
  imports: [ModalContenidoModule, ModalPageRoutingModule],
})
export class ModalPageModule {}
