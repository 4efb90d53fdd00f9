import { MarcaTiempo } from '../../core/backend/tipos';
import { GrupoLogros } from '../../core/modelos/logros';
import { problemaPerfil } from '../../nutrition/limites-perfil';

/** What the sign-up page's fields hold. */
export interface FormularioRegistro {
  nombre: string;
  email: string;
  descripcion: string;
  password: string;
  confirmaPassword: string;
  imagen64: string;
  fechaNacimiento: string;
  altura: string;
  peso: string;
  genero: string;
  actividadFisica: number | string;
  meta: string;
  horaDeDormir: string;
  horaDeDesayunar: string;
  horaDeAlmorzar: string;
  horaDeCenar: string;
}

export type TipoRegistro = 'email' | 'facebook' | 'google';

export function formularioVacio(): FormularioRegistro {
  return {
    nombre: '',
    email: '',
    descripcion: '',
    password: '',
    confirmaPassword: '',
    imagen64: '',
    fechaNacimiento: '',
    altura: '',
    peso: '',
    genero: '',
    actividadFisica: 0,
    meta: '',
    horaDeDormir: '',
    horaDeDesayunar: '',
    horaDeAlmorzar: '',
    horaDeCenar: '',
  };
}

interface Prueba {
  /** Whether only an e-mail sign-up runs this test. */
  soloEmail: boolean;
  falla: (f: FormularioRegistro) => boolean;
  texto: string;
}

const vacio = (v: unknown) => String(v ?? '').length === 0;

/**
 * The tests in the order they run; the first that fails names the text to show. Presence is
 * tested by length only. The meal hours are tested too: a reminder needs a time to read.
 */
export const PRUEBAS_REGISTRO: readonly Prueba[] = [
  { soloEmail: true, falla: (f) => vacio(f.nombre), texto: 'introduzcaNombre' },
  { soloEmail: true, falla: (f) => vacio(f.email), texto: 'introduzcaEmail' },
  { soloEmail: true, falla: (f) => !validateEmail(f.email), texto: 'formatoEmailInvalido' },
  { soloEmail: true, falla: (f) => vacio(f.password), texto: 'introduzcaPassword' },
  { soloEmail: true, falla: (f) => vacio(f.confirmaPassword), texto: 'introduzcaConfirmacionPassword' },
  { soloEmail: true, falla: (f) => f.password !== f.confirmaPassword, texto: 'passwordsNoCoinciden' },
  { soloEmail: false, falla: (f) => vacio(f.fechaNacimiento), texto: 'introduzcaFechaNacimiento' },
  { soloEmail: false, falla: (f) => vacio(f.genero), texto: 'introduzcaGenero' },
  { soloEmail: false, falla: (f) => vacio(f.altura), texto: 'introduzcaAltura' },
  { soloEmail: false, falla: (f) => vacio(f.peso), texto: 'introduzcaPeso' },
  { soloEmail: false, falla: (f) => problemaPerfil({ fechaNacimiento: f.fechaNacimiento }) !== undefined, texto: 'fechaNacimientoFueraDeRango' },
  { soloEmail: false, falla: (f) => problemaPerfil({ altura: alturaParaRegistro(f.altura) }) !== undefined, texto: 'alturaFueraDeRango' },
  { soloEmail: false, falla: (f) => problemaPerfil({ peso: pesoParaRegistro(f.peso) }) !== undefined, texto: 'pesoFueraDeRango' },
  { soloEmail: false, falla: (f) => vacio(f.meta), texto: 'introduzcaMeta' },
  { soloEmail: false, falla: (f) => f.actividadFisica === 0 || vacio(f.actividadFisica), texto: 'introduzcaActividadFisica' },
  { soloEmail: false, falla: (f) => !leerHoraElegida(f.horaDeDormir), texto: 'introduzcaHoraDeDormir' },
  { soloEmail: false, falla: (f) => !leerHoraElegida(f.horaDeDesayunar), texto: 'introduzcaHoraDeDesayunar' },
  { soloEmail: false, falla: (f) => !leerHoraElegida(f.horaDeAlmorzar), texto: 'introduzcaHoraDeAlmorzar' },
  { soloEmail: false, falla: (f) => !leerHoraElegida(f.horaDeCenar), texto: 'introduzcaHoraDeCenar' },
  { soloEmail: true, falla: (f) => vacio(f.imagen64), texto: 'introduzcaImagen' },
];

/**
 * The key of the text of the first failing test, or undefined when the form may be sent. The
 * e-mail is lower-cased in the form before its format is tested.
 */
