/*
 * Tests the sign-up rules, the text conversions and the user document built from them. One table
 * of fields, each paired with a passing value and the error shown while it is missing, drives the
 * validation tests: they start from an empty form and fill it row by row or all at once. The
 * document tests build a new form for each call and convert it for one of the three account types,
 * and one of them feeds the result to the real nutrition calculation. The last group switches the
 * process time zone, so it puts the earlier value back after each case.
 */
import { MarcaTiempo } from '../../core/backend/tipos';
import { formatoHora12, leerHora, valorDeSelector } from '../../core/utils/horas';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { AlmacenConsumo } from '../../nutrition/almacen-consumo';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlmacenMemoria } from '../../../testing/dispositivo-falso';
import { TEXTOS } from '../../../testing/cuentas-prueba';
import {
  alturaParaRegistro,
  documentoRegistro,
  FormularioRegistro,
  formularioVacio,
  horaParaRegistro,
  imagenSegura,
  pesoParaRegistro,
  primerError,
  validateEmail,
} from './formulario-registro';

/** The fields in the order the tests look at them, each with a value that passes. */
const CAMPOS: [keyof FormularioRegistro, string, string][] = [
  ['nombre', ' ', 'introduzcaNombre'],
  ['email', 'Ana@Example.COM', 'introduzcaEmail'],
  ['password', 'secreto-1', 'introduzcaPassword'],
  ['confirmaPassword', 'secreto-1', 'introduzcaConfirmacionPassword'],
  ['fechaNacimiento', '1990-05-01', 'introduzcaFechaNacimiento'],
  ['genero', 'o', 'introduzcaGenero'],
  ['altura', '170', 'introduzcaAltura'],
  ['peso', '70.5', 'introduzcaPeso'],
  ['meta', 'Adelgazar', 'introduzcaMeta'],
  ['actividadFisica', '3', 'introduzcaActividadFisica'],
  ['horaDeDormir', '22:30', 'introduzcaHoraDeDormir'],
  ['horaDeDesayunar', '08:00', 'introduzcaHoraDeDesayunar'],
  ['horaDeAlmorzar', '13:00', 'introduzcaHoraDeAlmorzar'],
  ['horaDeCenar', '20:00', 'introduzcaHoraDeCenar'],
  ['imagen64', 'data:image/jpeg;base64,AA==', 'introduzcaImagen'],
];

describe('sign-up validation', () => {
  it('names the first missing field in order, and passes once every field is there (e-mail sign-up)', () => {
    const f = formularioVacio();
    // The error is expected before the field is filled, so at each turn the rows above are valid
    // and this one is still empty. The table must therefore keep the order of the presence tests
    // in PRUEBAS_REGISTRO; moving a row in either place breaks this loop.
    for (const [campo, valor, error] of CAMPOS) {
      expect(primerError(f, false), campo).toBe(error);
      // The cast allows a string in any field, including actividadFisica, which gets '3' in place
      // of its initial number 0.
      (f as unknown as Record<string, string>)[campo] = valor;
    }
    expect(primerError(f, false)).toBeUndefined();
  });

  it('skips the e-mail rows for a social sign-up: no password and no picture needed', () => {
    const f = formularioVacio();
    // The five fields taken out stay empty in the form to the end, so the final undefined proves
    // that their tests were skipped and not merely passed.
    const sociales = CAMPOS.filter(([c]) => !['nombre', 'email', 'password', 'confirmaPassword', 'imagen64'].includes(c));
    for (const [campo, valor, error] of sociales) {
      expect(primerError(f, true), campo).toBe(error);
      (f as unknown as Record<string, string>)[campo] = valor;
    }
    expect(primerError(f, true)).toBeUndefined();
  });

  // Each row spoils one field of an otherwise complete form. The activity level 0 needs its own
  // comparison in the rules, because as text it is "0", which has length 1 and counts as present.
  // The name of blanks passes, since presence is judged by length alone.
  it.each<[string, Partial<FormularioRegistro>, string | undefined]>([
    ['a malformed address', { email: 'ana@example' }, 'formatoEmailInvalido'],
    ['passwords that differ', { confirmaPassword: 'secreto-2' }, 'passwordsNoCoinciden'],
    ['an activity level never chosen', { actividadFisica: 0 }, 'introduzcaActividadFisica'],
    ['a meal hour that is not a time', { horaDeCenar: '25:00' }, 'introduzcaHoraDeCenar'],
    ['a name of blanks', { nombre: '   ' }, undefined],
    ['a height no table covers', { altura: 'abc' }, 'alturaFueraDeRango'],
    ['a weight no table covers', { peso: '7.5' }, 'pesoFueraDeRango'],
    ['a birth date to come', { fechaNacimiento: '2999-01-01' }, 'fechaNacimientoFueraDeRango'],
  ])('tells %s', (_caso, cambio, error) => {
    const f = formularioVacio();
    for (const [campo, valor] of CAMPOS) (f as unknown as Record<string, string>)[campo] = valor;
    // The change has to come after the filling loop, which would otherwise overwrite it with the
    // passing value.
    Object.assign(f, cambio);
    expect(primerError(f, false)).toBe(error);
  });

  it('lower-cases the e-mail in the form before testing its format', () => {
    const f = formularioVacio();
    Object.assign(f, { nombre: 'Ana', email: 'ANA@EXAMPLE.COM' });
    // The returned error is ignored: with no password the call still fails, but only after the
    // e-mail was rewritten. The name is set because an empty one would end the run before that
    // step.
    primerError(f, false);
    expect(f.email).toBe('ana@example.com');
  });

  // A blank is accepted only inside a quoted local part, a bracketed address needs four number
  // groups, and the last label needs at least two letters, so "example.c" fails.
  it.each([
    ['ana@example.com', true],
    ['ana.maria.lopez@sub.example.co', true],
    ['"ana lopez"@example.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@x-y.example.museum', true],
    ['ana@example', false],
    ['ana..maria@example.com', false],
    ['.ana@example.com', false],
    ['ana@example.c', false],
    ['ana lopez@example.com', false],
    ['ana@exam_ple.com', false],
    ['ana@[1.2.3]', false],
    ['', false],
  ])('validateEmail(%j) is %s', (texto, valido) => {
    expect(validateEmail(texto)).toBe(valido);
  });
});

