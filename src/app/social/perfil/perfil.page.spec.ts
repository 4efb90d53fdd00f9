/*
 * Drives PerfilPage as a plain class, without rendering its template, over an embedded backend and
 * stubbed device services. The helpers build on each other: entrar signs an account in, perfil
 * constructs the page around that environment, and dosDispositivos gives two sessions on one
 * backend. A test then calls the Ionic hooks itself, entering, editing and leaving in that order,
 * and compares the device's copy with the stored document. The cases cover unsaved edits,
 * concurrent devices, the weight history, late uploads and alerts.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { AlmacenObjetos } from '../../core/backend/almacen-objetos';
import { dosPestanas, registrarUsuario, pausa } from '../../core/backend/embebido/ayudas-prueba';
import { BackendEmbebido } from '../../core/backend/embebido/backend-embebido';
import { AdmobService } from '../../core/providers/admob.service';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { TobbinProvider } from '../../nutrition/tobbin.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { entornoCuentas, TEXTOS, texto } from '../../../testing/cuentas-prueba';
import { PerfilPage } from './perfil.page';

type Env = ReturnType<typeof entornoCuentas>;

/** Signs the account in through the sign-in page, as a person would. */
async function entrar(env: Env, email: string) {
  // The password is fixed, so this works only for accounts registered with the same one.
  const login = env.nuevoLogin();
  login.ionViewWillEnter();
  login.email = email;
  login.password = 'secreto-123';
  await login.iniciarSesion();
  // Stops here if the sign-in failed, before a page is built on a signed-out user.
  expect(env.usuario.conectado).toBe(true);
}

/** The weight history of the phone (a database that writes or refuses) or of the browser build (none). */
function historial(db: 'escribe' | 'falla' | 'ninguna') {
  // An empty object is enough to count as an open database, while undefined means there is none.
  return {
    db: db === 'ninguna' ? undefined : {},
    aperturaPendiente: () => undefined,
    // Resolves to false for 'falla', which is how a refused row is reported; nothing is thrown.
    insertHistoricoPeso: async () => db === 'escribe',
    verificarPesoExistenteEnSQLite: async () => {},
    // One row whatever the dates, so the weight reminder stays quiet in tests that use this
    // history.
    selectHistoricoPesoByDates: async () => [{ peso: 60 }],
  } as unknown as SqliteProvider;
}

/**
 * A weight history of dated rows behind the provider's own first-weight start and date query, so the
 * reminder sees what the start wrote.
 */
function historialConFilas(filas: { peso: string; fecha: string }[]) {
  // Days are compared as UTC texts such as '2020-01-01'; inserted rows and queried dates pass
  // through the same function, so they match.
  const dia = (d: Date) => d.toISOString().slice(0, 10);
  // Made from the prototype, without running the constructor: methods not replaced below are the
  // provider's real ones.
  const sqlite = Object.create(SqliteProvider.prototype) as SqliteProvider;
  return Object.assign(sqlite, {
    db: {},
    verificacionPeso: Promise.resolve(),
    aperturaPendiente: () => undefined,
    selectHistoricoPeso: async () => filas.map((f, i) => ({ rowid: i + 1, ...f })),
    // Pushes into the caller's array, so a test can count the rows afterwards, and then yields
    // true for a written row.
    insertHistoricoPeso: async (peso: unknown) => (filas.push({ peso: String(peso), fecha: dia(new Date()) }), true),
    selectHistoricoPesoByDates: async (fechas: Date[]) => filas.filter((f) => fechas.map(dia).includes(f.fecha)),
  });
}

/**
 * The profile page of the user signed in in `env`. `objetos` stands in for the object store when a
 * test holds an upload back.
 */
