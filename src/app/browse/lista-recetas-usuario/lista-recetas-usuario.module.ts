/*
 * Bundles the user recipe list page with its child route and the Ionic and recipe components its
 * template can draw on. The page has `standalone: false`, so a component its template uses must
 * come in through these imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesRecetasModule } from '../componentes/componentes-recetas.module';
import { ListaRecetasUsuarioPageRoutingModule } from './lista-recetas-usuario-routing.module';
import { ListaRecetasUsuarioPage } from './lista-recetas-usuario.page';

@NgModule({
  imports: [
    CommonModule,
    ListaRecetasUsuarioPageRoutingModule,
    ComponentesRecetasModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaRecetasUsuarioPage],
})
export class ListaRecetasUsuarioPageModule {}
