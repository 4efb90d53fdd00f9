import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';

/** The main-ingredient kinds, by text key, in screen order. */
export const CLAVES_INGREDIENTES_PRINCIPALES = [
  'pollo',
  'carne',
  'cereales',
  'granos',
  'marina',
  'pasta',
  'arroz',
  'sopa',
  'ensalada',
  'vegetales',
  'frutas',
  'chocolate',
  'dulceDeLeche',
  'otros',
] as const;

export interface IngredientePrincipal {
  value: string;
  texto: string;
  checked: boolean;
}

/** Tick main-ingredient kinds and list the recipes that have one of them. */
@Component({
  selector: 'app-seleccion-alimento-principal',
  standalone: false,
  templateUrl: './seleccion-alimento-principal.page.html',
  styleUrl: './seleccion-alimento-principal.page.scss',
})
export class SeleccionAlimentoPrincipalPage {
  listaIngredientesPrincipales: string[] = [];
  ingredientesPrincipales: IngredientePrincipal[] = [];
  /** Set from the tap on "ver recetas" until the list page is reached, so a second tap filters and navigates no second time. */
  private abriendoRecetas = false;

  constructor(
    public msj: MsjProvider,
    private router: Router,
    private dataTransfer: DataTransferProvider,
    private recetas: RecetasProvider,
    private opciones: OpcionesProvider,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private usuario: UsuarioProvider,
  ) {}

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'seleccionAlimentoPrincipal');
    // In place: after "verRecetas" this list is the shared filter, which goes empty with it.
    this.listaIngredientesPrincipales.length = 0;
    this.ingredientesPrincipales = CLAVES_INGREDIENTES_PRINCIPALES.map((c) => {
      const t = this.msj.texto(c);
      return { value: t, texto: t, checked: false };
    });
  }

  agregarIngredientesPrincipales(ingrediente: IngredientePrincipal): void {
    if (this.listaIngredientesPrincipales.includes(ingrediente.value)) {
      this.listaIngredientesPrincipales = this.listaIngredientesPrincipales.filter((v) => v !== ingrediente.value);
      ingrediente.checked = false;
    } else {
      this.listaIngredientesPrincipales.push(ingrediente.value);
      ingrediente.checked = true;
    }
    void this.utils.createToastLongerTime(ingrediente.texto);
  }

  async verRecetas(): Promise<void> {
    if (this.abriendoRecetas) return;
    this.abriendoRecetas = true;
    try {
      void this.loader.showLoading();
      this.opciones.filtroIngredientePrincipal = this.listaIngredientesPrincipales;
      let lista: Receta[] = [];
      try {
        // The filter only reads the records, and the list page copies what it is handed.
        lista = await this.utils.filtrarPorIngredientePrincipal([...this.recetas.listaRecetas]);
      } finally {
        this.loader.removeLoading();
      }
      this.dataTransfer.data['listaRecetas'] = lista;
      this.dataTransfer.data['titulo'] = this.msj.texto('alimentoPrincipal');
      await this.router.navigateByUrl('/lista-recetas');
    } finally {
      this.abriendoRecetas = false;
    }
  }
}