describe('sign-up conversions', () => {
  it('stores a picked time as that clock time on the reference day, read back the same in local time', () => {
    const texto = horaParaRegistro('22:30');
    // Month 2 is March, as Date counts months from zero. The expected text is built in local time
    // too, so this comparison does not depend on the machine's zone.
    expect(texto).toBe(new Date(2021, 2, 18, 22, 30).toUTCString());
    expect([new Date(texto).getHours(), new Date(texto).getMinutes()]).toEqual([22, 30]);
    expect(texto).toMatch(/^Thu, 18 Mar 2021 \d\d:30:00 GMT$/);
    // A longer value is a date text of its own.
    expect(horaParaRegistro('2024-01-05T07:15:00Z')).toBe('Fri, 05 Jan 2024 07:15:00 GMT');
  });

  // Up to five characters must match the clock pattern, which stops "7" and "tarde", while "24:00"
  // matches but exceeds hour 23. The longest text goes to the Date parser instead and yields an
  // invalid date.
  it.each(['', '7', '24:00', 'tarde', 'no es una fecha válida'])('refuses an unset or unreadable time: %j', (valor) => {
    expect(() => horaParaRegistro(valor)).toThrow(RangeError);
  });

  // Weight keeps the leading whole number, so "65kg" gives 65. Height loses its separator first,
  // so "1.75" becomes "175".
  it.each<[string, (t: string) => number, string, number]>([
    ['weight', pesoParaRegistro, '7.5', 7],
    ['weight', pesoParaRegistro, ' 80 ', 80],
    ['weight', pesoParaRegistro, '65kg', 65],
    ['height', alturaParaRegistro, '175', 175],
    ['height', alturaParaRegistro, '1.75', 175],
    ['height', alturaParaRegistro, '1,8', 18],
  ])('%s %j is stored as %d', (_que, convertir, texto, numero) => {
    expect(convertir(texto)).toBe(numero);
  });

  it('gives a provider picture over https, once', () => {
    // Only the first "http:" is replaced; the one in the query must survive.
    expect(imagenSegura('http://x.example/a.jpg?http:')).toBe('https://x.example/a.jpg?http:');
    expect(imagenSegura('https://x.example/a.jpg')).toBe('https://x.example/a.jpg');
  });
});

