/*
 * Gives tests a real SqliteProvider running in Node, with fakes for the device, overlays, foods
 * service and user. `crearSqlite` wires the pieces and returns them; screen output and events land
 * in shared arrays in the order they happen. It does not open the database, so a test does that
 * (for instance with `createDataBase`) before reading rows through `tabla`. File paths resolve
 * from the working directory, which must be the repository root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AlertButton, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { AlimentosProvider } from '../app/foods/alimentos.provider';
import { Alimento } from '../app/core/modelos/alimentos';
import { MsjProvider } from '../app/localisation/msj.provider';
import { IaProvider } from '../app/nutrition/ia.provider';
import { fpGrowth } from '../app/nutrition/ia/fpgrowth';
import { ControlApp, EstiloBarraEstado } from '../app/core/platform/plataforma';
import { EventProvider } from '../app/core/providers/event.provider';
import { LoaderProvider } from '../app/core/providers/loader.provider';
import { OpcionesProvider } from '../app/core/providers/opciones.provider';
import { SqliteProvider } from '../app/user/sqlite.provider';
import { UsuarioProvider } from '../app/user/usuario.provider';
import { UtilsProvider } from '../app/user/utils.provider';
import { PlataformaFalsa, superposicionesFalsas } from './dispositivo-falso';
import { BaseDatosPrueba } from './sqljs-node';

/** The Spanish UI texts, as the app loads them. */
export const TEXTOS_ES: Record<string, unknown> = JSON.parse(readFileSync(resolve('tools/textos/espanol.json'), 'utf8'));

/** The Spanish food table. */
export function alimentosEspanol(): Alimento[] {
  // Parsed anew on each call, so a caller may change its list without affecting another's.
  return JSON.parse(readFileSync(resolve('src/assets/documents/alimentosEspanol.json'), 'utf8')).listaAlimentos;
}

export class ControlAppFalso extends ControlApp {
  readonly correos: [string, string, string][] = [];
  alPulsarAtras() {
    return () => {};
  }
  salir() {}
  async estiloBarraEstado(_e: EstiloBarraEstado) {}
  async ocultarSplash() {}
  async abrirTienda() {
    return true;
  }
  async abrirUrl() {}
  /**
   * Keeps recipient, subject and body, in that order, instead of opening a mail program.
   */
  async abrirCorreo(destinatario: string, asunto: string, cuerpo: string) {
    this.correos.push([destinatario, asunto, cuerpo]);
  }
}

export class AlertasFalsas {
  readonly mostradas: { message?: string; buttons?: AlertButton[]; backdropDismiss?: boolean }[] = [];
  async create(opciones: (typeof this.mostradas)[number]) {
    // An alert is recorded when presented, not when created; its buttons keep their handlers, so a
    // test can press one by calling it from `mostradas`.
    return { present: async () => void this.mostradas.push(opciones) };
  }
}

/**
 * A local store on sql.js with its real neighbours (texts, utilities, event bus, taste runner,
 * loading overlay); what reaches the screen is written to `pantalla`: "carga", "fin carga",
 * "toast <text>", and the events to `eventos`.
 */
export function crearSqlite(
  opciones: { baseDatos?: BaseDatosPrueba; usuario?: { conectado: boolean; key: string }; catalogo?: Alimento[] } = {},
) {
  const baseDatos = opciones.baseDatos ?? new BaseDatosPrueba();
  const pantalla: string[] = [];
  const alertas = new AlertasFalsas();
  const control = new ControlAppFalso();
  // Built from the prototype so the constructor does not run: methods find the Spanish texts in
  // `idiomaActual`, but fields the constructor would set stay unset.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS_ES });
  const toasts = { create: async (o: { message: string }) => ({ present: async () => void pantalla.push(`toast ${o.message}`) }) };
  const cargas = {
    create: async () => ({
      present: async () => void pantalla.push('carga'),
      dismiss: async () => (pantalla.push('fin carga'), true),
    }),
  };
  const utils = new UtilsProvider(superposicionesFalsas({ toasts, alertas }), msj, new PlataformaFalsa());
  const event = new EventProvider();
  const eventos: string[] = [];
  // Subscribed before the store is built, so events it sends during construction are logged too.
  event.getObservable('actualizarNutricionTab1').subscribe(() => eventos.push('actualizarNutricionTab1'));
  const loader = new LoaderProvider(superposicionesFalsas({ cargas }), msj, event);
  const ia = new IaProvider(new OpcionesProvider(), fpGrowth);
  // Just these two lists are supplied; the cast below hides from the compiler that the rest of the
  // foods service is absent.
  const alimentos = { listaAlimentosCompleta: opciones.catalogo ?? [], listaAlimentosSeleccionados: [] as Alimento[] };
  // The same object goes to the store and back to the caller, so a test can change `conectado` or
  // `key` afterwards.
  const usuario = opciones.usuario ?? { conectado: true, key: 'kLuz' };
  const sqlite = new SqliteProvider(
    baseDatos,
    control,
    msj,
    utils,
    alimentos as unknown as AlimentosProvider,
    ia,
    event,
    loader,
    usuario as unknown as UsuarioProvider,
  );
  return { sqlite, baseDatos, alertas, control, pantalla, eventos, ia, alimentos, usuario, msj, utils, loader, event };
}

/** Rows of a table, in rowid order. */
export async function tabla(sqlite: SqliteProvider, nombre: string, columnas = '*'): Promise<Record<string, unknown>[]> {
  // `columnas` goes into the SQL as written, so it can be a list such as "id_receta, tipoComida";
  // `db` must already be open.
  return (await sqlite.db!.ejecutar(`SELECT ${columnas} FROM "${nombre}" ORDER BY rowid`)).filas;
}
