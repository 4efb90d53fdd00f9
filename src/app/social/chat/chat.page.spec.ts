/*
 * Drives the chat page's class by hand, without rendering its template, for two users signed in on
 * separate tabs of one embedded backend. A scene registers both and creates their chat; a page is
 * then built around each user's environment and entered, which starts its live subscription. The
 * tests send through one page and check the message list, the input text, the toasts and the
 * redraw requests.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { dosPestanas, registrarUsuario, pausa } from '../../core/backend/embebido/ayudas-prueba';
import { BackendEmbebido } from '../../core/backend/embebido/backend-embebido';
import { MsjProvider } from '../../localisation/msj.provider';
import { entornoCuentas, TEXTOS, texto } from '../../../testing/cuentas-prueba';
import { Chats, Mensaje } from '../chats';
import { ChatPage } from './chat.page';

type Env = ReturnType<typeof entornoCuentas>;

/**
 * Signs in through the login page's own method, calling the Ionic hook by hand because no router
 * does it here. The closing check makes a failed sign-in stop the test at this point.
 */
async function entrar(env: Env, email: string) {
  const login = env.nuevoLogin();
  login.ionViewWillEnter();
  login.email = email;
  login.password = 'secreto-123';
  await login.iniciarSesion();
  expect(env.usuario.conectado).toBe(true);
}

/** Ana and Beto, each signed in on a device of their own through the sign-in page, and a chat between them. */
async function escena() {
  const tabs = dosPestanas();
  await registrarUsuario(tabs.a, 'ana@example.com', { nombre: 'Ana' });
  // Registering leaves the tab signed in, so each is signed out first for the login page to do the
  // real sign-in.
  await tabs.a.cuentas.cerrarSesion();
  await registrarUsuario(tabs.b, 'beto@example.com', { nombre: 'Beto' });
  await tabs.b.cuentas.cerrarSesion();
  const ana = entornoCuentas({ backend: tabs.a as BackendEmbebido });
  const beto = entornoCuentas({ backend: tabs.b as BackendEmbebido });
  await entrar(ana, 'ana@example.com');
  await entrar(beto, 'beto@example.com');
  const chat = await new Chats(tabs.a.documentos).crear(ana.usuario, { key: beto.usuario.key, nombre: 'Beto', imagen: '' });
  return { tabs, ana, beto, chat: chat! };
}

function pagina(env: Env, chat: Record<string, unknown>, chats = new Chats(env.backend.documentos)) {
  // Created from the prototype, so the constructor never runs: the text methods work on just the
  // two fields set here.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS, idiomaActualString: 'Espanol' });
  // An object, not a bare number, so the caller sees the count keep growing after this function
  // returns.
  const marcas = { n: 0 };
  // Must be set before the page is entered: `ionViewWillEnter` takes its chat from here, and
  // without a key it would observe nothing.
  env.dataTransfer.data['chat'] = chat;
  const p = new ChatPage(
    msj,
    env.usuario,
    env.backend.documentos,
    chats,
    env.dataTransfer,
    { navigateByUrl: async () => true } as unknown as Router,
    env.pantalla.utils(),
    { markForCheck: () => void marcas.n++ } as unknown as ChangeDetectorRef,
  );
  p.ionViewWillEnter();
  return { p, marcas };
}

const textos = (m: Mensaje[]) => m.map((x) => x.mensaje);

describe('ChatPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('shows a sent message once, and the other member sees it live', async () => {
    const { ana, beto, chat } = await escena();
    const enAna = pagina(ana, chat);
    const enBeto = pagina(beto, chat);
    enAna.p.textoEnviar = '¿Te paso la receta del pisto?';
    await enAna.p.enviarMensaje();
    // Beto's copy arrives through his live subscription, which the finished send does not wait
    // for, hence the retries.
    await vi.waitFor(() => expect(textos(enBeto.p.mensajes)).toEqual(['¿Te paso la receta del pisto?']));
    // One copy, although Ana's page both showed it at once and may get it back from the store: a
    // pending message matching a stored one is dropped.
    expect(textos(enAna.p.mensajes)).toEqual(['¿Te paso la receta del pisto?']);
    expect(enAna.p.textoEnviar).toBe('');
    expect(ana.pantalla.toasts).not.toContain(texto('mensajeNoEnviado'));
    expect(enBeto.marcas.n).toBeGreaterThan(0);
  });

  it('takes a message whose write failed off the screen, says so and gives its text back', async () => {
    const { tabs, ana, chat } = await escena();
    const { p, marcas } = pagina(ana, chat);
    // The chat is gone meanwhile (removed past the rules): the write is refused.
    await tabs.a.documentosAdministrador.eliminar(tabs.a.documentosAdministrador.doc('Chats', String(chat['key'])));
    // Leaves time for the removal to reach the open page, which ignores a delivery without data.
    await pausa(10);
    p.textoEnviar = 'hola';
    // Not awaited yet: the method runs synchronously up to its write, so the message can be
    // checked on screen before the refusal arrives.
    const envio = p.enviarMensaje();
    // Shown at once, while it is written.
    expect(textos(p.mensajes)).toEqual(['hola']);
    await envio;
    expect(textos(p.mensajes)).toEqual([]);
    expect(p.textoEnviar).toBe('hola');
    expect(ana.pantalla.toasts.at(-1)).toBe(texto('mensajeNoEnviado'));
    expect(marcas.n).toBeGreaterThan(0);
  });

  it('keeps what was typed meanwhile when a write fails', async () => {
    const { ana, chat } = await escena();
    let fallar!: () => void;
    // `fallar` is assigned as soon as `enviar` is called, since a promise's executor runs at once;
    // the test thus decides when the write fails.
    const chats = { enviar: () => new Promise<boolean>((r) => (fallar = () => r(false))) } as unknown as Chats;
    const { p } = pagina(ana, chat, chats);
    p.textoEnviar = 'primero';
    const envio = p.enviarMensaje();
    p.textoEnviar = 'segundo';
    fallar();
    await envio;
    expect([textos(p.mensajes), p.textoEnviar]).toEqual([[], 'segundo']);
  });
});
