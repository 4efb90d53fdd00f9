/*
 * Checks how UsuarioProvider keeps a user's data in step between memory, the local record and the
 * user document, and what signing out does to each. crear builds the service on fakes that record
 * their calls, conectar fills it with a signed-in user, and the tests compare what was stored,
 * sent or shown. Hours appear as short times, UTC strings and ISO dates, and the expected form
 * depends on where they are written. Several tests leave a promise pending on purpose, to look at
 * the state before the write has finished.
 */
import { Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { MsjProvider } from '../localisation/msj.provider';
import { ServicioCuentas } from '../core/backend/servicio-cuentas';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../testing/dispositivo-falso';
import { DocumentosFalsos } from '../../testing/documentos-falsos';
import { CAMPOS_PERFIL, UsuarioProvider } from './usuario.provider';
import { HORAS_USUARIO } from '../core/modelos/usuario';
import { UtilsProvider } from './utils.provider';
import { RECORDATORIOS_SESION } from './usuario/recordatorios-sesion';

/**
 * Serves for both toasts and alerts. It keeps the options of each create call, and present
 * resolves at once, so code that creates and then presents runs to its end.
 */
class Controlador {
  readonly pedidos: Record<string, unknown>[] = [];
  async create(opciones: Record<string, unknown>) {
    this.pedidos.push(opciones);
    return { present: async () => {} };
  }
}

const TEXTOS = { porFavorInicieSesion: 'Inicia sesión', hasCerradoSesion: 'Sesión cerrada' };

/**
 * Passing the same almacen to a second call gives a new service that reads what the first one
 * saved. With the default Injector.NULL no reminder provider can be found, so the sign-out tests
 * that use it also show that signing out works without one.
 */
function crear(almacen = new AlmacenMemoria(), injector: Injector = Injector.NULL) {
  const documentos = new DocumentosFalsos();
  const toasts = new Controlador();
  const alertas = new Controlador();
  // Object.create gives the MsjProvider methods without running its constructor. Only idiomaActual
  // is set, so a text read under a key outside TEXTOS has nothing to find.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS });
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: toasts, alertas: alertas }), msj, new PlataformaFalsa());
  // Records how many document updates had been made when the account session ended.
  const cierresCuenta: number[] = [];
  // The recorded number tells the order of the steps: 1 means the document was updated before the
  // session ended, 0 means no update had been recorded by then. `void` discards the count that
  // push returns.
  const cuentas = { cerrarSesion: async () => void cierresCuenta.push(documentos.actualizaciones.length) } as unknown as ServicioCuentas;
  const usuario = new UsuarioProvider(almacen, documentos, msj, utils, new PlataformaFalsa(), cuentas, injector);
  return { usuario, almacen, documentos, toasts, alertas, cierresCuenta };
}

const seguido = { key: 'k2', id: 8, nombre: 'Ana', descripcion: '', imagen: 'a.png', cantSeguidores: 3, cantSeguidos: 1, cantRecetas: 2 };

/**
 * The four hours cover the forms the service meets: short times, a full UTC string and an
 * unreadable value. Assigning the members directly marks none of them as unsaved, so tests that
 * need marks call marcarSinGuardar themselves.
 */
function conectar(usuario: UsuarioProvider) {
  Object.assign(usuario, {
    uid: 'u1',
    id: 41,
    key: 'k1',
    nombre: 'Luz',
    descripcion: 'Cocino los domingos',
    email: 'luz@example.com',
    imagen: 'luz.png',
    genero: 'f',
    fechaNacimiento: '1990-06-01',
    altura: 165,
    peso: 60.5,
    meta: 'mantenerse',
    horaDeDormir: '23:00',
    horaDeDesayunar: 'Thu, 18 Mar 2021 08:15:00 GMT',
    horaDeAlmorzar: 'Invalid Date',
    horaDeCenar: '20:30',
    seguidores: [],
    seguidos: [seguido],
    chats: [{ key: 'c1' }],
    recetasPropias: [3],
    recetasPorHacer: [4, 5],
    recetasPreparadas: [6],
    recetasFavoritas: [7],
    conectado: true,
    calendario: [{ fecha: '01/02/2024', recetas: [] }],
    KcalDiarias: 1900,
    actividadFisica: '3',
    logros: [{ nombre: 'chef' }],
  });
}

