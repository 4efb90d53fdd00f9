/*
 * Drives the sign-up page against a test environment and checks what it leaves behind: account,
 * user document, uploaded picture, modal result, toasts, alerts and overlay. Pages made from one
 * environment share its backend, so a second page meets the accounts of the first. A completed
 * sign-up ends its own session, so the tests sign in again to learn the uid before they read the
 * document. The groups cover the e-mail path, the social path and the choice of a picture.
 */
import { dosPestanas, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { consulta, donde } from '../../core/backend/tipos';
import { entornoCuentas, llenarFormulario, texto } from '../../../testing/cuentas-prueba';

/**
 * Filters by uid and returns the whole list, so a missing document shows as an empty array and a
 * duplicate as a second entry.
 */
async function documentosDe(env: ReturnType<typeof entornoCuentas>, uid: string) {
  // Read as that account would: sign in is not needed to look at the store in a test.
  const r = await env.backend.documentos.consultar(consulta('Usuarios', donde('uid', '==', uid)));
  return r.docs.map((d) => d.data() as Record<string, unknown>);
}

describe('RegistroPage, e-mail sign-up', () => {
  // The page logs a failed step with console.error before it shows its alert; the mocks keep such
  // expected logs out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('creates the account, writes its document with id 1 and the uploaded picture, closes with its result and leaves the device signed out', async () => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    pagina.ionViewWillEnter();
    // Stands for the modal the page is opened in, so that the dismiss at the end of the sign-up
    // has something to close.
    env.modales.abiertos.push({ component: 'registro', cerrar: () => {} });
    // Typed with a capital letter: the modal result, the document and the later sign-in below all
    // use the lower-case address.
    llenarFormulario(pagina, 'Nueva@Example.com');
    await pagina.registrar();

    expect(env.modales.cerrados).toEqual([{ registroExitoso: true, facebook: false, google: false, email: 'nueva@example.com' }]);
    expect(env.pantalla.toasts).toEqual([texto('usuarioRegistradoExitosamente')]);
    expect(env.backend.cuentas.cuentaActual()).toBeNull();
    const cuenta = await env.backend.cuentas.iniciarSesionConEmail('nueva@example.com', 'secreto-123');
    const [doc] = await documentosDe(env, cuenta.uid);
    expect(doc).toMatchObject({ id: 1, uid: cuenta.uid, email: 'nueva@example.com', nombre: 'Nieves Prado', peso: 65, altura: 170 });
    // After the upload the page puts the download address into the form in place of the picture
    // data, so form, document and object store must agree.
    expect(doc['imagen']).toBe(pagina.form.imagen64);
    expect(await env.backend.objetos.urlDescarga(`Usuarios/${cuenta.uid}/user`)).toBe(doc['imagen']);
    // The weight starts the phone's history; the user state gets the name and hours for the reminders.
    expect(env.pesos).toEqual(['65']);
    expect(env.usuario).toMatchObject({ nombre: 'Nieves Prado', horaDeDormir: doc['horaDeDormir'], conectado: false });
  });

  // The id is reserved in the same transaction that writes the document. Starting from 0, one
  // sign-up gets 1 and the other 2; which one comes first is open, so both lists are sorted before
  // they are compared.
  it('gives two sign-ups at the same time two ids, one after the other', async () => {
    const { a, b } = dosPestanas();
    const envA = entornoCuentas({ backend: a });
    const envB = entornoCuentas({ backend: b });
    const [pa, pb] = [envA.nuevoRegistro(), envB.nuevoRegistro()];
    llenarFormulario(pa, 'uno@example.com');
    llenarFormulario(pb, 'dos@example.com');
    await Promise.all([pa.registrar(), pb.registrar()]);
    expect([pa.keyUser, pb.keyUser].sort()).toEqual([1, 2]);
    const ids = [];
    // keyUser is only what each page remembers; this loop reads the ids that were really stored,
    // each through its own account.
    for (const [env, email] of [[envA, 'uno@example.com'], [envB, 'dos@example.com']] as const) {
      const c = await env.backend.cuentas.iniciarSesionConEmail(email, 'secreto-123');
      ids.push((await documentosDe(env, c.uid))[0]['id']);
    }
    expect(ids.sort()).toEqual([1, 2]);
  });

  // The form's own test lets this password through and the account service refuses it.
  // cuentaDelRegistro then returns undefined, and registrar2Parte only removes the overlay.
  it('stops at a weak password with its alert; no account and no document are made', async () => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    llenarFormulario(pagina);
    Object.assign(pagina.form, { password: '123', confirmaPassword: '123' });
    await pagina.registrar();
    expect(env.pantalla.alertas).toEqual([texto('passwordDebil')]);
    expect(env.modales.cerrados).toEqual([]);
    expect(env.pantalla.abierto).toBe(false);
    await expect(env.backend.cuentas.iniciarSesionConEmail('nueva@example.com', '123')).rejects.toThrow();
  });

  it('shows a failed step, reports no success, and finishes on the next try with the same account', async () => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    llenarFormulario(pagina);
    // The upload comes after the account is made and before the id is reserved, so this failure
    // leaves an account without a document.
    env.backend.fallos.programar('subir');
    await pagina.registrar();
    expect(env.pantalla.alertas).toEqual([texto('intenteMasTarde')]);
    expect(env.pantalla.toasts).toEqual([]);
    expect(env.modales.cerrados).toEqual([]);
    expect(env.pantalla.abierto).toBe(false);

    env.modales.abiertos.push({ component: 'registro', cerrar: () => {} });
    // Creating the account now fails because the address is in use, so the page signs in with the
    // typed password, finds no document and carries on from the picture.
    await pagina.registrar();
    expect(env.modales.cerrados).toHaveLength(1);
    const cuenta = await env.backend.cuentas.iniciarSesionConEmail('nueva@example.com', 'secreto-123');
    expect(await documentosDe(env, cuenta.uid)).toHaveLength(1);
  });

  it('refuses an address that already has a user, and a wrong password for it, writing nothing', async () => {
    const env = entornoCuentas();
    const primera = env.nuevoRegistro();
    llenarFormulario(primera);
    await primera.registrar();

    // The two passwords take different ways to the same toast: the right one signs in and finds
    // the existing document, the wrong one already fails at the sign-in.
    for (const password of ['secreto-123', 'otra-clave-9']) {
      const otra = env.nuevoRegistro();
      llenarFormulario(otra);
      Object.assign(otra.form, { password, confirmaPassword: password, nombre: 'Otra' });
      await otra.registrar();
      expect(env.pantalla.toasts.at(-1)).toBe(texto('elUsuarioYaExiste'));
    }
    const cuenta = await env.backend.cuentas.iniciarSesionConEmail('nueva@example.com', 'secreto-123');
    // The later attempts typed the name 'Otra'; a single entry with the first name shows that they
    // neither added nor overwrote a document.
    expect((await documentosDe(env, cuenta.uid)).map((d) => d['nombre'])).toEqual(['Nieves Prado']);
  });

  it('stops at the first failing test with its toast, before any request', async () => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    llenarFormulario(pagina);
    pagina.form.imagen64 = '';
    await pagina.registrar();
    expect(env.pantalla.toasts).toEqual([texto('introduzcaImagen')]);
    // The form is tested before showLoading, so not even the overlay was opened.
    expect(env.pantalla.overlays).toBe(0);
  });
});

