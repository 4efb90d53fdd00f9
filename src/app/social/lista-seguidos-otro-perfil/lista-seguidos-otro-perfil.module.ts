/*
 * Declares the page listing another user's follows, with the shared widgets, Ionic components,
 * saved-picture directive and routes it needs. Since the page is not standalone, whatever its
 * template uses has to be imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonAvatar, IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ListaSeguidosOtroPerfilPageRoutingModule } from './lista-seguidos-otro-perfil-routing.module';
import { ListaSeguidosOtroPerfilPage } from './lista-seguidos-otro-perfil.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    ComponentesModule,
    ListaSeguidosOtroPerfilPageRoutingModule,
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaSeguidosOtroPerfilPage],
})
export class ListaSeguidosOtroPerfilPageModule {}
