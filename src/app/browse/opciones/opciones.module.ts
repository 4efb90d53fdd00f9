/*
 * Joins the options page, declared and exported by its content module, with the route that opens
 * it.
 */
import { NgModule } from '@angular/core';
import { OpcionesContenidoModule } from './opciones-contenido.module';
import { OpcionesPageRoutingModule } from './opciones-routing.module';

@NgModule({
  imports: [OpcionesContenidoModule, OpcionesPageRoutingModule],
})
export class OpcionesPageModule {}
