/*
 * Bundles the food detail page with the nutrient table component and brings in its route through
 * the routing module. Neither component is exported, so templates of other modules cannot use
 * them.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesNutricionModule } from '../../nutrition/componentes/componentes-nutricion.module';
import { TablaNutrientesAlimentoComponent } from '../tabla-nutrientes-alimento/tabla-nutrientes-alimento.component';
import { DetalleAlimentoPageRoutingModule } from './detalle-alimento-routing.module';
import { DetalleAlimentoPage } from './detalle-alimento.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * Angular resolves the elements in both declared components' templates through these imports, so
 * an Ionic element newly used there must be added here or it is not recognised.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    FormsModule,
    DetalleAlimentoPageRoutingModule,
    ComponentesNutricionModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [DetalleAlimentoPage, TablaNutrientesAlimentoComponent],
})
export class DetalleAlimentoPageModule {}
