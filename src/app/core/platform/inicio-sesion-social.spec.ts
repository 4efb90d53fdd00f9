/*
 * Runs the emulated Facebook and Google sign-ins against an embedded backend that both issues the
 * provider tokens and checks them. Each test calls `montar` for its own backend, chooser and
 * sign-ins, so no session leaks from one test to the next. The list of choices shows how often a
 * person would have been asked to pick an identity.
 */
import { BackendEmbebido } from '../backend/embebido/backend-embebido';
import { CODIGOS_CUENTA } from '../backend/servicio-cuentas';
import { EmitirToken, IDENTIDADES_PRUEBA, IdentidadPrueba, InicioSesionFacebookEmulado, InicioSesionGoogleEmulado } from './inicio-sesion-social.emulado';

function montar() {
  const backend = new BackendEmbebido({ iteracionesPbkdf2: 1000 });
  // Tokens must come from the same backend instance that later checks them, hence the closure over
  // `backend`.
  const emitir: EmitirToken = (p, i) => backend.cuentas.emitirTokenProveedor(p, { id: i.id, email: i.email });
  const elecciones: string[] = [];
  // Takes the first identity every time and records the provider, so the length of `elecciones` is
  // the number of times the chooser opened.
  const elegir = async (p: string, lista: readonly IdentidadPrueba[]) => {
    elecciones.push(p);
    return lista[0];
  };
  return {
    backend,
    elecciones,
    facebook: new InicioSesionFacebookEmulado(elegir, emitir),
    google: new InicioSesionGoogleEmulado(elegir, emitir),
  };
}

describe('the social sign-in stand-ins', () => {
  it('hand over a token that the backend accepts for the chosen identity and provider', async () => {
    const { backend, facebook, google } = montar();
    const { tokenAcceso } = await facebook.iniciarSesion(['public_profile', 'email']);
    const cuentaFb = await backend.cuentas.iniciarSesionConCredencial(backend.cuentas.credencialFacebook(tokenAcceso));
    expect(cuentaFb.email).toBe(IDENTIDADES_PRUEBA['facebook.com'][0].email);
    // The route asks for a picture too, yet the expected profile has none: a picture with a value
    // would fail here, while `toEqual` ignores an undefined one.
    expect(await facebook.perfil('/me?fields=id,name,picture,email', ['public_profile'])).toEqual({
      id: IDENTIDADES_PRUEBA['facebook.com'][0].id,
      name: IDENTIDADES_PRUEBA['facebook.com'][0].nombre,
      email: IDENTIDADES_PRUEBA['facebook.com'][0].email,
    });

    const g = await google.iniciarSesion({ webClientId: '', offline: true });
    const cuentaG = await backend.cuentas.iniciarSesionConCredencial(backend.cuentas.credencialGoogle(g.idToken, g.accessToken));
    expect(cuentaG.email).toBe(g.email);
    expect(cuentaG.uid).not.toBe(cuentaFb.uid);
  });

  it('give a token the backend refuses for the other provider, so one cannot pose as the other', async () => {
    const { backend, facebook } = montar();
    const { tokenAcceso } = await facebook.iniciarSesion([]);
    // The token is a genuine Facebook one, so the refusal can only come from presenting it as a
    // Google credential.
    await expect(backend.cuentas.iniciarSesionConCredencial(backend.cuentas.credencialGoogle(tokenAcceso))).rejects.toMatchObject({
      code: CODIGOS_CUENTA.credencialInvalida,
    });
  });

  it('ask for an identity only while nobody is signed in on the device, and report the state', async () => {
    const { facebook, google, elecciones } = montar();
    expect(await facebook.estado()).toBe('unknown');
    await facebook.iniciarSesion([]);
    // The second sign-in must reuse the identity chosen by the first, without opening the chooser
    // again.
    await facebook.iniciarSesion([]);
    expect(await facebook.estado()).toBe('connected');
    await facebook.cerrarSesion();
    expect(await facebook.estado()).toBe('unknown');
    await expect(google.cerrarSesion()).rejects.toThrow();
    await google.iniciarSesion({ webClientId: '', offline: true });
    await google.iniciarSesion({ webClientId: '', offline: true });
    // Four sign-ins, two for each provider, leave just one choice each.
    expect(elecciones).toEqual(['facebook.com', 'google.com']);
  });

  it('fail when the person closes the chooser, leaving nobody signed in', async () => {
    const { facebook } = montar();
    // The token issuer would answer 'x', so the rejection has to come from the undefined choice
    // and not from a failed token.
    const sinEleccion = new InicioSesionFacebookEmulado(async () => undefined, async () => 'x');
    await expect(sinEleccion.iniciarSesion([])).rejects.toThrow();
    expect(await sinEleccion.estado()).toBe('unknown');
    await expect(sinEleccion.perfil('/me', [])).rejects.toThrow();
    expect(await facebook.estado()).toBe('unknown');
  });
});
