// Small recipe records for tests, valid in their language unless a test changes them.
import { nuevoIdDocumento } from '../app/core/backend/base-documentos';
import { IdIdioma } from '../app/localisation/idiomas';
import { Receta } from '../app/core/modelos/recetas';
import { nombresNutrientes, NUTRIENTES, posicionIdioma, textosVocabulario } from '../app/recipes/vocabulario';

/** Stamps of one table's export pass. */
export const SELLO_TABLA = 1_594_163_207_194;

/** The thirty nutrients of a language with the given amounts, 0 for the rest. */
export function nutrientesPrueba(idioma: IdIdioma, cantidades: number[] = [250, 12, 9, 30]) {
  const nombres = nombresNutrientes(idioma);
  return NUTRIENTES.map((n, i) => ({ nombre: nombres[i], cantidad: cantidades[i] ?? 0, medicion: n.medicion }));
}

/** Keys in ascending code-unit order, as a table lists its records: "A000…01", "A000…02", … */
export function clavePrueba(n: number): string {
  return 'A' + String(n).padStart(19, '0');
}

/** A full recipe of the built-in kind in the given language; `cambios` replace members. */
export function recetaPrueba(idioma: IdIdioma, id: number, cambios: Partial<Receta> = {}): Receta {
  const t = textosVocabulario(idioma);
  const i = posicionIdioma(idioma);
  const nombres = ['Lentejas con verduras', 'Lentil stew', 'Linseneintopf', 'Lentilles mijotées'];
  return {
    key: clavePrueba(id),
    id,
    usuario: { key: 'autorCasa', nombre: 'Cocina Marlune', imagen: '', email: '', genero: 'o' },
    nombre: nombres[i],
    cantidad_raciones: 4,
    imagen: `assets/imgs/recetas/receta${id}.jpg`,
    puntuacion: 0,
    pais: '',
    veces_preparada: 0,
    likes: 0,
    preparacion: [{ id: 1, titulo: '', paso: '…', imagen: '' }],
    tipo_comida: [t['almuerzos']],
    ingrediente_principal: [t['granos']],
    tiempo_preparacion: '',
    tiempo_coccion: 0,
    timestamp: SELLO_TABLA + id,
    dificultad: 0,
    autor: '',
    copyright: '',
    autorImagen: '',
    copyrightImagen: '',
    ingredientes: [
      {
        id: 600,
        id2: 0,
        id3: 0,
        nombre: 'Lentejas',
        nombre2: '',
        nombre3: '',
        cantidad: '1',
        medida: t['tazaAbrev'],
        imagen: '',
        tipo_nutriente: [],
        cantidadEnGramos: 192,
        forma_preparacion: '',
        seccion: '',
        nutrientes: nutrientesPrueba(idioma, [678, 47, 2, 115]),
      },
      {
        id: 560,
        id2: 0,
        id3: 0,
        nombre: 'Sal',
        nombre2: '',
        nombre3: '',
        cantidad: '',
        medida: t['pizca'],
        imagen: '',
        tipo_nutriente: [],
        cantidadEnGramos: 0,
        forma_preparacion: '',
        seccion: '',
        nutrientes: nutrientesPrueba(idioma, []),
      },
    ],
    seccionesIngredientes: [],
    descripcion: '',
    comentarios: [],
    recetaNativa: false,
    lactosa: false,
    gluten: false,
    vegetariana: true,
    mediterranea: true,
    keto: false,
    cantProt: 28.14,
    cantCarb: 70.66,
    cantGras: 1.2,
    fechaCreacion: '15/3/2020',
    nutrientesTotal: nutrientesPrueba(idioma, [170, 12, 1, 29]),
    express: false,
    ...cambios,
  };
}

/** An express recipe by `autor` (a user key), as the express editor publishes it. */
export function recetaExpressPrueba(idioma: IdIdioma, id: number, autor: string, cambios: Partial<Receta> = {}): Receta {
  const { vegetariana: _v, mediterranea: _m, keto: _k, ...base } = recetaPrueba(idioma, id);
  return {
    ...base,
    key: nuevoIdDocumento(),
    usuario: { key: autor, nombre: autor, imagen: '', email: '', genero: 'f' },
    cantidad_raciones: 1,
    preparacion: [],
    ingrediente_principal: [],
    express: true,
    ...cambios,
  };
}

/** A table of three recipes in one language: breakfast; lunch and dinner; dessert. */
export function tablaPrueba(idioma: IdIdioma): Receta[] {
  const t = textosVocabulario(idioma);
  return [
    recetaPrueba(idioma, 1, { tipo_comida: [t['desayunos']], fechaCreacion: '15/3/2020' }),
    recetaPrueba(idioma, 2, { tipo_comida: [t['almuerzos'], t['cenas']], fechaCreacion: '13/6/2020', likes: 1 }),
    recetaPrueba(idioma, 3, { tipo_comida: [t['postres']], fechaCreacion: '4/15/2020' }),
  ];
}
