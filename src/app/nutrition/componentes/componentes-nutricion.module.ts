import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { GraficoComponent } from './grafico/grafico.component';
import { MedicionBarComponent } from './medicion-bar/medicion-bar.component';
import { TablaNutrientesComponent } from './tabla-nutrientes/tabla-nutrientes.component';

/** The nutrient bar, the nutrient table and the chart, for the pages that show them. */
@NgModule({
  imports: [CommonModule, MedicionBarComponent],
  declarations: [TablaNutrientesComponent, GraficoComponent],
  exports: [MedicionBarComponent, TablaNutrientesComponent, GraficoComponent],
})
export class ComponentesNutricionModule {}