describe('UsuarioProvider', () => {
  describe('local record', () => {
    it('writes exactly the record members, in order, with the hours in the normal form', () => {
      const { usuario, almacen } = crear();
      conectar(usuario);
      // Puts secrets on the object itself, to show that the record is built from a fixed set of
      // members and not from whatever the service holds.
      Object.assign(usuario, { password: 'secreto', refreshToken: 'tok' });
      usuario.guardarEnLocalStorage();

      const texto = almacen.obtener('usuario')!;
      const registro = JSON.parse(texto);
      // Object.keys follows insertion order for these names, so this fixes the order as well as
      // the set. A member added to the record has to be added here too.
      expect(Object.keys(registro)).toEqual([
        'uid', 'key', 'nombre', 'email', 'descripcion', 'imagen', 'genero', 'fechaNacimiento', 'altura', 'peso', 'meta',
        'horaDeDormir', 'horaDeDesayunar', 'horaDeAlmorzar', 'horaDeCenar', 'chats', 'seguidores', 'seguidos',
        'recetasPropias', 'recetasPorHacer', 'recetasPreparadas', 'recetasFavoritas', 'KcalDiarias', 'actividadFisica',
        'conectado', 'calendario',
      ]);
      expect(texto).not.toMatch(/secreto|tok/);
      expect(registro).not.toHaveProperty('id');
      // A short hour is placed on 18 March 2021 in UTC, so 23:00 becomes 'Thu, 18 Mar 2021
      // 23:00:00 GMT'. The full string and the unreadable one are kept as they are.
      expect(registro).toMatchObject({
        horaDeDormir: 'Thu, 18 Mar 2021 23:00:00 GMT',
        horaDeDesayunar: 'Thu, 18 Mar 2021 08:15:00 GMT',
        horaDeAlmorzar: 'Invalid Date',
        horaDeCenar: 'Thu, 18 Mar 2021 20:30:00 GMT',
        seguidos: [seguido],
        actividadFisica: '3',
      });
    });

    it('restores every member into a new service, unchanged by a second save', () => {
      const { usuario, almacen } = crear();
      conectar(usuario);
      usuario.guardarEnLocalStorage();
      const guardado = almacen.obtener('usuario');

      // Shares only the storage with the first service, so the values checked below can have come
      // from nowhere but the record.
      const otro = crear(almacen).usuario;
      otro.leerDeLocalStorage();
      expect(otro).toMatchObject({
        key: 'k1',
        email: 'luz@example.com',
        peso: 60.5,
        conectado: true,
        horaDeDormir: 'Thu, 18 Mar 2021 23:00:00 GMT',
        horaDeAlmorzar: 'Invalid Date',
        recetasPorHacer: [4, 5],
        calendario: [{ fecha: '01/02/2024', recetas: [] }],
      });
      // Not part of the record.
      expect(otro.id).toBe(0);
      expect(otro.logros).toEqual([]);
      // Saving what was just read must give the same text, character for character. This holds
      // only if an hour already in the normal form passes through the conversion unchanged.
      otro.guardarEnLocalStorage();
      expect(almacen.obtener('usuario')).toBe(guardado);
    });

    it('reads short hours of an older record as that UTC time', () => {
      const almacen = new AlmacenMemoria();
      // The short hour keeps its digits whatever the device's time zone, and the ISO date is
      // rewritten in the normal form: 19:00Z becomes '19:00:00 GMT'.
      almacen.guardar('usuario', JSON.stringify({ conectado: true, horaDeDormir: '22:45', horaDeCenar: '2021-03-18T19:00:00.000Z' }));
      const { usuario } = crear(almacen);
      usuario.leerDeLocalStorage();
      expect(usuario.horaDeDormir).toBe('Thu, 18 Mar 2021 22:45:00 GMT');
      expect(usuario.horaDeCenar).toBe('Thu, 18 Mar 2021 19:00:00 GMT');
    });

    // The cases are no record at all, text that does not parse, and 'null', which parses without
    // an error but yields no object to read members from.
    it.each([[null], ['{no es json'], ['null']])('keeps the signed-out values when the record is %j', (valor) => {
      const almacen = new AlmacenMemoria();
      if (valor !== null) almacen.guardar('usuario', valor);
      const { usuario } = crear(almacen);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      usuario.leerDeLocalStorage();
      expect(usuario.conectado).toBe(false);
      expect(usuario.key).toBe('');
      vi.restoreAllMocks();
    });
  });

  describe('default hours', () => {
    it('replaces all four when only one is missing', () => {
      const { usuario } = crear();
      conectar(usuario);
      // The cast is needed because the member's declared type does not admit undefined.
      (usuario as { horaDeCenar?: string }).horaDeCenar = undefined;
      usuario.checkHoursUndefined();
      // Reads local hours, since the defaults are local times; the check then holds in any time
      // zone.
      const reloj = (t: string) => {
        const f = new Date(t);
        return [f.getHours(), f.getMinutes()];
      };
      expect([usuario.horaDeDormir, usuario.horaDeDesayunar, usuario.horaDeAlmorzar, usuario.horaDeCenar].map(reloj)).toEqual([
        [23, 0],
        [9, 0],
        [13, 0],
        [19, 0],
      ]);
      // The defaults are set on today's date, unlike short hours, which are placed on the fixed
      // day in 2021.
      expect(new Date(usuario.horaDeDormir).toDateString()).toBe(new Date().toDateString());
    });

    it('keeps empty and unreadable hours', () => {
      const { usuario } = crear();
      conectar(usuario);
      // Only undefined counts as missing. An empty or unreadable hour triggers no defaults, and
      // the short '23:00' is not rewritten either.
      usuario.horaDeDesayunar = '';
      usuario.checkHoursUndefined();
      expect([usuario.horaDeDormir, usuario.horaDeDesayunar, usuario.horaDeAlmorzar]).toEqual(['23:00', '', 'Invalid Date']);
    });
  });

  describe('user document', () => {
    it('writes every profile field and hour it is given, short hours as ISO dates', async () => {
      const { usuario, documentos } = crear();
      conectar(usuario);
      // Just one field is marked, yet all thirteen are written below: a list passed in decides
      // what is sent, whatever the marks say. The finished write then clears the mark.
      usuario.marcarSinGuardar('peso');
      await usuario.actualizarUsuario([...CAMPOS_PERFIL, ...HORAS_USUARIO]);
      // Written: the live copy may take the document's profile fields again.
      expect(usuario.perfilSinGuardar).toBe(false);
      // Short hours go to the document as ISO dates, while the local record holds them as UTC
      // strings. Values that are not short times are sent as they stand in both.
      expect(documentos.actualizaciones).toEqual([
        {
          ruta: 'Usuarios/k1',
          cambios: {
            nombre: 'Luz',
            altura: 165,
            peso: 60.5,
            genero: 'f',
            meta: 'mantenerse',
            imagen: 'luz.png',
            KcalDiarias: 1900,
            actividadFisica: '3',
            logros: [{ nombre: 'chef' }],
            horaDeDormir: '2021-03-18T23:00:00.000Z',
            horaDeDesayunar: 'Thu, 18 Mar 2021 08:15:00 GMT',
            horaDeAlmorzar: 'Invalid Date',
            horaDeCenar: '2021-03-18T20:30:00.000Z',
          },
        },
      ]);
    });

    it('writes by default only the fields changed here, so a second tab’s edits of the others stay', async () => {
      const { usuario, documentos } = crear();
      conectar(usuario);
      usuario.marcarSinGuardar('peso', 'KcalDiarias', 'horaDeCenar');
      await expect(usuario.actualizarUsuario()).resolves.toBe(true);
      // The marked hour gets the same conversion as in a write with an explicit list, and the
      // other members set by conectar are not sent.
      expect(documentos.actualizaciones).toEqual([{ ruta: 'Usuarios/k1', cambios: { peso: 60.5, KcalDiarias: 1900, horaDeCenar: '2021-03-18T20:30:00.000Z' } }]);
      expect([usuario.perfilSinGuardar, usuario.camposSinGuardar.size]).toEqual([false, 0]);
      // Nothing left to write: nothing is sent.
      await usuario.actualizarUsuario();
      // Still one update, so a call with no marks does not send an empty change.
      expect(documentos.actualizaciones).toHaveLength(1);
    });

    it('keeps a field changed again during the write marked, and the others of an achievement write', async () => {
      const { usuario, documentos } = crear();
      conectar(usuario);
      usuario.marcarSinGuardar('peso', 'meta');
      // Not awaited, so that peso can change while the write is pending. The value sent was taken
      // during the call, which is why the document gets 60.5 and not 61.
      const escritura = usuario.actualizarUsuario(['peso', 'logros']);
      usuario.peso = 61;
      await escritura;
      expect(documentos.actualizaciones.at(-1)?.cambios).toEqual({ peso: 60.5, logros: [{ nombre: 'chef' }] });
      // peso stays marked because its value is now 61, which has not been written; meta stays
      // because it was not in the list. The sort keeps the check free of the set's insertion
      // order.
      expect([...usuario.camposSinGuardar].sort()).toEqual(['meta', 'peso']);
      expect(usuario.perfilSinGuardar).toBe(true);
    });

    it('keeps the values in memory and answers false when the update fails', async () => {
      const { usuario, documentos } = crear();
      conectar(usuario);
      // A failed write resolves to false instead of rejecting, and the mark stays, so a later call
      // without arguments would send nombre again.
      documentos.fallar = true;
      usuario.marcarSinGuardar('nombre');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(usuario.actualizarUsuario()).resolves.toBe(false);
      expect(usuario.nombre).toBe('Luz');
      expect(usuario.perfilSinGuardar).toBe(true);
      expect([...usuario.camposSinGuardar]).toEqual(['nombre']);
      vi.restoreAllMocks();
    });
  });

  describe('signing out', () => {
    it('clears the device, marks the document as not connected and then shows the toast', async () => {
      const { usuario, almacen, documentos, toasts, cierresCuenta } = crear();
      conectar(usuario);
      usuario.guardarEnLocalStorage();
      // Left pending so that the next checks see what happens before the first wait: the local
      // record is removed and the members are reset without waiting for the document.
      const cierre = usuario.cerrarSesion();
      expect(almacen.obtener('usuario')).toBeNull();
      expect(usuario).toMatchObject({ key: '', conectado: false, seguidos: [], KcalDiarias: 0, actividadFisica: 0, altura: '', horaDeDormir: '' });
      // Kept until the next sign-in replaces them.
      expect(usuario.id).toBe(41);
      // The achievements have to outlive the reset, as the sign-out update checked below carries
      // them.
      expect(usuario.logros).toEqual([{ nombre: 'chef' }]);
      expect(toasts.pedidos).toEqual([]);
      await cierre;
      // The path still holds k1 although key is already empty by now, so the key has to be taken
      // before the members are cleared.
      expect(documentos.actualizaciones).toEqual([{ ruta: 'Usuarios/k1', cambios: { conectado: false, logros: [{ nombre: 'chef' }] } }]);
      // The mark is written while the account may still write its own document.
      expect(cierresCuenta).toEqual([1]);
      expect(toasts.pedidos).toEqual([{ message: 'Sesión cerrada', duration: 2000, position: 'bottom' }]);
    });

    it('removes the local record even when the update fails, without a toast', async () => {
      const { usuario, almacen, documentos, toasts, cierresCuenta } = crear();
      conectar(usuario);
      usuario.guardarEnLocalStorage();
      documentos.fallar = true;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await usuario.cerrarSesion();
      expect(almacen.obtener('usuario')).toBeNull();
      expect(usuario.conectado).toBe(false);
      // The account session ends even though the update failed; 0 shows that no update had been
      // recorded.
      expect(cierresCuenta).toEqual([0]);
      // Gives a toast that was started without being awaited one turn of the event loop to show
      // up, otherwise the empty list would prove little.
      await new Promise((r) => setTimeout(r, 0));
      expect(toasts.pedidos).toEqual([]);
      vi.restoreAllMocks();
    });

    it('cancels the planned-recipe and the meal reminders and forgets the calendar marks', async () => {
      const cancelados: string[] = [];
      // Supplies the reminders under RECORDATORIOS_SESION through the injector, the way the
      // service obtains them. Both functions log to one array, so their order is checked too:
      // recipes, then meals.
      const injector = Injector.create({
        providers: [
          {
            provide: RECORDATORIOS_SESION,
            useValue: {
              cancelarRecordatoriosRecetas: async () => void cancelados.push('recetas'),
              cancelarRecordatoriosComidas: async () => void cancelados.push('comidas'),
            },
          },
        ],
      });
      const { usuario } = crear(new AlmacenMemoria(), injector);
      conectar(usuario);
      // One mark is put in place first, so that the empty eventos checked afterwards is the work
      // of signing out.
      usuario.eventos = [{ title: 'x', startTime: new Date(), endTime: new Date(), allDay: true }];
      await usuario.cerrarSesion();
      expect(cancelados).toEqual(['recetas', 'comidas']);
      expect(usuario.eventos).toEqual([]);
      expect(usuario.calendario).toEqual([]);
    });
  });

  describe('accessors', () => {
    it('shows the sign-in alert on every call while signed out, and nothing while signed in', async () => {
      const { usuario, alertas } = crear();
      expect(usuario.validarInicioDeSesion()).toBe(false);
      expect(usuario.validarInicioDeSesion()).toBe(false);
      // validarInicioDeSesion answers at once, while the alert is created asynchronously, so the
      // check repeats until both requests have arrived.
      await vi.waitFor(() =>
        expect(alertas.pedidos).toEqual([
          { message: 'Inicia sesión', buttons: ['OK'], backdropDismiss: false },
          { message: 'Inicia sesión', buttons: ['OK'], backdropDismiss: false },
        ]),
      );
      conectar(usuario);
      expect(usuario.validarInicioDeSesion()).toBe(true);
      // Lets pending work run, so a third alert raised by the signed-in call would be counted.
      await new Promise((r) => setTimeout(r, 0));
      expect(alertas.pedidos).toHaveLength(2);
    });

    it('tells own recipes by the author key', () => {
      const { usuario } = crear();
      conectar(usuario);
      // k1 is the key that conectar gives the user; k2 belongs to someone else.
      expect([usuario.esDuenoReceta('k1'), usuario.esDuenoReceta('k2')]).toEqual([true, false]);
    });

    // Exactly three hours before bedtime is not yet near, while two and a half hours before is.
    // Half an hour past bedtime still counts, and the morning does not.
    it.each([
      [20, 0, false],
      [20, 30, true],
      [21, 0, true],
      [23, 30, true],
      [8, 0, false],
    ])('at %i:%i a bedtime of 23:00 local is near: %s', (h, m, cerca) => {
      const { usuario } = crear();
      const hoy = new Date();
      // Bedtime is built from local parts and stored as a UTC string, so the service has to turn
      // it back into local time: five hours behind UTC, 23:00 is stored as 04:00 of the next day.
      usuario.horaDeDormir = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate(), 23, 0).toUTCString();
      expect(usuario.faltaPocoParaDormir(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate(), h, m))).toBe(cerca);
    });

    it('counts the day of the month for the age', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // On 1 March 2024 the years differ by 24, but the birthday on the 15th is still to come, so
      // the age is 23. Comparing only year and month would give 24.
      vi.setSystemTime(new Date(2024, 2, 1, 12, 0));
      const { usuario } = crear();
      usuario.fechaNacimiento = '2000-03-15';
      expect(usuario.getEdad()).toBe(23);
      vi.useRealTimers();
    });
  });
});
