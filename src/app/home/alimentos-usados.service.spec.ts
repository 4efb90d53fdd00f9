/*
 * Checks how the service sorts a food catalogue into the five fixed families. The helper
 * `servicio` wraps an array in a fake provider that returns that same array, so a case can compare
 * records by identity or extend the catalogue later. The lists stay empty until `reiniciarListas`
 * runs, so the cases that read them call it first.
 */
import { Alimento } from '../core/modelos/alimentos';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { AlimentosUsadosService } from './alimentos-usados.service';
import { FAMILIAS_ALIMENTOS } from './familias-alimentos';

const alimento = (id: number) => ({ id, nombre: `a${id}` }) as unknown as Alimento;

function servicio(catalogo: Alimento[]) {
  const alimentos = { getAlimentosCompletos: () => catalogo } as unknown as AlimentosProvider;
  return new AlimentosUsadosService(alimentos);
}

describe('AlimentosUsadosService', () => {
  it('has the five fixed families, no id in two of them', () => {
    expect(FAMILIAS_ALIMENTOS.map((f) => [f.clave, f.ids.length])).toEqual([
      ['frutas', 18],
      ['verduras', 24],
      ['carnes', 59],
      ['lacteos', 29],
      ['cereales', 34],
    ]);
    // An id in two families would put one record into two lists. The set drops repeats, so equal
    // sizes mean that no id occurs twice.
    const todos = FAMILIAS_ALIMENTOS.flatMap((f) => [...f.ids]);
    expect(new Set(todos).size).toBe(todos.length);
  });

  it('resolves the families in catalogue order with the catalogue records themselves', () => {
    // 400 and 952 are fruits (952 first in the built-in list), 337 a vegetable, 5 dairy, 1 nothing.
    const catalogo = [alimento(400), alimento(1), alimento(337), alimento(952), alimento(5)];
    const s = servicio(catalogo);
    s.reiniciarListas();
    expect(s.listaFrutas.map((a) => a.id)).toEqual([400, 952]);
    expect(s.listaFrutas[0]).toBe(catalogo[0]);
    expect(s.listaVerduras.map((a) => a.id)).toEqual([337]);
    expect(s.listaLacteos.map((a) => a.id)).toEqual([5]);
    expect(s.listaCarnes).toEqual([]);
    expect(s.lista('cereales')).toBe(s.listaCerealesFrutos);
  });

  it('gives all 59 meats of a catalogue that holds them, in catalogue order', () => {
    // The copy keeps `sort`, which works in place, from reordering the shared constant. Descending
    // ids give the catalogue an order of its own to preserve.
    const ids = [...FAMILIAS_ALIMENTOS[2].ids].sort((a, b) => b - a);
    const s = servicio(ids.map(alimento));
    s.reiniciarListas();
    expect(s.listaCarnes.map((a) => a.id)).toEqual(ids);
  });

  it('leaves a list taken before a second resolution unchanged', () => {
    const catalogo = [alimento(400)];
    const s = servicio(catalogo);
    s.reiniciarListas();
    const antes = s.listaFrutas;
    // The provider returns this same array, so the second resolution sees 952 without a new
    // service.
    catalogo.push(alimento(952));
    s.reiniciarListas();
    expect(antes.map((a) => a.id)).toEqual([400]);
    expect(s.listaFrutas.map((a) => a.id)).toEqual([400, 952]);
  });

  it('gives five empty families for an empty catalogue', () => {
    const s = servicio([]);
    s.reiniciarListas();
    expect(FAMILIAS_ALIMENTOS.map((f) => s.lista(f.clave).length)).toEqual([0, 0, 0, 0, 0]);
  });
});
