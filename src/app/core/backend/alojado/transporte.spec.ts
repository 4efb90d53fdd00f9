/*
 * Checks the JSON form that values take between the app and the hosted server. Values pass through
 * aTransporte, real JSON text and deTransporte, and must come back equal. Malformed tags written
 * by hand go to deTransporte alone, which must refuse them with one error code. The last test
 * covers the separate "code|message" form of server errors.
 */
import { ErrorBackend, MarcaTiempo, ValorCampo } from '../tipos';
import { aTransporte, deTransporte, leerMensajeConCodigo } from './transporte';

describe('values between the app and the hosted server', () => {
  it('brings back times, field operations, nested maps and arrays, and numbers JSON lacks, as they were', () => {
    const valor = {
      hora: new MarcaTiempo(1_700_000_000, 123_456_789),
      mas: ValorCampo.incremento(-2.5),
      union: ValorCampo.unirArreglo({ key: 'a' }, 3),
      fuera: ValorCampo.quitarDeArreglo('x'),
      ahora: ValorCampo.horaServidor(),
      anidado: { lista: [1, 'dos', null, { t: [1, 2] }], vacio: {} },
      raros: [Number.NaN, Infinity, -Infinity, -0],
    };
    // Without the trip through JSON text, a NaN or -0 left untagged would come back unchanged and
    // the test would still pass. Here -0 goes out as ["n", "-0"] and Number("-0") restores it.
    const vuelta = deTransporte(JSON.parse(JSON.stringify(aTransporte(valor)))) as typeof valor;
    expect(vuelta.hora).toEqual(valor.hora);
    expect(vuelta.hora).toBeInstanceOf(MarcaTiempo);
    expect([vuelta.mas, vuelta.union, vuelta.fuera, vuelta.ahora].every((v) => v instanceof ValorCampo)).toBe(true);
    expect(vuelta).toEqual(valor);
  });

  it('reads a map that looks like a tag as the map it is', () => {
    // The inner map travels as ["m", {"t": ["a", [1, 2]]}], so its key "t" never stands where
    // deTransporte looks for a tag.
    const parecido = { m: { t: [1, 2] }, v: ['incremento', 1] };
    expect(deTransporte(JSON.parse(JSON.stringify(aTransporte(parecido))))).toEqual(parecido);
  });

  it('keeps a "__proto__" field an own field, never the prototype', () => {
    // JSON.parse makes "__proto__" an own key, while the same name in an object literal would set
    // the prototype and test nothing.
    const leido = deTransporte(JSON.parse('["m", {"__proto__": ["m", {"admin": true}]}]')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(leido)).toBe(Object.prototype);
    expect((leido as { admin?: unknown }).admin).toBeUndefined();
    expect(Object.keys(leido)).toEqual(['__proto__']);
  });

  it.each([
    ['a bare object', { a: 1 }],
    ['an unknown tag', ['x', 1]],
    ['a number tag with a number in it', ['n', '12']],
    ['a number tag with a zero', ['n', '0']],
    ['a time out of range', ['t', 1, 1_000_000_000]],
    ['an increment of a text', ['v', 'incremento', 'mucho', []]],
    ['an operation that does not exist', ['v', 'borrarTodo', 0, []]],
    ['a map tag around an array', ['m', [1]]],
  ])('refuses %s with "invalid-argument"', (_caso, valor) => {
    expect(() => deTransporte(valor)).toThrow(ErrorBackend);
    // This block also passes when nothing is thrown; the toThrow check before it rules that out.
    try {
      deTransporte(valor);
    } catch (e) {
      expect((e as ErrorBackend).code).toBe('invalid-argument');
    }
  });

  it('trusts only codes of the expected form in a server message', () => {
    expect(leerMensajeConCodigo('permission-denied|no rule opens Notas')).toEqual({ code: 'permission-denied', mensaje: 'no rule opens Notas' });
    expect(leerMensajeConCodigo('auth/invalid-credential|wrong')).toEqual({ code: 'auth/invalid-credential', mensaje: 'wrong' });
    expect(leerMensajeConCodigo('Invalid function: "x"')).toBeUndefined();
    // It has a separator, but "<" is outside the lowercase letters, "/" and "-" that a code may
    // hold.
    expect(leerMensajeConCodigo('<b>x</b>|y')).toBeUndefined();
    expect(leerMensajeConCodigo(42)).toBeUndefined();
  });
});
