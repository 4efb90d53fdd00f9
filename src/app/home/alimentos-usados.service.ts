import { Injectable } from '@angular/core';
import { Alimento } from '../core/modelos/alimentos';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { FAMILIAS_ALIMENTOS } from './familias-alimentos';

export type ClaveFamilia = (typeof FAMILIAS_ALIMENTOS)[number]['clave'];

const IDS = new Map<ClaveFamilia, ReadonlySet<number>>(FAMILIAS_ALIMENTOS.map((f) => [f.clave, new Set<number>(f.ids)]));

/**
 * The home page's five food families, resolved against the food catalogue. The lists hold the
 * catalogue's own records, in catalogue order; each resolution makes new lists, so a holder of an
 * earlier list keeps it as it was. Role: `alimentosUsadosService`.
 */
@Injectable({ providedIn: 'root' })
export class AlimentosUsadosService {
  readonly listaFrutasOriginal = FAMILIAS_ALIMENTOS[0].ids;
  readonly listaVerdurasOriginal = FAMILIAS_ALIMENTOS[1].ids;
  readonly listaCarnesOriginal = FAMILIAS_ALIMENTOS[2].ids;
  readonly listaLacteosOriginal = FAMILIAS_ALIMENTOS[3].ids;
  readonly listaCerealesFrutosOriginal = FAMILIAS_ALIMENTOS[4].ids;

  listaFrutas: Alimento[] = [];
  listaVerduras: Alimento[] = [];
  listaCarnes: Alimento[] = [];
  listaLacteos: Alimento[] = [];
  listaCerealesFrutos: Alimento[] = [];

  constructor(private alimentos: AlimentosProvider) {}

  reiniciarListas(): void {
    const porFamilia = new Map<ClaveFamilia, Alimento[]>(FAMILIAS_ALIMENTOS.map((f) => [f.clave, []]));
    for (const alimento of this.alimentos.getAlimentosCompletos()) {
      const id = alimento?.id;
      if (typeof id !== 'number') continue;
      for (const [clave, ids] of IDS) if (ids.has(id)) porFamilia.get(clave)!.push(alimento);
    }
    this.listaFrutas = porFamilia.get('frutas')!;
    this.listaVerduras = porFamilia.get('verduras')!;
    this.listaCarnes = porFamilia.get('carnes')!;
    this.listaLacteos = porFamilia.get('lacteos')!;
    this.listaCerealesFrutos = porFamilia.get('cereales')!;
  }

  /** The resolved list of a family by its segment value; an unknown value gives an empty list. */
  lista(clave: string): Alimento[] {
    switch (clave) {
      case 'frutas':
        return this.listaFrutas;
      case 'verduras':
        return this.listaVerduras;
      case 'carnes':
        return this.listaCarnes;
      case 'lacteos':
        return this.listaLacteos;
      case 'cereales':
        return this.listaCerealesFrutos;
      default:
        return [];
    }
  }
}
