/*
 * Declares the comments page and gathers what its template may use: Ionic components, the common
 * and forms directives, the saved-picture directive and the page's own routes. The page is not
 * standalone, so its template sees only what is imported here; a new Ionic element there needs its
 * import added.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComentariosRecetaPageRoutingModule } from './comentarios-receta-routing.module';
import { ComentariosRecetaPage } from './comentarios-receta.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    FormsModule,
    ComentariosRecetaPageRoutingModule,
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ComentariosRecetaPage],
})
export class ComentariosRecetaPageModule {}
