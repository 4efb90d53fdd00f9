import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaRecetasUsuarioPageRoutingModule } from './lista-recetas-usuario-routing.module';
import { ListaRecetasUsuarioPage } from './lista-recetas-usuario.page';

@NgModule({
  imports: [CommonModule, ListaRecetasUsuarioPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaRecetasUsuarioPage],
})
export class ListaRecetasUsuarioPageModule {}
