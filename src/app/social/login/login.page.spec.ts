/*
 * Exercises the sign-in page together with sign-up, sign-out, the live document copy and password
 * reset, against an embedded backend. Each test builds its own environment, whose recorded toasts,
 * overlays, bubbles, reminders, modals and navigations are what the assertions read. Most flows
 * first create an account with `registrar` and then sign in with `entrar`, while social flows go
 * through the sign-up modal. Work the page starts without awaiting is checked with `vi.waitFor`;
 * where nothing is expected to happen, a short pause stands in for it.
 */
import { registrarUsuario, pausa } from '../../core/backend/embebido/ayudas-prueba';
import { reservarSiguienteId } from '../../core/backend/reservar-id';
import { Receta } from '../../core/modelos/recetas';
import { entornoCuentas, llenarFormulario, texto } from '../../../testing/cuentas-prueba';
import { RegistroPage } from '../registro/registro.page';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { RanuraBorrador } from '../../authoring/crear-receta/borrador';

type Env = ReturnType<typeof entornoCuentas>;

/** Signs a new user up through the sign-up page, as a person would. */
async function registrar(env: Env, email: string, cambios: Record<string, unknown> = {}) {
  // The page is created directly rather than by the modal controller, so an open modal entry is
  // pushed by hand below for the page to close. The result it closes with is then read from
  // `cerrados`.
  const pagina = env.nuevoRegistro();
  pagina.ionViewWillEnter();
  llenarFormulario(pagina, email);
  // Applied after the form is filled, so a test's own values win over the defaults.
  Object.assign(pagina.form, cambios);
  env.modales.abiertos.push({ component: 'registro', cerrar: () => {} });
  await pagina.registrar();
  expect(env.modales.cerrados.at(-1)).toMatchObject({ registroExitoso: true });
}

/**
 * Uses a new page on every call, so the attempt lock that a previous successful sign-in holds for
 * a while does not block this one. It resolves for refused attempts too; the caller checks the
 * outcome.
 */
async function entrar(env: Env, email: string, password = 'secreto-123') {
  const login = env.nuevoLogin();
  login.ionViewWillEnter();
  login.email = email;
  login.password = password;
  await login.iniciarSesion();
  return login;
}

