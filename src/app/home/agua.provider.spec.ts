/*
 * Checks the water counter against an in-memory store and a fixed date. A case that needs a stored
 * count puts it into the store first, because the provider reads the entry of the current date in
 * its constructor. The cases then move the clock or call an operation, and compare the count, the
 * glasses and the stored text.
 */
import { AlmacenMemoria } from '../../testing/dispositivo-falso';
import { AguaProvider } from './agua.provider';

/**
 * Writes the glasses as ones and zeros, so a count of 3 reads 11100000.
 */
const llenos = (agua: AguaProvider) => agua.listaVasosAgua.map((v) => (v.lleno ? 1 : 0)).join('');

describe('AguaProvider', () => {
  // Months count from 0, so this is 5 March and the key is agua05/03/2021.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2021, 2, 5, 10, 0)));
  afterEach(() => vi.useRealTimers());

  it('starts a date without an entry with eight empty glasses and writes nothing', () => {
    const almacen = new AlmacenMemoria();
    const agua = new AguaProvider(almacen);
    expect(llenos(agua)).toBe('00000000');
    expect(almacen.valores.size).toBe(0);
  });

  // Columns: stored entry, operation, count afterwards, stored entry afterwards. A stored 12 reads
  // as 0, so one glass gives 1 and overwrites it; at 8 a further glass writes nothing.
  it.each<[string, string | null, 'tomarAgua' | 'rollbackTomarAgua', number, string | null]>([
    ['a first glass', null, 'tomarAgua', 1, '1'],
    ['one more of three', '3', 'tomarAgua', 4, '4'],
    ['one back of three', '3', 'rollbackTomarAgua', 2, '2'],
    ['nothing above eight', '8', 'tomarAgua', 8, '8'],
    ['one back of eight', '8', 'rollbackTomarAgua', 7, '7'],
    ['nothing below none', null, 'rollbackTomarAgua', 0, null],
    ['an unreadable entry as none', 'tres', 'tomarAgua', 1, '1'],
    ['an entry out of range as none', '12', 'tomarAgua', 1, '1'],
  ])('counts %s', (_caso, guardado, operacion, cuenta, escrito) => {
    const almacen = new AlmacenMemoria();
    if (guardado !== null) almacen.guardar('agua05/03/2021', guardado);
    const agua = new AguaProvider(almacen);
    agua[operacion]();
    expect(agua.cantidadVasos).toBe(cuenta);
    expect(llenos(agua)).toBe('1'.repeat(cuenta) + '0'.repeat(8 - cuenta));
    expect(almacen.obtener('agua05/03/2021')).toBe(escrito);
  });

  it('moves to the new date across midnight and keeps the old entry', () => {
    const almacen = new AlmacenMemoria();
    almacen.guardar('agua05/03/2021', '5');
    const agua = new AguaProvider(almacen);
    expect(agua.cantidadVasos).toBe(5);
    vi.setSystemTime(new Date(2021, 2, 6, 0, 1));
    agua.tomarAgua();
    expect(agua.cantidadVasos).toBe(1);
    expect(almacen.obtener('agua06/03/2021')).toBe('1');
    expect(almacen.obtener('agua05/03/2021')).toBe('5');
  });

  it('shows the new date as empty on the next entry after midnight', () => {
    const almacen = new AlmacenMemoria();
    almacen.guardar('agua05/03/2021', '5');
    const agua = new AguaProvider(almacen);
    vi.setSystemTime(new Date(2021, 2, 6, 7, 0));
    agua.verificarAgua();
    expect(llenos(agua)).toBe('00000000');
  });
});
