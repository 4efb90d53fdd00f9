import { inject, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Ionic by its own entry points in everything the start page loads: the package's index names every
// component, and the bundler would put all the components the pages use into the start page's code.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../../environments/environment';
import { ALMACEN_CONSUMO, AlmacenConsumo } from '../nutrition/almacen-consumo';
import { AppComponent } from './app.component';
import { proveerIonic } from './proveer-ionic';
import { AppRoutingModule } from './app-routing.module';
import { proveerBackend } from '../core/backend/proveer-backend';
import { proveerPlataforma } from '../core/platform/proveer-plataforma';
import { SqliteProvider } from '../user/sqlite.provider';
import { OBJETIVOS_NUTRICION } from '../user/usuario/historico-dia';
import { ALMACEN_USUARIO } from '../user/usuario/almacen';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { NotificacionesProvider } from '../browse/notificaciones.provider';
import { Notificaciones } from '../core/platform/notificaciones';
import { RECORDATORIOS_COMIDAS } from '../social/registro/recordatorios';
import { RECORDATORIOS_SESION } from '../user/usuario/recordatorios-sesion';
import { USUARIO_ASISTENTE } from '../nutrition/usuario-asistente';
import { UsuarioProvider } from '../user/usuario.provider';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { primerIdioma } from '../localisation/idiomas';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // The emulation answers the back key like a phone's hardware button.
    proveerIonic(environment.emularTelefono ? { hardwareBackButton: true } : {}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    proveerPlataforma(),
    proveerBackend(),
    // The nutrition engine reads and writes consumption through the local store.
    { provide: ALMACEN_CONSUMO, useFactory: (sqlite: SqliteProvider): AlmacenConsumo => sqlite, deps: [SqliteProvider] },
    // The day history asks the engine for the targets it uploads.
    { provide: OBJETIVOS_NUTRICION, useExisting: CalculosProvider },
    // The user service reaches the day log through this token: the store itself injects the user service.
    { provide: ALMACEN_USUARIO, useExisting: SqliteProvider },
    // Sign-up schedules the meal reminders, sign-out cancels the planned-recipe ones.
    { provide: RECORDATORIOS_COMIDAS, useExisting: NotificacionesProvider },
    { provide: RECORDATORIOS_SESION, useExisting: NotificacionesProvider },
    // The notifications exist from the start, so the emulation shows a reminder that falls due.
    provideAppInitializer(() => void inject(Notificaciones)),
    // The first language's texts are requested while the framework starts, not once the home page asks.
    provideAppInitializer(() => {
      const documentos = inject(DocumentsProvider);
      const almacen = inject(AlmacenLocal);
      void inject(Plataforma)
        .idiomaDispositivo()
        .then((etiqueta) => documentos.anticiparTextos(primerIdioma(almacen.obtener('idioma'), etiqueta)))
        .catch(() => {});
    }),
    // The assistant reads the user state through this token: the user service sits above it.
    { provide: USUARIO_ASISTENTE, useExisting: UsuarioProvider },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
