/*
 * Bundles the recommended-foods page with its route and the expanding box its cards use. Both
 * components are declared here as non-standalone, so their templates can use just what `imports`
 * brings in. The Ionic elements are listed one by one: a new one in the template needs its entry
 * here too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ExpandableComponent } from './expandable.component';
import { ListaAlimentosRecomendadosPageRoutingModule } from './lista-alimentos-recomendados-routing.module';
import { ListaAlimentosRecomendadosPage } from './lista-alimentos-recomendados.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    ListaAlimentosRecomendadosPageRoutingModule,
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaAlimentosRecomendadosPage, ExpandableComponent],
})
export class ListaAlimentosRecomendadosPageModule {}
