/*
 * Checks the pure functions that edit and read the list of planned days. Lists are built by
 * chaining `conRecetaAgendada`, each call taking the previous result, so a changed input would
 * show up in the earlier lists. The date tests tie `formatDate` to `leerDiaTexto`, since days are
 * matched by their exact `fecha` text.
 */
import { formatDate } from '../utils/fechas';
import { calendarioValido, conRecetaAgendada, DiaCalendario, leerDiaTexto, RecetaAgendada, sinRecetaAgendada } from './calendario';

const r = (id: number, hora = '1:00pm'): RecetaAgendada => ({ id, imagen: `${id}.png`, nombre: `R${id}`, elegida: true, hora });
const ids = (c: DiaCalendario[]) => c.map((d) => [d.fecha, d.recetas.map((x) => x.id)]);

describe('planned days', () => {
  it('adds a day for the first recipe, joins the second to it, and leaves the given list untouched', () => {
    const vacio: DiaCalendario[] = [];
    const uno = conRecetaAgendada(vacio, '05/03/2021', r(1));
    const dos = conRecetaAgendada(uno, '05/03/2021', r(2));
    const tres = conRecetaAgendada(dos, '01/03/2021', r(3));
    expect(vacio).toEqual([]);
    expect(ids(uno)).toEqual([['05/03/2021', [1]]]);
    expect(ids(dos)).toEqual([['05/03/2021', [1, 2]]]);
    // Days keep the order in which they were first planned, not the calendar's.
    expect(ids(tres)).toEqual([
      ['05/03/2021', [1, 2]],
      ['01/03/2021', [3]],
    ]);
  });

  it('removes every copy of a recipe planned twice on the day and keeps the emptied day', () => {
    let c = conRecetaAgendada([], '05/03/2021', r(1));
    c = conRecetaAgendada(c, '05/03/2021', r(1));
    c = conRecetaAgendada(c, '06/03/2021', r(1));
    // A deep copy, as a shallow one would share the day objects and miss a change made inside
    // them.
    const antes = structuredClone(c);
    const sin = sinRecetaAgendada(c, '05/03/2021', 1);
    expect(ids(sin)).toEqual([
      ['05/03/2021', []],
      ['06/03/2021', [1]],
    ]);
    expect(c).toEqual(antes);
  });

  it.each([
    [new Date(2021, 2, 5), '05/03/2021'],
    [new Date(2021, 11, 31, 23, 59), '31/12/2021'],
  ])('stores %s as fecha %s, which reads back as that day', (dia, texto) => {
    expect(formatDate(dia)).toBe(texto);
    expect(formatDate(leerDiaTexto(texto)!)).toBe(texto);
  });

  // "31/02/2021" and "05/13/2021" fit the pattern, but `Date` rolls them over to 3 March 2021 and
  // 5 January 2022, so the comparison of parts rejects them.
  it.each(['31/02/2021', '5-3-2021', '', '05/13/2021'])('reads no day from %j', (texto) => {
    expect(leerDiaTexto(texto)).toBeUndefined();
  });

  it('counts a missing or odd stored list as empty days, and a day without recipes as empty', () => {
    expect(calendarioValido(undefined)).toEqual([]);
    // Entries without a text `fecha` are dropped, while a dated day lacking `recetas` stays.
    expect(calendarioValido([null, { fecha: '01/01/2030' }, { recetas: [] }])).toEqual([{ fecha: '01/01/2030', recetas: [] }]);
  });
});
