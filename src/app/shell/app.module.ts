import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { CrearRecetaExpressPageModule } from '../authoring/crear-receta-express/crear-receta-express.module';
import { CrearRecetaPageModule } from '../authoring/crear-receta/crear-receta.module';
import { ListaIngredientesPageModule } from '../authoring/lista-ingredientes/lista-ingredientes.module';
import { CrearAlimentoPageModule } from '../foods/crear-alimento/crear-alimento.module';
import { ALMACEN_CONSUMO, AlmacenConsumo } from '../nutrition/almacen-consumo';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { proveerBackend } from '../core/backend/proveer-backend';
import { proveerPlataforma } from '../core/platform/proveer-plataforma';
import { SqliteProvider } from '../user/sqlite.provider';
import { OBJETIVOS_NUTRICION } from '../user/usuario/historico-dia';
import { ALMACEN_USUARIO } from '../user/usuario/almacen';
import { CalculosProvider } from '../nutrition/calculos.provider';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    // Opened as modals from many places, so they are part of the root module.
    CrearAlimentoPageModule,
    CrearRecetaPageModule,
    CrearRecetaExpressPageModule,
    ListaIngredientesPageModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The emulation answers the back key like a phone's hardware button.
    provideIonicAngular(environment.emularTelefono ? { hardwareBackButton: true } : {}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    proveerPlataforma(),
    proveerBackend(),
    // The nutrition engine reads and writes consumption through the local store.
    { provide: ALMACEN_CONSUMO, useFactory: (sqlite: SqliteProvider): AlmacenConsumo => sqlite, deps: [SqliteProvider] },
    // The day history asks the engine for the targets it uploads.
    { provide: OBJETIVOS_NUTRICION, useExisting: CalculosProvider },
    // The user service reaches the day log through this token: the store itself injects the user service.
    { provide: ALMACEN_USUARIO, useExisting: SqliteProvider },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
