// A signed-in user service with its real neighbours on the embedded backend, for the diary and follows.
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { BackendEmbebido } from '../app/core/backend/embebido/backend-embebido';
import { dosPestanas, registrarUsuario } from '../app/core/backend/embebido/ayudas-prueba';
import { EventProvider } from '../app/core/providers/event.provider';
import { LoaderProvider } from '../app/core/providers/loader.provider';
import { OpcionesProvider } from '../app/core/providers/opciones.provider';
import { SqliteProvider } from '../app/user/sqlite.provider';
import { ALMACEN_USUARIO } from '../app/user/usuario/almacen';
import { UsuarioProvider } from '../app/user/usuario.provider';
import { UtilsProvider } from '../app/user/utils.provider';
import { AlimentosProvider } from '../app/foods/alimentos.provider';
import { MsjProvider } from '../app/localisation/msj.provider';
import { CalculosProvider } from '../app/nutrition/calculos.provider';
import { Receta } from '../app/core/modelos/recetas';
import { RecetasProvider } from '../app/recipes/recetas.provider';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from './dispositivo-falso';
import { tablaPrueba } from './recetas-prueba';
import { alimentosEspanol, crearSqlite, TEXTOS_ES } from './sqlite-prueba';

const CATALOGO_ALIMENTOS = alimentosEspanol();

export const texto = (clave: string) => TEXTOS_ES[clave] as string;

export interface AlertaMostrada {
  header?: string;
  message?: string;
  inputs?: { type?: string; label?: string; value?: unknown }[];
  buttons?: (AlertButton | string)[];
  backdropDismiss?: boolean;
}

const textoBoton = (b: AlertButton | string) => (typeof b === 'string' ? b : b.text);

/** Alerts as the user sees them: open until one of their buttons is pressed. */
export class AlertasPrueba {
  readonly abiertas: AlertaMostrada[] = [];
  constructor(private readonly pantalla: string[]) {}
  async create(opciones: AlertaMostrada) {
    return {
      present: async () => {
        this.abiertas.push(opciones);
        this.pantalla.push(`alerta ${opciones.header ?? opciones.message}`);
      },
    };
  }
  /** Presses the button on the latest open alert that has it; `valor` is the chosen radio value. */
  pulsar(boton: string, valor?: unknown): void {
    let i = this.abiertas.length - 1;
    while (i >= 0 && !this.abiertas[i].buttons?.some((b) => textoBoton(b) === boton)) i--;
    if (i < 0) throw new Error(`No hay alerta abierta con el botón ${boton}: ${JSON.stringify(this.abiertas.map((a) => a.header ?? a.message))}`);
    const [alerta] = this.abiertas.splice(i, 1);
    const b = alerta.buttons!.find((x) => textoBoton(x) === boton)!;
    if (typeof b !== 'string') void b.handler?.(valor as never);
  }
}

/** One device: a tab of the shared backend, its own local database, catalogue and screen. */
export interface Dispositivo {
  usuario: UsuarioProvider;
  backend: BackendEmbebido;
  calculos: CalculosProvider;
  key: string;
  /** What reached the screen, in order: "toast <text>", "alerta <text>", "carga", "fin carga". */
  pantalla: string[];
  alertas: AlertasPrueba;
  router: { url: string };
  opciones: OpcionesProvider;
  eventos: string[];
  sqlite: SqliteProvider;
  catalogo: Receta[];
  /** The local record "usuario" as saved on the device, or null. */
  registroLocal(): Record<string, unknown> | null;
}

export interface OpcionesDispositivo {
  /** A phone with its local database (the default), or the browser build without one. */
  movil?: boolean;
  /** On a phone, the database's opening left for later (after the first screen), not done yet. */
  aperturaDiferida?: boolean;
  ruta?: string;
  catalogo?: Receta[];
  /** Fields of the user document beyond those sign-up writes. */
  datos?: Record<string, unknown>;
  /** False for another device of a user already signed up and signed in on this tab. */
  registrar?: boolean;
}

/** One backend store with any number of tabs, and its administrator's documents for test data. */
export function nuevoBackend() {
  const { crear } = dosPestanas();
  const admin = crear().documentosAdministrador;
  return { pestana: crear, admin };
}

/** The test table's records, with their documents in the backend. */
export async function sembrarRecetas(admin: BackendEmbebido['documentosAdministrador'], recetas: Receta[] = tablaPrueba('espanol')) {
  for (const r of recetas) await admin.establecer(admin.doc('RecetasEspanol', r.key), structuredClone(r) as unknown as Record<string, unknown>);
  return recetas;
}

