/*
 * Declares PerfilPage and supplies what its template may use. Unlike the module of the other
 * user's profile, it brings in FormsModule and Ionic's input, select, date-time and popover
 * components, because here the profile is edited. The page is declared, not standalone, so its
 * template sees only what this list imports, and a further Ionic component has to be added here
 * before it is used there.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonPopover,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesSocialModule } from '../componentes/componentes-social.module';
import { PerfilPageRoutingModule } from './perfil-routing.module';
import { PerfilPage } from './perfil.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    FormsModule,
    ComponentesSocialModule,
    PerfilPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonPopover,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [PerfilPage],
})
export class PerfilPageModule {}