function perfil(
  env: Env,
  {
    sqlite = historial('escribe'),
    objetos = env.backend.objetos as AlmacenObjetos,
    tobbin = { opcionesTobbin: () => {} } as unknown as TobbinProvider,
  } = {},
) {
  // Also built without its constructor, with the language texts set directly.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS, idiomaActualString: 'Espanol' });
  // The targets are the nutrition engine's; here only their effect on the user counts.
  const calculos = {
    porcentajeProteinas: 0.3,
    porcentajeCarbohidratos: 0.4,
    porcentajeGrasas: 0.3,
    getNutrientesDiariosSegunUsuario: () => {},
    getNutrientesDiariosSegunNutriente: () => 0,
    // 30 kcal per kilogram, a simple rule with predictable results: a weight of 63 gives 1890.
    calcularNutrientesDiarios: (u: { KcalDiarias: number; peso: unknown }) => (u.KcalDiarias = Math.round(Number(u.peso) * 30)),
  } as unknown as CalculosProvider;
  // An object, not a bare number, so the caller sees the increments made after this function
  // returns.
  const marcas = { n: 0 };
  const pagina = new PerfilPage(
    msj,
    env.usuario,
    calculos,
    env.logros,
    env.pantalla.utils(),
    sqlite,
    tobbin,
    env.pantalla.loader(),
    { checkShowAdTabs: () => {} } as unknown as AdmobService,
    env.camara,
    objetos,
    env.almacen,
    env.dataTransfer,
    {} as ModalController,
    { navigateByUrl: async () => true } as unknown as Router,
    { markForCheck: () => void marcas.n++ } as unknown as ChangeDetectorRef,
    null,
  );
  return { pagina, marcas };
}

/** One account signed in on two devices of one backend, each through its sign-in page. */
async function dosDispositivos() {
  const tabs = dosPestanas();
  const cuenta = await registrarUsuario(tabs.a, 'luz@example.com', {
    nombre: 'Luz', imagen: '', peso: 60, altura: 165, meta: TEXTOS['mantenerse'], genero: 'f', KcalDiarias: 1800, actividadFisica: 2,
    descripcion: '', fechaNacimiento: '1990-05-01', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30', horaDeCenar: '20:30',
  });
  // Both devices have to begin signed out, as each goes through the sign-in page next.
  await tabs.a.cuentas.cerrarSesion();
  const a = entornoCuentas({ backend: tabs.a as BackendEmbebido });
  const b = entornoCuentas({ backend: tabs.b as BackendEmbebido });
  await entrar(a, 'luz@example.com');
  await entrar(b, 'luz@example.com');
  // Reads the stored document through the administrator's access, so it shows what was really
  // written and not a device's unsaved copy.
  const leer = async () => (await tabs.a.documentosAdministrador.obtener(cuenta.ref)).data()!;
  return { tabs, a, b, cuenta, leer };
}

