import { RegistroBuscable } from '../../core/utils/busqueda';
import { nombreEscrito } from '../../foods/presentacion';

export const LARGO_MAXIMO_NOMBRE_LISTA = 60;

/** A shopping-list name as stored: trimmed and at most 60 characters; "" when nothing is left. */
export function nombreLista(escrito: unknown): string {
  return (typeof escrito === 'string' ? escrito : '').trim().slice(0, LARGO_MAXIMO_NOMBRE_LISTA).trim();
}

const conMayusculas = (texto: string) => texto.replace(/(^|\s)(\S)/gu, (_m, espacio: string, letra: string) => espacio + letra.toUpperCase());

/** "Plátano / Banana": the food's names joined by " / ", the first as written, each word with a capital initial. */
export function nombreVisible(a: RegistroBuscable & { nombreEscrito?: string }): string {
  return conMayusculas([nombreEscrito(a), a.nombre2, a.nombre3].filter((n): n is string => !!n).join(' / '));
}
