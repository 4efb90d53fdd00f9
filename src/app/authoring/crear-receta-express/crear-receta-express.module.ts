import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { IngredientesRecetaModule } from '../ingredientes-receta/ingredientes-receta.module';
import { CrearRecetaExpressPage } from './crear-receta-express.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * The express editor with its ingredients slide and picker; self-contained like the full editor's
 * module. Its route loads only CrearRecetaExpressPageRoutingModule.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, FormsModule, IngredientesRecetaModule, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonTitle, IonToolbar],
  declarations: [CrearRecetaExpressPage],
  exports: [CrearRecetaExpressPage],
})
export class CrearRecetaExpressPageModule {}
