/*
 * Binds each abstract device service to one implementation, built when the injector is first asked
 * for it. Two flags decide: whether Capacitor reports a native shell, and `emular`, which is
 * looked at only when it does not. The factories run inside Angular's injection context, so they
 * and the helpers below them may call inject(), while the functions they hand out run later and
 * must use what was already injected. In the emulation, the database and the reminders are also
 * published on one shared global object.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { ServicioCuentas } from '../backend/servicio-cuentas';
import { CargaBackend } from '../backend/diferido';
import { Camara } from './camara';
import { Compartir } from './compartir';
import { CompartirNativo } from './compartir.nativo';
import { CompartirWeb } from './compartir.web';
import { CamaraNativa } from './camara.nativa';
import { CamaraWeb } from './camara.web';
import { elegirConAlerta } from './elegir-identidad.web';
import { InicioSesionFacebook, InicioSesionGoogle } from './inicio-sesion-social';
import { EmitirToken, InicioSesionFacebookEmulado, InicioSesionGoogleEmulado } from './inicio-sesion-social.emulado';
import { InicioSesionFacebookNativo, InicioSesionGoogleNativo } from './inicio-sesion-social.nativo';
import { Notificaciones, NotificacionesAusentes } from './notificaciones';
import { Superposiciones } from './superposiciones';
import { mostrarEnNavegador, NotificacionesEmuladas } from './notificaciones.emuladas';
import { NotificacionesNativas } from './notificaciones.nativa';
import { environment } from '../../../environments/environment';
import { AlmacenLocal, ArchivosApp, BaseDatosLocal, ControlApp, EnlacesEntrantes, Plataforma } from './plataforma';
import { BaseDatosNativa, ControlAppNativo, EnlacesNativos, PlataformaNativa } from './plataforma.nativa';
import { AlmacenLocalWeb, ArchivosWeb, BaseDatosSqlJsWeb, ControlAppWeb, EnlacesWeb, PlataformaWeb } from './plataforma.web';

/** Chooses the device layer at start: the native shell, the phone emulation or the browser build. */
export function proveerPlataforma(emular = environment.emularTelefono): EnvironmentProviders {
  // Read once for all factories, so the services chosen below agree with each other. With `nativo`
  // and `emular` both true, the native classes win.
  const nativo = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    {
      provide: Plataforma,
      useFactory: () => (nativo ? new PlataformaNativa(inject(Platform)) : new PlataformaWeb(inject(Platform), emular)),
    },
    { provide: AlmacenLocal, useFactory: () => new AlmacenLocalWeb() },
    {
      provide: BaseDatosLocal,
      useFactory: () => {
        if (nativo) return new BaseDatosNativa();
        // The plain browser build gets this class too, but with `emular` false its disponible()
        // answers false and abrir() rejects, so callers have to ask disponible() first.
        const db = new BaseDatosSqlJsWeb(emular);
        // The emulation stands in for a phone that tests and developers must be able to inspect.
        if (emular) hookEmulacion()['baseDatos'] = db;
        return db;
      },
    },
    {
      provide: Notificaciones,
      // Three outcomes: native shell, browser without emulation, emulation. Only the last goes
      // past the two returns, so the others never request the overlay or storage services here.
      useFactory: () => {
        if (nativo) return new NotificacionesNativas();
        if (!emular) return new NotificacionesAusentes();
        // Injected now because the callback below runs when a reminder is due, outside the
        // injection context, where inject() throws.
        const superposiciones = inject(Superposiciones);
        const mostrar = mostrarEnNavegador((titulo, texto) => {
          // Nobody waits for the toast. The single catch at the end covers loading the controller,
          // creating the toast and presenting it, so a failure is logged rather than left as an
          // unhandled rejection.
          void superposiciones
            .toasts()
            .then((toasts) => toasts.create({ header: titulo, message: texto, duration: 6000, position: 'top', cssClass: 'recordatorio-emulado' }))
            .then((t) => t.present())
            .catch((e) => console.error('No se pudo mostrar el recordatorio', e));
        });
        const notificaciones = new NotificacionesEmuladas(inject(AlmacenLocal), mostrar);
        // Started inside the factory, so the emulated reminders begin only once something injects
        // Notificaciones, not at application start.
        notificaciones.arrancar();
        // Tests list the schedule the way a phone's settings would show it.
        hookEmulacion()['notificaciones'] = { pendientes: () => notificaciones.pendientes(), revisar: () => notificaciones.revisar() };
        return notificaciones;
      },
    },
    { provide: ArchivosApp, useFactory: () => new ArchivosWeb() },
    { provide: Camara, useFactory: () => (nativo ? new CamaraNativa() : new CamaraWeb()) },
    { provide: Compartir, useFactory: () => (nativo ? new CompartirNativo() : new CompartirWeb()) },
    {
      provide: InicioSesionFacebook,
      // Both helpers call inject(), so they have to be evaluated here, while the factory runs. On
      // the native branch neither is evaluated.
      useFactory: () =>
        nativo ? new InicioSesionFacebookNativo() : new InicioSesionFacebookEmulado(elegirConAlerta(alertasAlPedirlas()), emisorDeTokens()),
    },
    {
      provide: InicioSesionGoogle,
      useFactory: () =>
        nativo ? new InicioSesionGoogleNativo() : new InicioSesionGoogleEmulado(elegirConAlerta(alertasAlPedirlas()), emisorDeTokens()),
    },
    { provide: EnlacesEntrantes, useFactory: () => (nativo ? new EnlacesNativos() : new EnlacesWeb()) },
    {
      provide: ControlApp,
      // The emulation's Escape listener is added in the ControlAppWeb constructor, so the key acts
      // as the back button only after ControlApp has first been injected.
      useFactory: () => (nativo ? new ControlAppNativo(inject(Platform)) : new ControlAppWeb(inject(Platform), emular)),
    },
  ]);
}

/** What the phone emulation shows to tests and developers, on the page's global object. */
function hookEmulacion(): Record<string, unknown> {
  const g = globalThis as { marluneEmulacion?: Record<string, unknown> };
  // The first caller creates the object and later ones add to it, so the database and the
  // reminders can register in either order without erasing each other.
  return (g.marluneEmulacion ??= {});
}

/**
 * Off the phone nobody can reach Facebook or Google: the stand-in's tokens come from the embedded
 * backend, which alone can sign them, so a hosted backend gets none.
 */
function emisorDeTokens(): EmitirToken {
  // Only the loader is injected here; the backend itself is awaited when a token is requested, so
  // creating the sign-in service does not wait for it.
  const carga = inject(CargaBackend);
  return async (proveedor, identidad) => {
    // The cast adds the method as optional, since the ServicioCuentas type does not promise it.
    // That is why its presence is tested at run time before the call.
    const cuentas = (await carga.backend()).cuentas as ServicioCuentas & {
      emitirTokenProveedor?: (p: string, perfil: { id: string; email: string }) => Promise<string>;
    };
    if (!cuentas.emitirTokenProveedor) throw new Error('Este backend no acepta inicios de sesión de prueba');
    return cuentas.emitirTokenProveedor(proveedor, { id: identidad.id, email: identidad.email });
  };
}

/** The stand-in sign-in's chooser fetches the alert controller when it first asks. */
function alertasAlPedirlas() {
  // Taken while the factory runs; the returned function can then be called at any later moment.
  const superposiciones = inject(Superposiciones);
  return () => superposiciones.alertas();
}
