/*
 * Assembles the calendar screen: its route, the page with its month widget, the Ionic parts their
 * templates use and the set-up of angular-calendar. Loading the module also registers Spanish,
 * German and French locale data, once, before either component is created. English needs no entry
 * because Angular carries it built in.
 */
import { NgModule } from '@angular/core';
import { CommonModule, registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEs from '@angular/common/locales/es';
import localeFr from '@angular/common/locales/fr';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CalendarDateFormatter, CalendarMonthViewComponent, DateAdapter, provideCalendar } from 'angular-calendar';
import { FormatoCalendario } from './formato-calendario';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { ModalContenidoModule } from '../modal/modal-contenido.module';
import { CalendarioMesComponent } from './calendario-mes.component';
import { CalendarioPageRoutingModule } from './calendario-routing.module';
import { CalendarioPage } from './calendario.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

// The calendar's screen-reader labels go through Angular's date pipe, which needs each language's data.
for (const datos of [localeEs, localeDe, localeFr]) registerLocaleData(datos);

/**
 * The two declared components are marked standalone: false, so they must be declared here and can
 * use only what this imports list brings in. The date adapter does the calendar's date arithmetic
 * through date-fns, while FormatoCalendario takes the place of the library's own date formatter.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    CalendarioPageRoutingModule,
    CalendarMonthViewComponent,
    ModalContenidoModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  declarations: [CalendarioPage, CalendarioMesComponent],
  // Month and weekday names come from the browser's Intl in the user's language.
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      { dateFormatter: { provide: CalendarDateFormatter, useClass: FormatoCalendario } },
    ),
  ],
})
export class CalendarioPageModule {}
