import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonSearchbar } from '@ionic/angular';
import { ContenedorRecetasComponent } from './contenedor-recetas/contenedor-recetas.component';
import { ImagenRecetaSimpleComponent } from './imagen-receta-simple/imagen-receta-simple.component';

/** The recipe card and the recipe grid, for every page that shows recipes. */
@NgModule({
  imports: [CommonModule, FormsModule, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonSearchbar],
  declarations: [ImagenRecetaSimpleComponent, ContenedorRecetasComponent],
  exports: [ImagenRecetaSimpleComponent, ContenedorRecetasComponent],
})
export class ComponentesRecetasModule {}
