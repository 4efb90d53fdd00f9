/*
 * Bundles the recipe list page with its child route, the shared widgets, the recipe components and
 * the options content. The page has `standalone: false`, so it must be declared here and its
 * template can use only what this module imports or what Angular itself provides.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../componentes/componentes-recetas.module';
import { OpcionesContenidoModule } from '../opciones/opciones-contenido.module';
import { ListaRecetasPageRoutingModule } from './lista-recetas-routing.module';
import { ListaRecetasPage } from './lista-recetas.page';

@NgModule({
  imports: [
    CommonModule,
    ListaRecetasPageRoutingModule,
    ComponentesModule,
    ComponentesRecetasModule,
    OpcionesContenidoModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaRecetasPage],
})
export class ListaRecetasPageModule {}
