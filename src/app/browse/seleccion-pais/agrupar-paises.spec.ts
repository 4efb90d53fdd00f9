/*
 * Checks the country grouping: which recipes share a group, the order of the groups and the flag
 * name each one gets.
 */
import { recetaPrueba } from '../../../testing/recetas-prueba';
import { agruparPorPais } from './agrupar-paises';

describe('country grouping', () => {
  // Keys match by exact case, so "spain" finds no flag although "Spain" does.
  const banderas: Record<string, string> = { Spain: 'Spain', Peru: 'Peru' };

  it('groups by the exact country text in order of first appearance, skips recipes without one and names the flags it knows', () => {
    const recetas = [
      recetaPrueba('ingles', 1, { pais: 'Spain' }),
      recetaPrueba('ingles', 2, { pais: 'Peru' }),
      recetaPrueba('ingles', 3, { pais: '' }),
      recetaPrueba('ingles', 4, { pais: 'Spain' }),
      recetaPrueba('ingles', 5, { pais: 'spain' }),
      recetaPrueba('ingles', 6, { pais: 'Atlantis' }),
    ];
    // Recipe 3 now lacks the field altogether; the empty text is covered by the next test.
    delete recetas[2].pais;
    const grupos = agruparPorPais(recetas, (r) => banderas[r.pais ?? '']);
    expect(grupos.map((g) => [g.pais, g.lista.map((r) => r.id), g.nombreBandera])).toEqual([
      ['Spain', [1, 4], 'Spain'],
      ['Peru', [2], 'Peru'],
      ['spain', [5], undefined],
      ['Atlantis', [6], undefined],
    ]);
  });

  it('gives no group for a catalogue without countries', () => {
    expect(agruparPorPais([recetaPrueba('espanol', 1, { pais: '' })], () => 'X')).toEqual([]);
  });
});