export function primerError(f: FormularioRegistro, social: boolean): string | undefined {
  for (const p of PRUEBAS_REGISTRO) {
    if (social && p.soloEmail) continue;
    if (p.texto === 'formatoEmailInvalido') f.email = f.email.toLowerCase();
    if (p.falla(f)) return p.texto;
  }
  return undefined;
}

// Local part: dot-separated runs of anything but specials and blanks, or a quoted string.
// Domain: a bracketed IPv4 address, or labels of letters, digits and hyphens ending in two letters or more.
const FORMA_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(texto: string): boolean {
  return FORMA_EMAIL.test(String(texto));
}

/** The day on which a picked time is stored. */
const DIA_REFERENCIA = { ano: 2021, mes: 2, dia: 18 } as const;

/**
 * The instant a time picker's value stands for. A bare time ("22:30", up to five characters) is that
 * clock time on the reference day in the device's time zone, so that a reminder read in local time
 * rings at the time picked; a longer value is a date text of its own. Undefined when nothing can be read.
 */
export function leerHoraElegida(valor: string | null | undefined): Date | undefined {
  const texto = String(valor ?? '');
  if (texto === '') return undefined;
  if (texto.length <= 5) {
    const m = /^(\d{1,2}):(\d{2})$/.exec(texto);
    if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
    return new Date(DIA_REFERENCIA.ano, DIA_REFERENCIA.mes, DIA_REFERENCIA.dia, Number(m[1]), Number(m[2]), 0);
  }
  const f = new Date(texto);
  return Number.isNaN(f.getTime()) ? undefined : f;
}

/** The stored form of a picked time: the instant in the form of web dates ("Thu, 18 Mar 2021 22:30:00 GMT"). */
export function horaParaRegistro(valor: string): string {
  const f = leerHoraElegida(valor);
  if (!f) throw new RangeError(`Hora sin valor: "${valor}"`);
  return f.toUTCString();
}

/** Height in cm: the first dot, then the first comma taken out, then the leading whole number. */
export function alturaParaRegistro(texto: string): number {
  return Number.parseInt(String(texto).replace('.', '').replace(',', ''), 10);
}

/** Weight in kg: the leading whole number of the trimmed text ("7.5" gives 7). */
export function pesoParaRegistro(texto: string): number {
  return Number.parseInt(String(texto).trim(), 10);
}

/** A provider's picture address over https. */
export function imagenSegura(direccion: string): string {
  return String(direccion ?? '').replace('http:', 'https:');
}

export interface DatosCuentaRegistro {
  tipo: TipoRegistro;
  key: string;
  uid: string;
  id: number;
  /** The stored picture's address. */
  imagen: string;
  /** The provider's account id, for a social sign-up. */
  idProveedor: string;
  /** The achievement groups, all still locked: a new account has unlocked nothing. */
  logros: GrupoLogros[];
  ahora: Date;
}

/** The whole user document of a new user, fields in their order of creation. */
export function documentoRegistro(f: FormularioRegistro, c: DatosCuentaRegistro): Record<string, unknown> {
  const social = c.tipo !== 'email';
  const doc: Record<string, unknown> = {
    key: c.key,
    uid: c.uid,
    id: c.id,
    facebookId: c.tipo === 'facebook' ? c.idProveedor : '',
  };
  if (social) doc['googleId'] = c.tipo === 'google' ? c.idProveedor : '';
  Object.assign(doc, {
    nombre: f.nombre.trim(),
    email: social ? f.email.trim() : f.email.toLowerCase().trim(),
    descripcion: social ? '' : f.descripcion.trim(),
    fechaNacimiento: f.fechaNacimiento,
    altura: alturaParaRegistro(f.altura),
    peso: pesoParaRegistro(f.peso),
    genero: f.genero,
    meta: f.meta,
    horaDeDormir: horaParaRegistro(f.horaDeDormir),
    horaDeDesayunar: horaParaRegistro(f.horaDeDesayunar),
    horaDeAlmorzar: horaParaRegistro(f.horaDeAlmorzar),
    horaDeCenar: horaParaRegistro(f.horaDeCenar),
    chats: [],
    imagen: c.imagen,
    seguidores: [],
    seguidos: [],
    recetasPropias: [],
    recetasPorHacer: [],
    recetasPreparadas: [],
    recetasFavoritas: [],
    KcalDiarias: 0,
    actividadFisica: String(f.actividadFisica),
    facebook: c.tipo === 'facebook',
    google: c.tipo === 'google',
    conectado: true,
    calendario: [],
    diaCreacion: MarcaTiempo.desdeFecha(c.ahora),
    historicoNutrientes: [],
    logros: c.logros.map((g) => ({ nombre: g.nombre, logros: g.logros.map((l) => ({ ...l, cumplido: false })) })),
  });
  return doc;
}
