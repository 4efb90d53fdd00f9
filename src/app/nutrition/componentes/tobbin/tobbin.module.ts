import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentesNutricionModule } from '../componentes-nutricion.module';
import { TobbinComponent } from './tobbin.component';

/** The assistant's overlay, for whatever hosts it. */
@NgModule({
  imports: [CommonModule, IonIcon, ComponentesNutricionModule],
  declarations: [TobbinComponent],
  exports: [TobbinComponent],
})
export class TobbinComponentModule {}