describe('LoginPage, e-mail sign-in', () => {
  beforeEach(() => {
    // Refused attempts and missing device sessions are logged by design; the spies keep that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('signs in the account, copies its document, computes and stores the target, unlocks membership and goes home', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    // The address is typed in capitals on purpose: the page lowercases it before asking the
    // backend, and the field shows the lowercase form afterwards.
    const login = await entrar(env, 'LUZ@example.com');

    expect(login.email).toBe('luz@example.com');
    const cuenta = env.backend.cuentas.cuentaActual()!;
    expect(env.usuario).toMatchObject({ conectado: true, uid: cuenta.uid, id: 1, nombre: 'Nieves Prado', email: 'luz@example.com' });
    expect(env.usuario.KcalDiarias).toBeGreaterThan(1000);
    expect(env.pantalla.toasts).toContain(`${texto('bienvenida')} Nieves Prado`);
    // Read back from the backend, because the target must be stored in the document and not just
    // held in the user state.
    const doc = (await env.backend.documentos.obtener(env.backend.documentos.doc('Usuarios', env.usuario.key))).data()!;
    expect(doc['KcalDiarias']).toBe(env.usuario.KcalDiarias);
    expect(env.almacen.obtener('logroCumplido1')).toBe('1');
    // Exact equality: membership is announced once and nothing else is.
    expect(env.burbujas.map((b) => b.tipo)).toEqual(['logro']);
    expect(JSON.parse(env.almacen.obtener('usuario')!)).toMatchObject({ key: env.usuario.key, conectado: true });
    expect(env.navegaciones).toEqual(['/']);
  });

  it('gives the account its meal reminders at sign-in and takes every reminder away at sign-out', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    // Empties the recorder in place, so that only reminders set from the sign-in onwards are
    // compared.
    env.recordatorios.length = 0;
    await entrar(env, 'luz@example.com');
    expect(env.recordatorios).toEqual(['comidas de Nieves Prado']);
    await env.usuario.cerrarSesion();
    expect(env.recordatorios).toEqual(['comidas de Nieves Prado', 'cancelar recetas', 'cancelar comidas']);
  });

  it('answers an unknown address and a wrong password with one message, and leaves nobody signed in', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    const mensajes = [];
    // One address the backend does not know, and one it knows with the wrong password. Both must
    // end in the same text, or the answer would reveal which addresses have accounts.
    for (const [email, password] of [
      ['nadie@example.com', 'secreto-123'],
      ['luz@example.com', 'equivocada'],
    ]) {
      const login = await entrar(env, email, password);
      mensajes.push(env.pantalla.toasts.at(-1));
      // A refusal frees the page at once, unlike a success, which releases it by a timer.
      expect(login.iniciandoSesion).toBe(false);
      expect(env.backend.cuentas.cuentaActual()).toBeNull();
    }
    expect(mensajes).toEqual([texto('emailOPasswordIncorrectos'), texto('emailOPasswordIncorrectos')]);
    expect(env.usuario.conectado).toBe(false);
    expect(env.navegaciones).toEqual([]);
  });

  it('asks for an empty field at the top and sends nothing', async () => {
    const env = entornoCuentas();
    // Both fields are checked before the attempt begins, so the loader never opens and the overlay
    // count stays at 0.
    await entrar(env, '', 'x');
    await entrar(env, 'a@example.com', '');
    expect(env.pantalla.toastsArriba).toEqual([texto('introduzcaEmail'), texto('introduzcaPassword')]);
    expect(env.pantalla.overlays).toBe(0);
  });

  it('starts one attempt at a time, and a new one once it has ended', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    // Sign-up may have shown overlays of its own; counting starts from zero here.
    env.pantalla.overlays = 0;
    const login = env.nuevoLogin();
    Object.assign(login, { email: 'luz@example.com', password: 'mal' });
    // Deliberately not awaited. The lock is taken synchronously before the first backend call, so
    // the Facebook and e-mail attempts that follow return at once and only one overlay is counted.
    const primera = login.iniciarSesion();
    await login.iniciarSesionConFacebook();
    await login.iniciarSesion();
    await primera;
    expect(env.pantalla.overlays).toBe(1);
    // The wrong password ended the first attempt and released the lock, so this call opens the
    // second overlay.
    await login.iniciarSesion();
    expect(env.pantalla.overlays).toBe(2);
  });

  it('refuses a document made with a social provider, and ends the session', async () => {
    const env = entornoCuentas();
    // The account has a password the backend accepts, but its document says it was made with
    // Facebook. The refusal therefore comes after the backend sign-in, and the session just opened
    // has to be closed again.
    await registrarUsuario(env.backend, 'fb@example.com', { facebook: true, google: false });
    await env.backend.cuentas.cerrarSesion();
    await entrar(env, 'fb@example.com');
    expect(env.pantalla.toasts).toEqual([texto('debeHacerLoginConFacebook')]);
    expect(env.usuario.conectado).toBe(false);
    expect(env.backend.cuentas.cuentaActual()).toBeNull();
  });

  it('refuses an account without a document', async () => {
    const env = entornoCuentas();
    // Creates only the backend account, with no user document. An e-mail sign-in treats that as an
    // error, whereas a social one would continue to sign-up.
    await env.backend.cuentas.crearCuentaConEmail('sola@example.com', 'secreto-123');
    await env.backend.cuentas.cerrarSesion();
    await entrar(env, 'sola@example.com');
    expect(env.pantalla.toasts).toEqual([texto('elUsuarioNoExiste')]);
    expect(env.backend.cuentas.cuentaActual()).toBeNull();
  });
});