describe('PerfilPage', () => {
  // Replaces both console methods with silent spies, so messages logged on the way do not clutter
  // the run.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('keeps a weight typed after sign-in through a new follower, and writes it on leaving', async () => {
    const { tabs, a, cuenta, leer } = await dosDispositivos();
    const { pagina } = perfil(a);
    pagina.ionViewWillEnter();
    pagina.pesoEscrito = 64.5;
    await pagina.confirmarPeso();
    // Someone follows Luz meanwhile: the live copy delivers the stored, older weight.
    const bea = await registrarUsuario(tabs.b, 'bea@example.com', { nombre: 'Bea' });
    // Only the followers are written, so the document delivered to Luz's device still carries the
    // weight of 60 beside them.
    await tabs.b.documentos.actualizar(cuenta.ref, {
      seguidores: [{ key: bea.key, id: 1, nombre: 'Bea', descripcion: '', imagen: '', cantSeguidores: 0, cantSeguidos: 0, cantRecetas: 0 }],
    });
    // The new follower shows that the delivery was applied; checking the weight earlier could pass
    // before anything had arrived.
    await vi.waitFor(() => expect(a.usuario.seguidores).toHaveLength(1));
    expect(a.usuario.peso).toBe(64.5);
    await pagina.ionViewWillLeave();
    expect((await leer())['peso']).toBe(64.5);
  });

  // Device A changes the weight and with it the calories, device B only the goal. If either wrote
  // its whole copy on leaving, it would put back the other's old value.
  it('on two devices, writes only the fields each changed, entries included', async () => {
    const { a, b, leer } = await dosDispositivos();
    const enA = perfil(a).pagina;
    const enB = perfil(b).pagina;
    enA.ionViewWillEnter();
    enB.ionViewWillEnter();
    enA.pesoEscrito = 63;
    await enA.confirmarPeso();
    enB.elegirMeta(TEXTOS['adelgazar']);
    await enB.ionViewWillLeave();
    // Device A enters again before its copy has the new goal: the achievement refresh writes no goal.
    a.usuario.meta = TEXTOS['mantenerse'];
    enA.ionViewWillEnter();
    // Lets the work started by entering, which the hook does not hand back as a promise, finish
    // before the page is left.
    await pausa(20);
    await enA.ionViewWillLeave();
    const doc = await leer();
    // 63 and 63 × 30 = 1890 come from A, the goal from B.
    expect([doc['peso'], doc['meta'], doc['KcalDiarias']]).toEqual([63, TEXTOS['adelgazar'], 1890]);
  });

  // Both cases end with one row: the empty history gains one dated today, which silences the
  // reminder, while the old row stays alone and triggers it.
  it.each([
    ['an empty history on this device, which starts with the profile weight', [], false, 1],
    ['a last weight older than yesterday', [{ peso: '59', fecha: '2020-01-01' }], true, 1],
  ])('reminds to log the weight, or not, after %s', async (_caso, filas, recuerda, cuantas) => {
    const env = entornoCuentas();
    await registrarUsuario(env.backend, 'luz@example.com', { nombre: 'Luz', peso: 60 });
    await env.backend.cuentas.cerrarSesion();
    await entrar(env, 'luz@example.com');
    // Copied because the history stub pushes into its array, which would otherwise alter the case
    // table.
    const guardadas = [...filas];
    const avisos: string[] = [];
    const tobbin = { opcionesTobbin: (_t: string, t: string) => void avisos.push(t) } as unknown as TobbinProvider;
    const { pagina } = perfil(env, { sqlite: historialConFilas(guardadas), tobbin });
    pagina.ionViewWillEnter();
    await pausa(20);
    expect(avisos).toEqual(recuerda ? [texto('recuerdaCambiarTuPesoDiario')] : []);
    expect(guardadas).toHaveLength(cuantas);
  });

  it('writes a picture whose upload ends after the profile was left', async () => {
    const { a, leer } = await dosDispositivos();
    // A promise's executor runs at once, so soltar is assigned before it is called; the upload
    // waits until then.
    let soltar!: () => void;
    const retenida = new Promise<void>((r) => (soltar = r));
    const real = a.backend.objetos;
    const objetos = {
      subir: async (ruta: string, dataUrl: string) => {
        await retenida;
        return real.subir(ruta, dataUrl);
      },
      urlDescarga: (ruta: string) => real.urlDescarga(ruta),
    } as unknown as AlmacenObjetos;
    const { pagina, marcas } = perfil(a, { objetos });
    pagina.ionViewWillEnter();
    pagina.pesoEscrito = 61;
    await pagina.confirmarPeso();
    // A picture chosen from the files, as the file chooser hands it over.
    pagina.imagen64 = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
    const subida = pagina.subirImagen();
    // Gives the upload time to reach the held promise before the page is left.
    await pausa(5);
    await pagina.ionViewWillLeave();
    // Leaving has saved the other changes, yet the picture is still empty because its upload has
    // not ended.
    expect((await leer())['imagen']).toBe('');
    soltar();
    await subida;
    const doc = await leer();
    expect(doc['imagen']).not.toBe('');
    expect(doc['imagen']).toBe(a.usuario.imagen);
    expect(doc['peso']).toBe(61);
    expect(marcas.n).toBeGreaterThan(0);
    // The picture is no longer marked as unsaved once its late write has gone through.
    expect(a.usuario.camposSinGuardar.has('imagen')).toBe(false);
  });

  it.each([
    ['the phone, the row written', 'escribe', 'pesoActualizadoYGuardado'],
    ['the phone, the row refused', 'falla', 'pesoNoGuardado'],
    ['the browser build, without a history', 'ninguna', 'pesoActualizadoSinHistorial'],
  ] as const)('says what became of a new weight on %s', async (_caso, db, clave) => {
    const { a } = await dosDispositivos();
    const { pagina } = perfil(a, { sqlite: historial(db) });
    pagina.ionViewWillEnter();
    // The page keeps utils private, so a cast reaches it to wrap showAlert.
    const utils = (pagina as unknown as { utils: { showAlert(m: string): Promise<void> } }).utils;
    // Bound before the replacement below, so the wrapper calls the original and not itself.
    const mostrar = utils.showAlert.bind(utils);
    const cargaAbierta: boolean[] = [];
    // Notes whether the loading overlay is open at the moment of the alert, then shows the alert
    // as usual.
    utils.showAlert = (m) => (cargaAbierta.push(a.pantalla.abierto), mostrar(m));
    // Taken after entering, so overlays opened until now do not count towards the one expected
    // from confirming the weight.
    const cargas = a.pantalla.overlays;
    pagina.pesoEscrito = 62;
    await pagina.confirmarPeso();
    expect(a.pantalla.alertas).toEqual([texto(clave)]);
    // Only once the targets' overlay has closed: under it, the alert could not be read.
    expect(a.pantalla.overlays).toBe(cargas + 1);
    expect(cargaAbierta).toEqual([false]);
  });
});