describe('the new user document', () => {
  // The achievement starts as unlocked so that the reset to locked can be seen. The tests of this
  // group share this array, so building a document must not modify it.
  const logros = [{ nombre: 'Chef', logros: [{ id: 3, nombre: 'Aprendiz', descripcion: 'Publica', cumplido: true }] }];
  const formulario = (): FormularioRegistro => ({
    ...formularioVacio(),
    nombre: ' Ana ',
    email: ' Ana@Example.com ',
    descripcion: ' Cocino ',
    fechaNacimiento: '1990-05-01',
    altura: '170',
    peso: '60.5',
    genero: 'f',
    actividadFisica: '2',
    meta: 'Adelgazar',
    horaDeDormir: '22:30',
    horaDeDesayunar: '08:00',
    horaDeAlmorzar: '13:00',
    horaDeCenar: '20:00',
  });
  // The provider id is passed for the e-mail type as well, which lets the tests see that it is
  // left out there.
  const crear = (tipo: 'email' | 'facebook' | 'google') =>
    documentoRegistro(formulario(), { tipo, key: 'K', uid: 'U', id: 58, imagen: 'https://i/x', idProveedor: 'P', logros, ahora: new Date(0) });

  it('has the fields in their order of creation; only a social one has googleId', () => {
    const email = crear('email');
    // String keys keep their insertion order, and googleId is added before the bulk of the fields,
    // which puts it fifth, ahead of nombre.
    expect(Object.keys(email).slice(0, 5)).toEqual(['key', 'uid', 'id', 'facebookId', 'nombre']);
    expect(Object.keys(crear('google')).slice(0, 5)).toEqual(['key', 'uid', 'id', 'facebookId', 'googleId']);
    expect(Object.keys(email).slice(-3)).toEqual(['diaCreacion', 'historicoNutrientes', 'logros']);
    expect(email['diaCreacion']).toBeInstanceOf(MarcaTiempo);
  });

  it.each([
    ['email', { facebookId: '', facebook: false, google: false, email: 'ana@example.com', descripcion: 'Cocino' }],
    ['facebook', { facebookId: 'P', googleId: '', facebook: true, google: false, email: 'Ana@Example.com', descripcion: '' }],
    ['google', { facebookId: '', googleId: 'P', facebook: false, google: true, email: 'Ana@Example.com', descripcion: '' }],
  ] as const)('of a %s sign-up', (tipo, esperado) => {
    const doc = crear(tipo);
    expect(doc).toMatchObject({
      ...esperado,
      key: 'K',
      uid: 'U',
      id: 58,
      nombre: 'Ana',
      altura: 170,
      peso: 60,
      actividadFisica: '2',
      KcalDiarias: 0,
      conectado: true,
      imagen: 'https://i/x',
      horaDeDormir: new Date(2021, 2, 18, 22, 30).toUTCString(),
    });
    // toMatchObject ignores extra properties, so the absence of googleId needs its own check.
    if (tipo === 'email') expect(doc).not.toHaveProperty('googleId');
  });

  it('starts with every achievement locked, whatever the device had unlocked', () => {
    const doc = crear('email');
    expect(doc['logros']).toEqual([{ nombre: 'Chef', logros: [{ id: 3, nombre: 'Aprendiz', descripcion: 'Publica', cumplido: false }] }]);
    expect(logros[0].logros[0].cumplido).toBe(true);
  });

  it('stores the goal so that the nutrition engine applies it: 500 kcal less to slim down, 500 more to gain', () => {
    // Object.create gives an object with the provider's methods without running its constructor;
    // only the language texts are supplied.
    const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS });
    const calculos = new CalculosProvider(
      msj,
      { listaAlimentosCompleta: [] } as unknown as AlimentosProvider,
      { consultar: async () => ({ docs: [], empty: true }) } as unknown as BaseDocumentos,
      new AlmacenMemoria(),
      {} as AlmacenConsumo,
    );
    const kcal = (clave: string) => {
      const doc = documentoRegistro({ ...formulario(), meta: TEXTOS[clave] }, { tipo: 'email', key: 'K', uid: 'U', id: 1, imagen: '', idProveedor: '', logros: [], ahora: new Date() });
      // Age and all other inputs are the same in the three calls, so a difference in the result
      // can come only from the goal, stored as its label text.
      const u = { ...doc, conectado: true, KcalDiarias: 0, getEdad: () => 30 } as never;
      return calculos.calcularNutrientesDiarios(u);
    };
    const base = kcal('mantenerse')!;
    expect(kcal('adelgazar')).toBe(base - 500);
    expect(kcal('aumentar')).toBe(base + 500);
  });
});

describe('meal hours picked in a time zone other than UTC', () => {
  const antes = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (antes === undefined) delete process.env['TZ'];
    else process.env['TZ'] = antes;
  });

  // Mexico City (UTC−6, no summer time since 2022) and India (UTC+5:30, a half-hour offset).
  it.each([
    ['America/Mexico_City', '22:30', 'Fri, 19 Mar 2021 04:30:00 GMT'],
    ['Asia/Kolkata', '22:30', 'Thu, 18 Mar 2021 17:00:00 GMT'],
    ['Asia/Kolkata', '00:15', 'Wed, 17 Mar 2021 18:45:00 GMT'],
  ])('in %s, %s is stored as the instant of that local time and read back as %s', (zona, hora, guardado) => {
    // The zone must be set before the first date is made, since both storing and reading use local
    // time.
    process.env['TZ'] = zona;
    // As the picker hands it over and the sign-up stores it.
    const texto = horaParaRegistro(valorDeSelector(`2026-12-26T${hora}:00`, 'hora')!);
    // The picker's day is dropped and the reference day used: 22:30 at UTC−6 is 04:30 on 19 March,
    // and 00:15 at UTC+5:30 is 18:45 on 17 March.
    expect(texto).toBe(guardado);
    const leido = leerHora(texto)!;
    expect(`${String(leido.getHours()).padStart(2, '0')}:${String(leido.getMinutes()).padStart(2, '0')}`).toBe(hora);
    expect(formatoHora12(texto)).toBe(formatoHora12(hora));
  });
});
