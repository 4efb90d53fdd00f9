import { Component, OnInit } from '@angular/core';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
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
  ) {}

  async ngOnInit(): Promise<void> {
    await this.plataforma.listo();
    if (!this.msj.tablaAlimentos) {
      const idioma = primerIdioma(this.almacen.obtener('idioma'), await this.plataforma.idiomaDispositivo());
      this.msj.setLenguaje(idioma);
    }
  }
}
