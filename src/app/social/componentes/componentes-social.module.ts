import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { LogrosPerfilComponent } from './logros-perfil.component';
import { TarjetasRecetasComponent } from './tarjetas-recetas.component';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/** The parts the own profile and another user's profile share. */
@NgModule({
  imports: [CommonModule, ImagenGuardadaDirective],
  declarations: [LogrosPerfilComponent, TarjetasRecetasComponent],
  exports: [LogrosPerfilComponent, TarjetasRecetasComponent],
})
export class ComponentesSocialModule {}
