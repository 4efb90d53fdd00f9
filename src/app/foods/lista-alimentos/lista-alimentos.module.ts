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

@NgModule({
  imports: [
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
