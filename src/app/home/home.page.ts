import { Component, OnInit } from '@angular/core';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { primerIdioma } from '../localisation/idiomas';

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  constructor(
    public msj: MsjProvider,
    private plataforma: Plataforma,
    private almacen: AlmacenLocal,
    private alimentos: AlimentosProvider,
    private opciones: OpcionesProvider,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.plataforma.listo();
    if (!this.msj.tablaAlimentos) {
      const idioma = primerIdioma(this.almacen.obtener('idioma'), await this.plataforma.idiomaDispositivo());
      // The catalogue is read in the language whose texts have just loaded.
      this.msj.setLenguaje(idioma, () => this.cargarAlimentos());
    } else if (this.opciones.recargarDatos) {
      // The texts came in before this page opened (the shell loads the stored language at start).
      this.opciones.recargarDatos = false;
      this.cargarAlimentos();
    }
  }

  private cargarAlimentos(): void {
    if (this.alimentos.getAlimentosCompletos().length === 0) this.alimentos.buscarAlimentosCompletos();
  }
}