describe('RegistroPage, social sign-up', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('writes the document for the account the provider signed in, with the provider data', async () => {
    const env = entornoCuentas();
    // The provider sign-in has to come first: a social sign-up creates no account, it only accepts
    // a current one that lists the matching provider.
    const { tokenAcceso } = await env.facebook.iniciarSesion([]);
    const cuenta = await env.backend.cuentas.iniciarSesionConCredencial(env.backend.cuentas.credencialFacebook(tokenAcceso));
    Object.assign(env.dataTransfer.data, { facebook: true, id: 'fb-7', nombre: ' Lucía ', email: cuenta.email, imagen: 'http://p/x.jpg' });
    const pagina = env.nuevoRegistro();
    pagina.ionViewWillEnter();
    env.modales.abiertos.push({ component: 'registro', cerrar: () => {} });
    llenarFormulario(pagina, cuenta.email);
    // llenarFormulario has replaced values that ionViewWillEnter took from the transfer data, so
    // they are set again. The passwords stay empty, as a social sign-up does not ask for them.
    Object.assign(pagina.form, { nombre: ' Lucía ', password: '', confirmaPassword: '', imagen64: 'http://p/x.jpg' });
    await pagina.registrar();

    expect(env.modales.cerrados).toEqual([{ registroExitoso: true, facebook: true, google: false, email: cuenta.email }]);
    await env.backend.cuentas.iniciarSesionConCredencial(env.backend.cuentas.credencialFacebook(tokenAcceso));
    const [doc] = await documentosDe(env, cuenta.uid);
    // The stored values differ from the input: the name loses its outer spaces, the http picture
    // address becomes https, and the id of the unused provider is an empty string.
    expect(doc).toMatchObject({ uid: cuenta.uid, facebookId: 'fb-7', googleId: '', facebook: true, nombre: 'Lucía', imagen: 'https://p/x.jpg', descripcion: '' });
  });

  // The transfer data alone claims a Google sign-in. With no current account listing that
  // provider, the page alerts and stops before it writes.
  it('writes nothing without a provider sign-in on the backend', async () => {
    const env = entornoCuentas({ backend: unaPestana() });
    Object.assign(env.dataTransfer.data, { google: true, facebook: false, id: 'g-1', nombre: 'Jonas', email: 'jonas@example.com', imagen: '' });
    const pagina = env.nuevoRegistro();
    pagina.ionViewWillEnter();
    llenarFormulario(pagina, 'jonas@example.com');
    await pagina.registrar();
    expect(env.pantalla.alertas).toEqual([texto('haOcurridoUnError')]);
    expect(env.modales.cerrados).toEqual([]);
  });
});

