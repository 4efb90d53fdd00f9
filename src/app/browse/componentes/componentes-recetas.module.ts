import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ContenedorRecetasComponent } from './contenedor-recetas/contenedor-recetas.component';
import { ImagenRecetaSimpleComponent } from './imagen-receta-simple/imagen-receta-simple.component';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/** The recipe card and the recipe grid, for every page that shows recipes. */
@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, FormsModule, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonSearchbar, ImagenRecetaSimpleComponent],
  declarations: [ContenedorRecetasComponent],
  exports: [ImagenRecetaSimpleComponent, ContenedorRecetasComponent],
})
export class ComponentesRecetasModule {}
