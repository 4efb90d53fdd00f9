import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AlmacenLocal, ArchivosApp, BaseDatosLocal, ControlApp, Plataforma } from './plataforma';
import { BaseDatosNativa, ControlAppNativo, PlataformaNativa } from './plataforma.nativa';
import { AlmacenLocalWeb, ArchivosWeb, BaseDatosSqlJsWeb, ControlAppWeb, PlataformaWeb } from './plataforma.web';

/** Chooses the device layer at start: the native shell, the phone emulation or the browser build. */
export function proveerPlataforma(emular = environment.emularTelefono): EnvironmentProviders {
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
        const db = new BaseDatosSqlJsWeb(emular);
        // The emulation stands in for a phone that tests and developers must be able to inspect.
        if (emular) (globalThis as { marluneEmulacion?: object }).marluneEmulacion = { baseDatos: db };
        return db;
      },
    },
    { provide: ArchivosApp, useFactory: () => new ArchivosWeb() },
    {
      provide: ControlApp,
      useFactory: () => (nativo ? new ControlAppNativo(inject(Platform)) : new ControlAppWeb(inject(Platform), emular)),
    },
  ]);
}
