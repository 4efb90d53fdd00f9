import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { ComponentesNutricionModule } from '../../nutrition/componentes/componentes-nutricion.module';
import { ListaIngredientesPageModule } from '../lista-ingredientes/lista-ingredientes.module';
import { IngredientesRecetaComponent } from './ingredientes-receta.component';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/** The ingredients slide with its picker, for both editors. */
@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, IonButton, IonIcon, ComponentesNutricionModule, ListaIngredientesPageModule],
  declarations: [IngredientesRecetaComponent],
  exports: [IngredientesRecetaComponent, ListaIngredientesPageModule],
})
export class IngredientesRecetaModule {}
