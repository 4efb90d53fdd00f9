import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { LogrosPerfilComponent } from './logros-perfil.component';
import { TarjetasRecetasComponent } from './tarjetas-recetas.component';

/** The parts the own profile and another user's profile share. */
@NgModule({
  imports: [CommonModule],
  declarations: [LogrosPerfilComponent, TarjetasRecetasComponent],
  exports: [LogrosPerfilComponent, TarjetasRecetasComponent],
})
export class ComponentesSocialModule {}
