/*
 * Runs the comments page against an embedded backend, with the real sign-in page and comment
 * service but stubs for the catalogue, router, achievements and change detector. `escena` stores a
 * user and a recipe and signs in; `pagina` then builds the page over that same environment and
 * enters it. The tests act through the page and compare the stored document with what the screen
 * would show.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { registrarUsuario, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { Receta } from '../../core/modelos/recetas';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { entornoCuentas, TEXTOS, texto } from '../../../testing/cuentas-prueba';
import { Comentarios } from '../comentarios';
import { LogrosService } from '../logros/logros.service';
import { ComentariosRecetaPage } from './comentarios-receta.page';

type Env = ReturnType<typeof entornoCuentas>;

/** A user whose document holds `imagen` as given (a missing field, null or the empty text), signed in through the sign-in page. */
async function escena(imagen: unknown) {
  const backend = unaPestana();
  const cuenta = await registrarUsuario(backend, 'luz@example.com', { nombre: 'Luz' });
  const admin = backend.documentosAdministrador;
  // Written after registration through the administrator's documents, so the user's picture is
  // exactly the case's value; the cast only satisfies the type.
  await admin.actualizar(cuenta.ref, { imagen: imagen as string });
  await admin.establecer(admin.doc('RecetasEspanol', 'r1'), {
    key: 'r1', id: 1, nombre: 'Lentejas', usuario: { key: 'autora', nombre: 'Ana', imagen: '' }, express: false, likes: 0, veces_preparada: 0,
    comentarios: [{ id: 1, usuario: { key: 'autora', nombre: 'Ana', imagen: '' }, hora: '5/3/2024, 2:07PM', texto: 'Probadlas', likes: [] }],
    nutrientesTotal: [], timestamp: 1,
  });
  // Signing out first makes the login below load the user document as the case left it.
  await backend.cuentas.cerrarSesion();
  const env = entornoCuentas({ backend });
  const login = env.nuevoLogin();
  login.ionViewWillEnter();
  login.email = 'luz@example.com';
  login.password = 'secreto-123';
  await login.iniciarSesion();
  expect(env.usuario.conectado).toBe(true);
  // Read back from the backend, so the page works on the stored form and not on the literal above.
  const receta = (await backend.documentos.obtener(backend.documentos.doc('RecetasEspanol', 'r1'))).data() as unknown as Receta;
  // `leer` reads the document anew at each call, so assertions see what was stored and not the
  // page's copy.
  return { env, receta, leer: async () => (await admin.obtener(admin.doc('RecetasEspanol', 'r1'))).data()! };
}

/**
 * Builds the page by hand, without a template, so `contenido` stays undefined and `marcas.n`
 * counts the redraw requests. The recipe must be in the transfer data before `ionViewDidEnter`,
 * which reads it from there.
 */
function pagina(env: Env, receta: Receta) {
  // `Object.create` gives the provider its methods without running its constructor; only the texts
  // and the language are filled in.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS, idiomaActualString: 'Espanol' });
  const marcas = { n: 0 };
  env.dataTransfer.data['receta'] = receta;
  // With no thresholds `indexOf` answers -1, so storing a comment never reaches the achievement
  // lookup.
  const logros = { cantSocializadorLogro: [], getLogroByIndex: () => undefined, desbloquearLogro: () => {} } as unknown as LogrosService;
  const p = new ComentariosRecetaPage(
    msj,
    env.usuario,
    env.pantalla.utils(),
    { listaRecetas: [receta] } as unknown as RecetasProvider,
    new Comentarios(env.backend.documentos),
    logros,
    env.almacen,
    env.dataTransfer,
    { navigateByUrl: async () => true } as unknown as Router,
    { markForCheck: () => void marcas.n++ } as unknown as ChangeDetectorRef,
  );
  p.ionViewDidEnter();
  return { p, marcas };
}

describe('ComentariosRecetaPage', () => {
  // A refused write is logged by `Comentarios`; muting the console keeps that expected error out
  // of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
  ])('lets a user whose document holds %s as picture comment and like, signed as the document has it', async (_caso, imagen) => {
    const { env, receta, leer } = await escena(imagen);
    const { p, marcas } = pagina(env, receta);
    p.textoComentario = 'Con comino quedan mejor';
    await p.agregarComentario();
    // Likes the comment that was there before, so the like has to leave the newly stored one in
    // place.
    await p.darLikeComentario(p.comentarios![0]);
    const guardados = (await leer())['comentarios'] as { texto: string; usuario: { imagen: unknown }; likes: { key: string; imagen: unknown }[] }[];
    expect(guardados.map((c) => c.texto)).toEqual(['Probadlas', 'Con comino quedan mejor']);
    expect(guardados[1].usuario.imagen).toBe('');
    expect(guardados[0].likes.map((l) => [l.key, l.imagen])).toEqual([[env.usuario.key, '']]);
    expect(env.pantalla.toasts).not.toContain(texto('comentarioNoGuardado'));
    expect(p.comentarios!.map((c) => c.texto)).toEqual(['Probadlas', 'Con comino quedan mejor']);
    expect(marcas.n).toBeGreaterThan(0);
  });

  it('takes a refused comment back off the screen, says so and gives its text back', async () => {
    const { env, receta } = await escena('');
    const { p } = pagina(env, receta);
    // A picture the document does not hold: the backend refuses the comment.
    env.usuario.imagen = 'assets/imgs/avatar_default.png';
    p.textoComentario = 'Firmado con otra foto';
    await p.agregarComentario();
    expect(p.comentarios!.map((c) => c.texto)).toEqual(['Probadlas']);
    // The field was emptied on sending, so finding the text here proves that the failure path put
    // it back.
    expect(p.textoComentario).toBe('Firmado con otra foto');
    expect(env.pantalla.toasts.at(-1)).toBe(texto('comentarioNoGuardado'));
  });
});
