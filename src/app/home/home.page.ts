import { Component, OnInit } from '@angular/core';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { UsuarioProvider } from '../core/providers/usuario.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { primerIdioma } from '../localisation/idiomas';
import { RecetasProvider } from '../recipes/recetas.provider';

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
    private recetas: RecetasProvider,
    private usuario: UsuarioProvider,
  ) {
    // The phone emulation lets browser tests and developers look at the catalogue and the user.
    const emulacion = (globalThis as { marluneEmulacion?: Record<string, unknown> }).marluneEmulacion;
    if (emulacion) {
      emulacion['recetas'] = recetas;
      emulacion['usuario'] = usuario;
    }
  }

  async ngOnInit(): Promise<void> {
    await this.plataforma.listo();
    if (!this.msj.tablaAlimentos) {
      const idioma = primerIdioma(this.almacen.obtener('idioma'), await this.plataforma.idiomaDispositivo());
      // Both catalogues are read in the language whose texts have just loaded.
      this.msj.setLenguaje(idioma, () => this.cargarCatalogos());
    } else if (this.opciones.recargarDatos) {
      // The texts came in before this page opened (the shell loads the stored language at start).
      this.opciones.recargarDatos = false;
      this.cargarCatalogos();
    }
  }

  private cargarCatalogos(): void {
    if (this.alimentos.getAlimentosCompletos().length === 0) this.alimentos.buscarAlimentosCompletos();
    if (this.recetas.listaRecetas.length === 0) this.recetas.buscarRecetas(this.usuario);
  }
}
