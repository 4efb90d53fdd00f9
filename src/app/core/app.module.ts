/*
 * Starts the app in the browser with `AppComponent` as its root and provides what the whole app
 * shares. Event coalescing lets one event that reaches several listeners cause a single change
 * detection. Ionic's route strategy decides when the router may reuse a page, which its stack of
 * pages depends on.
 */
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { proveerPlataforma } from './platform/proveer-plataforma';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The emulation answers the back key like a phone's hardware button.
    provideIonicAngular(environment.emularTelefono ? { hardwareBackButton: true } : {}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    proveerPlataforma(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
