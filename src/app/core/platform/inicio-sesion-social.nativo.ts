/*
 * Carries Facebook and Google sign-in from the app's abstract classes to the device plugins. Each
 * method calls a proxy made by `registerPlugin` and, where the shapes differ, turns the answer
 * into the type the abstract class promises. Nothing about the session is kept here: the Facebook
 * state is asked of the plugin on each call.
 */
import { registerPlugin } from '@capacitor/core';
import { CuentaGoogle, InicioSesionFacebook, InicioSesionGoogle, PerfilFacebook, RespuestaFacebook } from './inicio-sesion-social';

// The calls this app makes of the device plugins that the native projects register under these
// names; the plugins themselves are added to the native projects, not to the web bundle.
interface PluginFacebook {
  login(o: { permissions: string[] }): Promise<{ accessToken?: { token?: string } | null }>;
  logout(): Promise<void>;
  getCurrentAccessToken(): Promise<{ accessToken?: { token?: string } | null }>;
  getProfile<T>(o: { fields: string[] }): Promise<T>;
}

interface PluginGoogle {
  initialize(o: { clientId: string; scopes: string[]; grantOfflineAccess: boolean }): Promise<void>;
  signIn(): Promise<{
    id: string;
    name?: string;
    displayName?: string;
    imageUrl?: string;
    email: string;
    authentication: { idToken: string; accessToken?: string };
  }>;
  signOut(): Promise<void>;
}

const Facebook = registerPlugin<PluginFacebook>('FacebookLogin');
const Google = registerPlugin<PluginGoogle>('GoogleAuth');

export class InicioSesionFacebookNativo extends InicioSesionFacebook {
  async estado(): Promise<'connected' | 'unknown'> {
    const r = await Facebook.getCurrentAccessToken();
    // A missing or null `accessToken` and an empty token all count as signed out.
    return r.accessToken?.token ? 'connected' : 'unknown';
  }

  cerrarSesion(): Promise<void> {
    return Facebook.logout();
  }

  async iniciarSesion(permisos: string[]): Promise<RespuestaFacebook> {
    const r = await Facebook.login({ permissions: permisos });
    const token = r.accessToken?.token;
    // A login can resolve without a token, so that case is turned into a rejection and callers
    // never receive an empty answer.
    if (!token) throw new Error('Facebook no dio un token de acceso');
    return { tokenAcceso: token };
  }

  perfil(ruta: string, _permisos: string[]): Promise<PerfilFacebook> {
    // "/me?fields=id,name,picture,email" gives those four names; a route without a query, such as
    // "/me", falls back to id and name. The permissions play no part here.
    const campos = new URLSearchParams(ruta.split('?')[1] ?? '').get('fields')?.split(',') ?? ['id', 'name'];
    return Facebook.getProfile<PerfilFacebook>({ fields: campos });
  }
}

export class InicioSesionGoogleNativo extends InicioSesionGoogle {
  async iniciarSesion(opciones: { webClientId: string; offline: boolean }): Promise<CuentaGoogle> {
    // The client id and the offline choice arrive with each call, so the plugin is set up again
    // and awaited before `signIn`.
    await Google.initialize({ clientId: opciones.webClientId, scopes: ['profile', 'email'], grantOfflineAccess: opciones.offline });
    const r = await Google.signIn();
    // `displayName` falls back to `name`, then to an empty text; an empty `displayName` is kept,
    // since `??` skips only null and undefined.
    return {
      userId: r.id,
      displayName: r.displayName ?? r.name ?? '',
      imageUrl: r.imageUrl ?? '',
      email: r.email,
      idToken: r.authentication.idToken,
      accessToken: r.authentication.accessToken,
    };
  }

  cerrarSesion(): Promise<void> {
    return Google.signOut();
  }
}
