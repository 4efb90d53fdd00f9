/*
 * Bundles the saved shopping lists page with its route and the Ion components for its header, list
 * and radio choice.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ListaHistoricoMercadoPageRoutingModule } from './lista-historico-mercado-routing.module';
import { ListaHistoricoMercadoPage } from './lista-historico-mercado.page';

/**
 * Each Ion component is imported singly; an Ion tag without its import here is an unknown element
 * to the template compiler.
 */
@NgModule({
  imports: [
    CommonModule,
    ListaHistoricoMercadoPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaHistoricoMercadoPage],
})
export class ListaHistoricoMercadoPageModule {}
