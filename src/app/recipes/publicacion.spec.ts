/*
 * Pins down how the values typed in a recipe editor become the stored record, and which of them
 * are refused. `datos` supplies one valid input of the full editor, and tests override the fields
 * they are about before `formarReceta` turns it into a record. The later groups skip the record
 * and call the readers of servings and creation dates directly, with tables of typed text and
 * expected value.
 */
import { configuracionBase } from '../../environments/configuracion';
import { recetaPrueba } from '../../testing/recetas-prueba';
import { comprobarReceta } from './invariantes';
import { MIEMBROS_RECETA } from '../core/modelos/recetas';
import {
  autorDeReceta,
  cantidadPublicada,
  DatosPublicacion,
  ErrorPublicacion,
  fechaCreacionEnMs,
  formarReceta,
  leerRacionesTecleadas,
  MIEMBROS_PUBLICACION,
} from './publicacion';

/**
 * `cambios` is spread last, so it wins over the defaults. The name has blanks around it and the
 * author carries a gender and an e-mail behind a cast, so the tests can see the trimming and the
 * dropping of extra members.
 */
function datos(cambios: Partial<DatosPublicacion> = {}): DatosPublicacion {
  const r = recetaPrueba('espanol', 12);
  return {
    key: r.key,
    id: r.id,
    autor: { key: 'u1', nombre: 'Ana', imagen: 'a.png', genero: 'f', email: 'ana@example.com' } as DatosPublicacion['autor'],
    nombre: '  Lentejas  ',
    cantidad_raciones: 4,
    imagen: 'https://fotos/almuerzos/12Espanol',
    pais: 'Spain',
    preparacion: r.preparacion,
    tipo_comida: r.tipo_comida,
    ingrediente_principal: r.ingrediente_principal,
    timestamp: 1_700_000_000_000,
    ingredientes: r.ingredientes,
    seccionesIngredientes: [],
    descripcion: 'Un guiso',
    lactosa: false,
    gluten: false,
    vegetariana: true,
    cantProt: r.cantProt,
    cantCarb: r.cantCarb,
    cantGras: r.cantGras,
    fechaCreacion: '3/11/2023',
    nutrientesTotal: r.nutrientesTotal,
    ...cambios,
  };
}

describe('publication shapes', () => {
  it('writes each shape with its members in the editor order, and the two together cover the record', () => {
    const completa = formarReceta('completa', datos());
    const express = formarReceta('express', datos());
    expect(Object.keys(completa)).toEqual(MIEMBROS_PUBLICACION.completa);
    expect(Object.keys(express)).toEqual(MIEMBROS_PUBLICACION.express);
    expect(MIEMBROS_RECETA.filter((m) => !(m in completa) && !(m in express))).toEqual([]);
    // The express editor writes its sources between the difficulty and the ingredients.
    expect(MIEMBROS_PUBLICACION.express.slice(16, 22)).toEqual(['dificultad', 'autor', 'copyright', 'autorImagen', 'copyrightImagen', 'ingredientes']);
  });

  it('gives the full shape what the author typed and the fixed start values', () => {
    const r = formarReceta('completa', datos());
    // `datos` sets neither `mediterranea` nor `keto`, so both come from the `?? false` fallback; a
    // chosen diet such as `vegetariana` passes through.
    expect(r).toMatchObject({ nombre: 'Lentejas', cantidad_raciones: 4, pais: 'Spain', vegetariana: true, mediterranea: false, keto: false });
    expect(r).toMatchObject({ puntuacion: 0, likes: 0, veces_preparada: 0, tiempo_preparacion: '', tiempo_coccion: 0, comentarios: [], express: false });
    expect(comprobarReceta(r, { idioma: 'espanol' })).toEqual([]);
  });

  it('gives the express shape the default picture, one serving and nothing the express editor lacks', () => {
    // The input still holds 4 servings, a country, a description and a photo, so this also proves
    // that the fixed values replace typed ones.
    const r = formarReceta('express', datos());
    expect(r).toMatchObject({
      imagen: configuracionBase.imagenRecetaExpress,
      cantidad_raciones: 1,
      preparacion: [],
      ingrediente_principal: [],
      pais: '',
      descripcion: '',
      tiempo_preparacion: '',
      tiempo_coccion: 0,
      autor: '',
      express: true,
    });
    // The diets must be absent as members, not merely false, although the input says `vegetariana:
    // true`.
    expect(['vegetariana', 'mediterranea', 'keto'].filter((m) => m in r)).toEqual([]);
    expect(comprobarReceta(r, { idioma: 'espanol' })).toEqual([]);
  });

  it('keeps the author record to the key, name and picture: no e-mail, no gender', () => {
    expect(formarReceta('completa', datos()).usuario).toEqual({ key: 'u1', nombre: 'Ana', imagen: 'a.png' });
    expect(autorDeReceta({ key: 'k', nombre: 'n', imagen: '', genero: 'm', email: 'x@y.z' } as never)).toEqual({ key: 'k', nombre: 'n', imagen: '' });
  });

  it('stores fractions as decimals and other quantities as typed', () => {
    // Only text with a "/" is converted: "1/3" becomes the number 0.33, while "2.5" stays text and
    // " 25 " just loses its blanks.
    const filas = ['1 1/2', '3/4', '1/3', '2.5', ' 25 ', ''].map((cantidad) => ({ ...datos().ingredientes[0], cantidad }));
    expect(formarReceta('completa', datos({ ingredientes: filas })).ingredientes.map((i) => i.cantidad)).toEqual([1.5, 0.75, 0.33, '2.5', '25', '']);
  });

  it.each(['1 /2', '1/ 2', '1/2/3', '1/0', 'a/2'])('refuses the quantity %j, naming its row', (cantidad) => {
    // The valid row comes first, so the bad one has index 1 and the zero-based index in `campo` is
    // really tested.
    const filas = [datos().ingredientes[0], { ...datos().ingredientes[0], cantidad }];
    expect(cantidadPublicada(cantidad)).toBeUndefined();
    expect(() => formarReceta('completa', datos({ ingredientes: filas }))).toThrow(expect.objectContaining({ campo: 'ingredientes.1.cantidad' }));
  });

  // None of these is null or undefined, so the default of 1 does not step in and the range check
  // has to catch them, NaN included.
  it.each([0, -2, 2.5, Number.NaN])('refuses %s servings rather than store them', (raciones) => {
    expect(() => formarReceta('completa', datos({ cantidad_raciones: raciones }))).toThrow(ErrorPublicacion);
  });
});

