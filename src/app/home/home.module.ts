import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesRecetasModule } from '../browse/componentes/componentes-recetas.module';
import { ComponentesNutricionModule } from '../nutrition/componentes/componentes-nutricion.module';
import { ComponentesModule } from '../widgets/componentes.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { ListaAlimentosSimplificadosComponent } from './lista-alimentos-simplificados/lista-alimentos-simplificados.component';

@NgModule({
  imports: [
    CommonModule,
    HomePageRoutingModule,
    ComponentesModule,
    ComponentesNutricionModule,
    ComponentesRecetasModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [HomePage, ListaAlimentosSimplificadosComponent],
})
export class HomePageModule {}
