// Turns the texts of textos.mjs into the achievement table of one language.
import { GRUPOS, IDIOMAS, UMBRALES } from './textos.mjs';

export const ARCHIVOS = { espanol: 'logrosEspanol.json', ingles: 'logrosIngles.json', aleman: 'logrosAleman.json', frances: 'logrosFrances.json' };

/** Levels 1 to 9 name the role and the level; the tenth is the professional one. */
function titulosDiezNiveles(t, clave) {
  const rol = t.roles[clave];
  return Array.from({ length: 10 }, (_, k) => (k < 9 ? `${rol} ${k + 1}` : t.profesional(rol)));
}

/** The table of one language: group key → records {id, nombre, descripcion}, in file order. */
export function construirTabla(idioma) {
  const t = IDIOMAS[idioma];
  if (!t) throw new Error(`Idioma desconocido: ${idioma}`);
  const tabla = {};
  for (const [clave, primerId] of GRUPOS) {
    let textos;
    if (clave === 'membresia') textos = [t.membresia];
    else if (clave === 'meta') textos = t.meta;
    else {
      const umbrales = UMBRALES[clave];
      const titulos =
        clave === 'chef' ? t.chef.rangos : clave === 'constancia' ? t.constancia.titulos : titulosDiezNiveles(t, clave);
      const describir = clave === 'chef' ? t.chef.descripcion : clave === 'constancia' ? t.constancia.descripcion : t.descripciones[clave];
      if (!describir) throw new Error(`${idioma}.${clave}: sin descripciones`);
      if (titulos.length !== umbrales.length) throw new Error(`${idioma}.${clave}: ${titulos.length} títulos para ${umbrales.length} niveles`);
      textos = umbrales.map((n, k) => ({ nombre: titulos[k], descripcion: describir(n, t.numero(n)) }));
    }
    tabla[clave] = textos.map((x, k) => ({ id: primerId + k, nombre: x.nombre, descripcion: x.descripcion }));
  }
  return tabla;
}

export function textoTabla(idioma) {
  return JSON.stringify(construirTabla(idioma), null, 1) + '\n';
}