describe('servings', () => {
  // Only an empty field means 1. The fraction is cut off, not rounded, so "2.7" gives 2, and "1e3"
  // is refused although `Number` would read it as 1000.
  it.each<[string | number | null, number | undefined]>([
    ['', 1],
    [null, 1],
    ['4', 4],
    [' 6 ', 6],
    ['2.7', 2],
    ['0', undefined],
    ['-3', undefined],
    ['dos', undefined],
    ['4 personas', undefined],
    ['1e3', undefined],
  ])('read as typed: %j gives %j', (texto, esperado) => {
    expect(leerRacionesTecleadas(texto)).toBe(esperado);
  });
});

describe('creation dates', () => {
  // `Date.UTC` counts months from 0, hence the `m - 1`; the expected values are midnight UTC,
  // whatever the time zone of the machine.
  const dia = (a: number, m: number, d: number) => Date.UTC(a, m - 1, d);
  // Day first is the default, so "3/7/2020" is 3 July, but "4/15/2020" can only be 15 April. Days
  // the calendar lacks, such as 31 April, must give undefined and not roll over into the next
  // month.
  it.each<[string, number | undefined]>([
    ['15/3/2020', dia(2020, 3, 15)],
    ['4/15/2020', dia(2020, 4, 15)],
    ['3/7/2020', dia(2020, 7, 3)],
    ['13/6/2020', dia(2020, 6, 13)],
    ['15.3.2020', dia(2020, 3, 15)],
    ['2020-03-15', dia(2020, 3, 15)],
    ['15/03/20', dia(2020, 3, 15)],
    ['31/4/2020', undefined],
    ['13/13/2020', undefined],
    ['29/2/2021', undefined],
    ['29/2/2020', dia(2020, 2, 29)],
    ['ayer', undefined],
    ['', undefined],
  ])('read %j as the day it names', (texto, esperado) => {
    expect(fechaCreacionEnMs(texto)).toBe(esperado);
  });

  // The requested order decides only ambiguous dates: "3/7/2020" turns into 7 March, while
  // "15/3/2020" stays 15 March because there is no month 15.
  it('reads a date whose day and month could swap in the order asked for', () => {
    expect(fechaCreacionEnMs('3/7/2020', 'mesPrimero')).toBe(dia(2020, 3, 7));
    expect(fechaCreacionEnMs('15/3/2020', 'mesPrimero')).toBe(dia(2020, 3, 15));
  });
});
