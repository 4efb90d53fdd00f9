/*
 * Gathers what the food list page needs to render and be routed to: the page is declared here, its
 * route comes from the routing module, and the Ionic elements are imported one by one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ListaAlimentosPageRoutingModule } from './lista-alimentos-routing.module';
import { ListaAlimentosPage } from './lista-alimentos.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * The page is not standalone, so its template sees just what these imports provide; a new element
 * there needs an entry here.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    FormsModule,
    ListaAlimentosPageRoutingModule,
    ComponentesModule,
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaAlimentosPage],
})
export class ListaAlimentosPageModule {}
