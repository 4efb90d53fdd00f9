import { Receta } from '../../core/modelos/recetas';

export interface GrupoPais {
  /** The country text exactly as the recipes store it. */
  pais: string;
  lista: Receta[];
  /** The English name the flag picture is named by, or none. */
  nombreBandera?: string;
}

/** Recipes by their country text, in order of first appearance; recipes without one are left out. */
export function agruparPorPais(recetas: readonly Receta[], nombreBandera: (r: Receta) => string | undefined): GrupoPais[] {
  const grupos: GrupoPais[] = [];
  const porPais = new Map<string, GrupoPais>();
  for (const r of recetas) {
    const pais = r?.pais;
    if (typeof pais !== 'string' || pais === '') continue;
    const grupo = porPais.get(pais);
    if (grupo) {
      grupo.lista.push(r);
      continue;
    }
    const nuevo: GrupoPais = { pais, lista: [r], nombreBandera: nombreBandera(r) };
    porPais.set(pais, nuevo);
    grupos.push(nuevo);
  }
  return grupos;
}
