/*
 * Declares DetalleRecetaPage together with its route and gathers the widgets, recipe and nutrition
 * components and Ionic elements that its template can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesNutricionModule } from '../../nutrition/componentes/componentes-nutricion.module';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../componentes/componentes-recetas.module';
import { DetalleRecetaPageRoutingModule } from './detalle-receta-routing.module';
import { DetalleRecetaPage } from './detalle-receta.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * The page is not standalone, so its template sees just what is imported here; an Ionic element
 * added to it needs its own entry.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    DetalleRecetaPageRoutingModule,
    ComponentesModule,
    ComponentesRecetasModule,
    ComponentesNutricionModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  declarations: [DetalleRecetaPage],
})
export class DetalleRecetaPageModule {}
