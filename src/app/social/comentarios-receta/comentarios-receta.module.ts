import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ComentariosRecetaPageRoutingModule } from './comentarios-receta-routing.module';
import { ComentariosRecetaPage } from './comentarios-receta.page';

@NgModule({
  imports: [CommonModule, ComentariosRecetaPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ComentariosRecetaPage],
})
export class ComentariosRecetaPageModule {}