describe('LoginPage, social sign-in', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  // Runs once per provider through the whole loop: credential accepted, no document, sign-up
  // modal, document created, modal closed with success, and the same social sign-in started again,
  // which now finds the document.
  it.each(['facebook', 'google'] as const)(
    'hands a %s account without a document to sign-up, then signs it in with the new document',
    async (proveedor) => {
      const env = entornoCuentas();
      const login = env.nuevoLogin();
      // An earlier hand-over of the other provider left its flag set.
      env.dataTransfer.data[proveedor === 'facebook' ? 'google' : 'facebook'] = true;
      // Plays the person in the modal: it runs when the page opens it and completes the form from
      // the data handed over by the sign-in.
      env.modales.alAbrir = () => {
        const pagina: RegistroPage = env.nuevoRegistro();
        pagina.ionViewWillEnter();
        // Fails if the leftover flag of the other provider survives, since the hand-over has to
        // set both flags.
        expect(pagina.tipo).toBe(proveedor);
        llenarFormulario(pagina, pagina.form.email);
        Object.assign(pagina.form, { nombre: env.dataTransfer.data['nombre'], imagen64: env.dataTransfer.data['imagen'] });
        void pagina.registrar();
      };
      login.ionViewWillEnter();
      await (proveedor === 'facebook' ? login.iniciarSesionConFacebook() : login.iniciarSesionConGoogle());
      expect(env.pantalla.toasts).toContain(texto('rellenaCamposFaltantesRegistro'));
      // The second sign-in starts from the modal's dismissal, which the awaited call above does
      // not wait for.
      await vi.waitFor(() => expect(env.usuario.conectado).toBe(true));

      const cuenta = env.backend.cuentas.cuentaActual()!;
      expect(cuenta.proveedores).toEqual([proveedor + '.com']);
      expect(env.usuario.uid).toBe(cuenta.uid);
      const doc = (await env.backend.documentos.obtener(env.backend.documentos.doc('Usuarios', env.usuario.key))).data()!;
      expect(doc).toMatchObject({ [proveedor]: true, uid: cuenta.uid, conectado: true });
      // Waited for separately: the user counts as signed in when the document is copied, while
      // navigation is the last step, after the express recipes are read.
      await vi.waitFor(() => expect(env.navegaciones).toEqual(['/']));
    },
  );

  it('ends the backend session of a social account whose sign-up is left', async () => {
    const env = entornoCuentas();
    const login = env.nuevoLogin();
    await login.iniciarSesionConGoogle();
    // The credential is accepted before the document is looked up, so a backend session already
    // exists while the modal is open.
    expect(env.backend.cuentas.cuentaActual()).not.toBeNull();
    // Closing without a result means sign-up was abandoned. As the user state is not signed in,
    // the page ends the backend session.
    env.modales.abiertos.pop()!.cerrar(undefined);
    await vi.waitFor(() => expect(env.backend.cuentas.cuentaActual()).toBeNull());
    expect(env.usuario.conectado).toBe(false);
  });

  it('after an e-mail sign-up, shows the new address filled in, the device still signed out', async () => {
    const env = entornoCuentas();
    const login = env.nuevoLogin();
    await login.mostrarRegistro();
    // With both provider flags false, the page only copies the address into its field; the person
    // still has to type the password.
    env.modales.abiertos.pop()!.cerrar({ registroExitoso: true, facebook: false, google: false, email: 'nueva@example.com' });
    await vi.waitFor(() => expect(login.email).toBe('nueva@example.com'));
    expect(env.usuario.conectado).toBe(false);
  });
});

