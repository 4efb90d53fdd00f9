import { Component, OnInit } from '@angular/core';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { UsuarioProvider } from '../user/usuario.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { primerIdioma } from '../localisation/idiomas';
import { RecetasProvider } from '../recipes/recetas.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';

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
    private calculos: CalculosProvider,
  ) {
    // The phone emulation lets browser tests and developers look at the catalogue and the user.
    const emulacion = (globalThis as { marluneEmulacion?: Record<string, unknown> }).marluneEmulacion;
    if (emulacion) Object.assign(emulacion, { recetas, alimentos, usuario });
  }

  async ngOnInit(): Promise<void> {
    await this.plataforma.listo();
    if (!this.msj.tablaAlimentos) {
      const idioma = primerIdioma(this.almacen.obtener('idioma'), await this.plataforma.idiomaDispositivo());
      // Both catalogues are read in the language whose texts have just loaded.
      this.msj.setLenguaje(idioma, () => {
        this.calculos.actualizarValoresBaseNutrientes();
        this.cargarCatalogos();
      });
    } else {
      // The texts came in before this page opened: the shell loads the stored language at start,
      // and the language page switches it.
      this.recargarSiHaceFalta();
    }
  }

  ionViewWillEnter(): void {
    if (this.msj.tablaAlimentos) this.recargarSiHaceFalta();
  }

  /**
   * After a change of language the recipe list is empty and the reload flag raised: both
   * catalogues are read again in the new language, the food catalogue too although it is filled.
   */
  private recargarSiHaceFalta(): void {
    if (!this.opciones.recargarDatos) return;
    this.opciones.recargarDatos = false;
    // The reference tables take their nutrient names from the texts just loaded.
    this.calculos.actualizarValoresBaseNutrientes();
    if (this.recetas.listaRecetas.length === 0) {
      this.alimentos.buscarAlimentosCompletos();
      this.recetas.buscarRecetas(this.usuario);
    } else {
      this.cargarCatalogos();
    }
  }

  private cargarCatalogos(): void {
    if (this.alimentos.getAlimentosCompletos().length === 0) this.alimentos.buscarAlimentosCompletos();
    if (this.recetas.listaRecetas.length === 0) this.recetas.buscarRecetas(this.usuario);
  }
}
