import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PerfilOtroPageRoutingModule } from './perfil-otro-routing.module';
import { PerfilOtroPage } from './perfil-otro.page';

@NgModule({
  imports: [CommonModule, PerfilOtroPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [PerfilOtroPage],
})
export class PerfilOtroPageModule {}
