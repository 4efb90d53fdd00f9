import { Injectable } from '@angular/core';
import { CalendarNativeDateFormatter, DateFormatterParams } from 'angular-calendar';

/** The calendar's texts from Intl; weekday headings short, as a phone's width allows. */
@Injectable()
export class FormatoCalendario extends CalendarNativeDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date).replace(/\.$/, '');
  }
}