describe('RegistroPage, the picture', () => {
  // The page reads the orientation but does not pass it on: it redraws the picture and compresses
  // the result with orientation 1, so 6 and undefined must end in the same call.
  it.each([
    ['with an orientation tag', 6],
    ['without one', undefined],
  ])('compresses a chosen file %s', async (_caso, orientacion) => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    vi.spyOn(env.camara, 'leerOrientacion').mockResolvedValue(orientacion);
    const comprimir = vi.spyOn(env.camara, 'comprimir');
    await pagina.getBase64(new File(['x'], 'a.jpg'));
    expect(comprimir).toHaveBeenCalledWith('data:image/png;base64,cmVkaWJ1amFkbw==', 1, 50, 50);
    expect(pagina.form.imagen64).toBe('data:image/jpeg;base64,Y29tcHJpbWlkYQ==');
    expect(env.pantalla.abierto).toBe(false);
  });

  // The first step fails in getBase64, the second in fixOrientation. Both return before the form's
  // picture is assigned, and the finally block in getBase64 closes the overlay either way.
  it.each([
    ['read', 'leerComoDataUrl'],
    ['read for its orientation', 'leerOrientacion'],
  ] as const)('keeps the picture, says so and closes the overlay when the file cannot be %s', async (_caso, paso) => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pagina.form.imagen64 = 'antes';
    vi.spyOn(env.camara, paso).mockRejectedValue(new Error('roto'));
    await pagina.getBase64(new File(['x'], 'a.jpg'));
    expect(pagina.form.imagen64).toBe('antes');
    expect(env.pantalla.alertas).toEqual([texto('noSeHaPodidoLeerImagen')]);
    expect(env.pantalla.abierto).toBe(false);
  });

  it('takes a photo as a JPEG data URL, and a cancel changes nothing', async () => {
    const env = entornoCuentas();
    const pagina = env.nuevoRegistro();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await pagina.tomarFoto();
    expect(pagina.form.imagen64).toBe('data:image/JPEG;base64,Zm90bw==');
    // A cancel arrives as a rejected promise. The form is assigned only after the await, so the
    // earlier photo stays.
    vi.spyOn(env.camara, 'tomarFoto').mockRejectedValue(new Error('cancel'));
    await pagina.tomarFoto();
    expect(pagina.form.imagen64).toBe('data:image/JPEG;base64,Zm90bw==');
  });
});