describe('LoginPage, what one sign-in leaves for the next', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  /** An express recipe of the signed-in user, under an id it reserves; returns the id. */
  async function recetaExpress(env: Env): Promise<number> {
    const ref = env.backend.documentos.doc('RecetasEspanol');
    const id = await reservarSiguienteId(env.backend.documentos, 'RecetasEspanol', 9000);
    const propio = (await env.backend.documentos.obtener(env.backend.documentos.doc('Usuarios', env.usuario.key))).data()!;
    const usuario = { key: env.usuario.key, nombre: propio['nombre'], imagen: propio['imagen'] };
    // `usuario.key` and `express` are the two fields the sign-in query filters on; without either,
    // the recipe would not be found.
    await env.backend.documentos.establecer(ref, { key: ref.id, id, express: true, usuario, nombre: `express ${id}` });
    return id;
  }

  it('adds the user express recipes once, and takes them out at sign-out', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    await entrar(env, 'luz@example.com');
    const id = await recetaExpress(env);
    // An ordinary catalogue recipe, there to show that neither sign-in nor sign-out touches
    // recipes that are not express.
    env.recetas.listaRecetas.push({ id: 1, express: false } as Receta);
    await entrar(env, 'luz@example.com');
    // The first of these two sign-ins adds the recipe; the second finds its id already in the list
    // and skips it, leaving [1, id].
    await entrar(env, 'luz@example.com');
    expect(env.recetas.listaRecetas.map((r) => r.id)).toEqual([1, id]);

    await env.usuario.cerrarSesion();
    expect(env.recetas.listaRecetas.map((r) => r.id)).toEqual([1]);
  });

  it('gives each user its own achievement flags, and the live copy of one account never reaches the next', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    await registrar(env, 'sol@example.com');
    await entrar(env, 'luz@example.com');
    const keyLuz = env.usuario.key;
    env.logros.desbloquearLogro(12);
    env.logros.actualizarListaLogros();
    await pausa(20);
    await env.backend.documentos.actualizar(env.backend.documentos.doc('Usuarios', keyLuz), { nombre: 'Luz María' });
    // Proves the live copy is running for Luz, so its absence in the next session means something.
    await vi.waitFor(() => expect(env.usuario.nombre).toBe('Luz María'));

    await env.usuario.cerrarSesion();
    // Sign-out clears the flags on the device; the next account starts from those in its own
    // document.
    expect(env.almacen.obtener('logroCumplido1')).toBeNull();
    await entrar(env, 'sol@example.com');
    expect(env.almacen.obtener('logroCumplido12')).toBeNull();
    expect(env.almacen.obtener('logroCumplido1')).toBe('1');
    // Sol's own membership is announced too: it is Sol's first sign-in.
    expect(env.burbujas).toHaveLength(3);

    await env.usuario.cerrarSesion();
    await entrar(env, 'luz@example.com');
    expect(env.almacen.obtener('logroCumplido12')).toBe('1');
    // Still three: Luz's flags are restored from the document before membership is unlocked again,
    // so nothing is announced a second time.
    expect(env.burbujas).toHaveLength(3);
  });

  it('keeps what a user unlocked in a session after sign-out, without opening the profile', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    await entrar(env, 'luz@example.com');
    env.logros.desbloquearLogro(12);
    // No list update is requested before this, unlike in the test above, so the unlock has to
    // reach the document without the test's help.
    await env.usuario.cerrarSesion();
    await entrar(env, 'luz@example.com');
    expect(env.almacen.obtener('logroCumplido12')).toBe('1');
    // Membership and the day streak, each announced once.
    expect(env.burbujas).toHaveLength(2);
  });

  it('keeps the profile’s unsaved weight and goal through a live delivery after sign-in, and takes the lists', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    await entrar(env, 'luz@example.com');
    const key = env.usuario.key;
    // The profile page holds an edit it writes on leaving.
    Object.assign(env.usuario, { peso: 71.5, meta: 'subir', perfilSinGuardar: true });
    // Another write to the document (a follower, a chat entry) is delivered with the stored values.
    const admin = env.backend.documentosAdministrador;
    await admin.actualizar(admin.doc('Usuarios', key), { nombre: 'Luz María', seguidores: [{ key: 'kB', nombre: 'Bea', imagen: '' }] });
    // The followers list shows that the delivery has arrived. Only then does the old name prove
    // that profile fields were held back, since the same delivery carried 'Luz María'.
    await vi.waitFor(() => expect(env.usuario.seguidores).toHaveLength(1));
    expect([env.usuario.peso, env.usuario.meta, env.usuario.nombre]).toEqual([71.5, 'subir', 'Nieves Prado']);
    env.usuario.perfilSinGuardar = false;
    // Changes only the description, yet the name arrives too: each delivery brings the whole
    // document, and with the unsaved mark cleared its profile fields are taken over.
    await env.backend.documentos.actualizar(env.backend.documentos.doc('Usuarios', key), { descripcion: 'otra' });
    await vi.waitFor(() => expect(env.usuario.nombre).toBe('Luz María'));
  });

  it('hands no recipe draft of one account to the next one signed in on the device', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    await registrar(env, 'sol@example.com');
    await entrar(env, 'luz@example.com');
    new RanuraBorrador(env.opciones, env.almacen).guardar({ nombre: 'Tarta de Luz', imagen64: 'data:image/jpeg;base64,/9j/', listaIngredientes: [], listaPreparacion: [], tiposComida: [] });
    // Checks that the draft really was stored; otherwise the undefined results below would prove
    // nothing.
    expect(new RanuraBorrador(env.opciones, env.almacen).leer()?.nombre).toBe('Tarta de Luz');
    await env.usuario.cerrarSesion();
    await entrar(env, 'sol@example.com');
    // Neither the memory slot nor the device's copy.
    expect(new RanuraBorrador(env.opciones, env.almacen).leer()).toBeUndefined();
    // A new OpcionesProvider has nothing in memory, so this read can only find what is left in the
    // device storage.
    expect(new RanuraBorrador(new OpcionesProvider(), env.almacen).leer()).toBeUndefined();
  });

  it('after a sign-in with another account, changes to the first document stay out of the user state', async () => {
    const env = entornoCuentas();
    await registrar(env, 'luz@example.com');
    const luz = await registrarUsuario(env.backend, 'otra@example.com', {}, undefined);
    await env.backend.cuentas.cerrarSesion();
    await entrar(env, 'otra@example.com');
    const keyOtra = env.usuario.key;
    expect(keyOtra).toBe(luz.key);
    await env.usuario.cerrarSesion();
    await entrar(env, 'luz@example.com');
    const b = env.backend;
    await b.cuentas.cerrarSesion();
    // Signs in at the backend directly, not through the page, so the user state stays Luz's while
    // the other account's document is changed.
    await b.cuentas.iniciarSesionConEmail('otra@example.com', 'secreto-123');
    await b.documentos.actualizar(b.documentos.doc('Usuarios', keyOtra), { nombre: 'Cambiado' });
    // There is no event to wait for when nothing should happen; the pause gives a stray delivery
    // time to arrive before the name is checked.
    await pausa(20);
    expect(env.usuario.nombre).toBe('Nieves Prado');
  });
});

describe('LoginPage, password reset', () => {
  it('answers the same whether the address has an account or not; a refused request asks to try later', async () => {
    const env = entornoCuentas();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await registrar(env, 'luz@example.com');
    const login = env.nuevoLogin();
    await login.enviarRecuperacion('luz@example.com');
    // The backend's unknown-address error is swallowed for this one, so it gets the same toast as
    // the registered address.
    await login.enviarRecuperacion('nadie@example.com');
    expect(env.pantalla.toasts.slice(-2)).toEqual([texto('mensajeDeRecuperacionEnviado'), texto('mensajeDeRecuperacionEnviado')]);
    const [correo] = await env.backend.cuentas.buzon();
    expect(correo.para).toBe('luz@example.com');
    // In the language the app shows.
    expect(correo.asunto).toBe('Restablece tu contraseña de Marlune');
    // An empty address fails with an error other than unknown user, so it shows the alert and adds
    // no confirmation toast.
    await login.enviarRecuperacion('');
    expect(env.pantalla.alertas).toEqual([texto('intenteMasTarde')]);
  });
});
