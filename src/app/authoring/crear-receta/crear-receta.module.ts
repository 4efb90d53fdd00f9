import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { IngredientesRecetaModule } from '../ingredientes-receta/ingredientes-receta.module';
import { CrearRecetaPage } from './crear-receta.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * The full editor with its ingredients slide and picker. The root module imports it so the page
 * opens as a modal from the create button; being self-contained, it can as well be loaded on
 * demand. Its route loads only CrearRecetaPageRoutingModule.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    FormsModule,
    IngredientesRecetaModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  declarations: [CrearRecetaPage],
  exports: [CrearRecetaPage],
})
export class CrearRecetaPageModule {}
