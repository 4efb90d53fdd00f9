import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { CalendarEvent, CalendarMonthViewBeforeRenderEvent, CalendarMonthViewDay } from 'angular-calendar';
import { Subject } from 'rxjs';
import { EventoCalendario } from '../../core/modelos/calendario';

const mismoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The month-view calendar: angular-calendar's month view with paging, the page's marks drawn on
 * their days, and three reports: the month title, the selected day and a tapped mark. Replacing the
 * marks redraws them and reports the selected day again.
 */
@Component({
  selector: 'app-calendario-mes',
  standalone: false,
  templateUrl: './calendario-mes.component.html',
  styleUrl: './calendario-mes.component.scss',
})
export class CalendarioMesComponent implements OnInit, OnChanges {
  @Input() eventSource: EventoCalendario[] = [];
  /** A language tag for the month and weekday names. */
  @Input() locale = 'es';
  @Input() currentDate = new Date();
  @Output() titleChanged = new EventEmitter<string>();
  @Output() timeSelected = new EventEmitter<{ selectedTime: Date }>();
  @Output() eventSelected = new EventEmitter<EventoCalendario>();

  viewDate = new Date();
  selectedDay = new Date();
  events: CalendarEvent<EventoCalendario>[] = [];
  readonly refresh = new Subject<void>();

  ngOnInit(): void {
    this.viewDate = new Date(this.currentDate);
    this.selectedDay = new Date(this.currentDate);
    this.informarTitulo();
  }

  ngOnChanges(cambios: SimpleChanges): void {
    if (cambios['eventSource']) {
      this.events = (this.eventSource ?? []).map((e) => ({
        title: e.title,
        start: new Date(e.startTime),
        end: new Date(e.endTime),
        allDay: e.allDay,
        meta: e,
      }));
      this.refresh.next();
      if (!cambios['eventSource'].firstChange) this.timeSelected.emit({ selectedTime: this.selectedDay });
    }
    if (cambios['locale'] && !cambios['locale'].firstChange) this.informarTitulo();
  }

  /** Moves the shown month by `meses`; the selected day stays. */
  cambiarMes(meses: number): void {
    this.viewDate = new Date(this.viewDate.getFullYear(), this.viewDate.getMonth() + meses, 1);
    this.informarTitulo();
  }

  elegirDia(dia: CalendarMonthViewDay): void {
    this.selectedDay = dia.date;
    if (!dia.inMonth) {
      this.viewDate = new Date(dia.date.getFullYear(), dia.date.getMonth(), 1);
      this.informarTitulo();
    }
    this.refresh.next();
    this.timeSelected.emit({ selectedTime: dia.date });
  }

  elegirMarca(evento: CalendarEvent<EventoCalendario>): void {
    if (evento.meta) this.eventSelected.emit(evento.meta);
  }

  marcarDias(render: CalendarMonthViewBeforeRenderEvent): void {
    for (const dia of render.body) {
      if (mismoDia(dia.date, this.selectedDay)) dia.cssClass = 'dia-elegido';
    }
  }

  get titulo(): string {
    const t = new Intl.DateTimeFormat(this.locale, { month: 'long', year: 'numeric' }).format(this.viewDate);
    return t.charAt(0).toLocaleUpperCase(this.locale) + t.slice(1);
  }

  private informarTitulo(): void {
    // Reported after this check, as the page shows it in a binding that has already been read.
    const titulo = this.titulo;
    queueMicrotask(() => this.titleChanged.emit(titulo));
  }
}
