/*
 * Declares ListaSeguidosPage, which is not standalone, and brings in its child route. An Ionic
 * component, directive or pipe used in the page's template has to be in this imports list,
 * directly or through a listed module, or Angular does not recognise it there.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonAvatar, IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ListaSeguidosPageRoutingModule } from './lista-seguidos-routing.module';
import { ListaSeguidosPage } from './lista-seguidos.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    ComponentesModule,
    ListaSeguidosPageRoutingModule,
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaSeguidosPage],
})
export class ListaSeguidosPageModule {}