/** Signs a new user up on its own tab and signs it in on a device of its own, as sign-in leaves the service. */
export async function dispositivo(backend: BackendEmbebido, email: string, key: string, o: OpcionesDispositivo = {}): Promise<Dispositivo> {
  const movil = o.movil ?? true;
  if (o.registrar ?? true) {
    await registrarUsuario(backend, email, { descripcion: '', recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [], ...o.datos }, key);
  }
  const pantalla: string[] = [];
  const alertas = new AlertasPrueba(pantalla);
  const toasts = { create: async (t: { message: string }) => ({ present: async () => void pantalla.push(`toast ${t.message}`) }) };
  const cargas = {
    create: async () => ({ present: async () => void pantalla.push('carga'), dismiss: async () => (pantalla.push('fin carga'), true) }),
  };
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS_ES });
  const plataforma = new PlataformaFalsa(movil);
  const opciones = new OpcionesProvider();
  const utils = new UtilsProvider(superposicionesFalsas({ toasts, alertas }), msj, plataforma, opciones);
  const event = new EventProvider();
  const eventos: string[] = [];
  for (const e of ['actualizarNutrientesHome', 'listaRecetasDiario:actualizadas', 'actualizarListaRecetas']) {
    event.getObservable(e).subscribe(() => eventos.push(e));
  }
  const loader = new LoaderProvider(superposicionesFalsas({ cargas }), msj, event);
  const router = { url: o.ruta ?? '/menutabs/home' };
  const catalogo = o.catalogo ?? tablaPrueba('espanol');
  let sqlite!: SqliteProvider;
  let calculos!: CalculosProvider;
  const injector = Injector.create({
    providers: [
      { provide: Router, useValue: router },
      { provide: EventProvider, useValue: event },
      { provide: OpcionesProvider, useValue: opciones },
      { provide: LoaderProvider, useValue: loader },
      { provide: RecetasProvider, useValue: { listaRecetas: catalogo } },
      { provide: CalculosProvider, useFactory: () => calculos },
      { provide: SqliteProvider, useFactory: () => sqlite },
      { provide: ALMACEN_USUARIO, useFactory: () => sqlite },
    ],
  });
  const almacen = new AlmacenMemoria();
  const usuario = new UsuarioProvider(almacen, backend.documentos, msj, utils, plataforma, backend.cuentas, injector);
  sqlite = crearSqlite({ catalogo: CATALOGO_ALIMENTOS, usuario }).sqlite;
  if (movil && o.aperturaDiferida) sqlite.abrirDespuesDe(new Promise(() => {}));
  else if (movil) await sqlite.createDataBase();
  const alimentos = { listaAlimentosCompleta: CATALOGO_ALIMENTOS } as AlimentosProvider;
  calculos = new CalculosProvider(msj, alimentos, backend.documentos, new AlmacenMemoria(), sqlite);
  // As the sign-in leaves the service: the document's fields, then signed in.
  const documento = (await backend.documentos.obtener(backend.documentos.doc('Usuarios', key))).data()!;
  Object.assign(usuario, documento, { conectado: true });
  return { usuario, backend, calculos, key, pantalla, alertas, router, opciones, eventos, sqlite, catalogo, registroLocal: () => JSON.parse(almacen.obtener('usuario') ?? 'null') };
}

/** A user document as the backend holds it, read past the rules. */
export async function documentoUsuario(admin: BackendEmbebido['documentosAdministrador'], key: string) {
  return (await admin.obtener(admin.doc('Usuarios', key))).data()!;
}

export async function documentoReceta(admin: BackendEmbebido['documentosAdministrador'], receta: Receta) {
  return (await admin.obtener(admin.doc('RecetasEspanol', receta.key))).data()!;
}

/** Diary entries of the device's local database, in the order they were written. */
export async function entradasDiario(d: Dispositivo): Promise<Record<string, unknown>[]> {
  if (!d.sqlite.db) return [];
  return (await d.sqlite.db.ejecutar('SELECT id_receta, tipoComida, tipoAccion FROM Historico_Receta ORDER BY rowid')).filas;
}

/** Generated-form user keys for tests: "K" and 19 digits. */
export const clave = (n: number) => 'K' + String(n).padStart(19, '0');
