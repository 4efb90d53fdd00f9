import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, browsers, nutrition, trash } from 'ionicons/icons';
import { paraLeer } from '../../foods/nutrientes';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { EstadoIngredientes } from './estado-ingredientes';

/** A nutrient badge: the key its amount is looked up by, its picture and text, and its colour. */
const INSIGNIAS: readonly { clave: string; imagen: string; texto: string; alto: boolean }[] = [
  { clave: 'proteina', imagen: 'proteina', texto: 'enProteina', alto: true },
  { clave: 'carbohidratos', imagen: 'carbohidratos', texto: 'enCarbohidratos', alto: true },
  { clave: 'grasaTotal', imagen: 'grasa', texto: 'enGrasa', alto: false },
  { clave: 'fibra', imagen: 'fibra', texto: 'enFibra', alto: true },
  { clave: 'calcio', imagen: 'calcio', texto: 'enCalcio', alto: true },
  { clave: 'hierro', imagen: 'hierro', texto: 'enHierro', alto: true },
  { clave: 'zinc', imagen: 'zinc', texto: 'enZinc', alto: true },
  { clave: 'potasio', imagen: 'potasio', texto: 'enPotasio', alto: true },
  { clave: 'sodio', imagen: 'sodio', texto: 'enSodio', alto: false },
];

/** What a diet badge says: confirmed by the author, guessed from the ingredients, or nothing. */
export type EstadoDieta = 'confirmado' | 'estimado' | undefined;

/**
 * A free-from badge shows what the author said with the editor's toggle; while the toggle was never
 * touched (or the editor has none) it shows the guess from the ingredients, marked as a guess.
 */
export function estadoDieta(toggle: boolean | undefined, contiene: boolean): EstadoDieta {
  if (toggle === true) return 'confirmado';
  if (toggle === false) return undefined;
  return contiene ? undefined : 'estimado';
}

/** The ingredients slide of both recipe editors: rows, sections, picker button and the live analysis. */
@Component({
  selector: 'app-ingredientes-receta',
  standalone: false,
  templateUrl: './ingredientes-receta.component.html',
  styleUrl: './ingredientes-receta.component.scss',
})
export class IngredientesRecetaComponent {
  @Input({ required: true }) estado!: EstadoIngredientes;
  /** The full editor's toggles; unset until touched, and always unset in the express editor. */
  @Input() sinGluten?: boolean;
  @Input() sinLactosa?: boolean;

  readonly insignias = INSIGNIAS;

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private utils: UtilsProvider,
  ) {
    addIcons({ add, browsers, nutrition, trash });
  }

  get gluten(): EstadoDieta {
    return estadoDieta(this.sinGluten, this.estado.listaIngredientes.length > 0 && this.estado.verificarGlutenIngredientes());
  }

  get lactosa(): EstadoDieta {
    return estadoDieta(this.sinLactosa, this.estado.listaIngredientes.length > 0 && this.estado.verificarLactosaIngredientes());
  }

  recortar(nombre: string): string {
    return this.utils.recortarNombre({ nombre });
  }

  /** A recipe's amount in the unit its target is read in (B12 and D in mcg). */
  leer(n: { nombre: string; cantidad: number | string; medicion: string }): { cantidad: number; medicion: string } {
    const l = paraLeer(n.nombre, Number(n.cantidad), n.medicion);
    return { cantidad: Math.round(l.cantidad * 100) / 100, medicion: l.medicion };
  }
}
