import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaHistoricoMercadoPageRoutingModule } from './lista-historico-mercado-routing.module';
import { ListaHistoricoMercadoPage } from './lista-historico-mercado.page';

@NgModule({
  imports: [CommonModule, ListaHistoricoMercadoPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaHistoricoMercadoPage],
})
export class ListaHistoricoMercadoPageModule {}
