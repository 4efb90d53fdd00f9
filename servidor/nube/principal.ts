import { randomBytes } from 'node:crypto';
import { CODIGOS_CUENTA, CuentaUsuario } from '../../src/app/core/backend/servicio-cuentas';
import { Consulta, ErrorBackend, RefDocumento } from '../../src/app/core/backend/tipos';
import { duenoDeRuta } from '../../src/app/core/backend/rutas-objetos';
import { BackendEmbebido, SEMILLA_PARAMETROS, semillaDeLaApp } from '../../src/app/core/backend/embebido/backend-embebido';
import { CanalMudo } from '../../src/app/core/backend/embebido/canal';
import { BaseDocumentosEmbebida } from '../../src/app/core/backend/embebido/documentos-embebidos';
import { InterruptorFallos } from '../../src/app/core/backend/embebido/fallos';
import { LIMITE_BYTES_OBJETO, leerDataUrl } from '../../src/app/core/backend/embebido/objetos-embebidos';
import { Regla, reglaAbierta, REGLAS } from '../../src/app/core/backend/embebido/reglas';
import { sonIguales } from '../../src/app/core/backend/embebido/valores';
import {
  BLOQUEO_MS,
  ESPERA_BASE_MS,
  ESPERA_MAXIMA_MS,
  FALLOS_HASTA_BLOQUEO,
  FALLOS_SIN_ESPERA,
  CorreoEnviado,
  FORMA_EMAIL,
  RESPUESTA_RESTABLECER_MS,
  VALIDEZ_CODIGO_MS,
  VENTANA_FALLOS_MS,
} from '../../src/app/core/backend/embebido/cuentas-embebidas';
import { firmarToken, idAleatorio, sha256, verificarToken } from '../../src/app/core/backend/embebido/cripto';
import { correoRestablecimiento, RUTA_NUEVA_PASSWORD } from '../../src/app/core/backend/embebido/correos';
import {
  datosDeTransporte,
  aTransporte,
  ConsultaTransporte,
  deTransporte,
  EscrituraTransporte,
  mensajeConCodigo,
} from '../../src/app/core/backend/alojado/transporte';
import { AlmacenPostgres, CLASE_REGISTRO, idObjeto, PoolSql, RegistroCambiado, SQL_USUARIO_POR_VINCULO } from './almacen-pg';
import { rutaDeLaApp } from './rutas-app';

declare const Parse: any;

export interface OpcionesNube {
  /** "app": the general parameters and the built-in recipe documents; "parametros": the parameters alone (tests). */
  readonly semilla: 'app' | 'parametros';
  /** Functions that empty the store and open test collections, for the contract tests; never in production. */
  readonly pruebas: boolean;
  /** How long a wrong password's answer waits, so tests need not wait. */
  readonly esperar?: (ms: number) => Promise<void>;
  /** Parse's own password hashing, for the check that an unknown address costs. */
  readonly contrasenas: { hash(p: string): Promise<string>; comparar(p: string, h: string): Promise<boolean> };
  /** The key (hex) that signs reset codes and test identities; all instances of one backend share it. */
  readonly claveFirma: string;
  /**
   * Signs the test identities that the phone emulation's Facebook and Google stand-ins hand over, as the
   * embedded backend does: anyone may then sign in as any such identity, so never on a real deployment.
   */
  readonly identidadesPrueba: boolean;
  /** Delivers a mail; without it the server sends none and refuses reset requests. */
  readonly enviarCorreo?: (correo: CorreoEnviado) => Promise<void>;
  /** Ends every session of an account, however many. */
  readonly terminarSesiones: (uid: string) => Promise<unknown>;
  /** The pictures' file store, reached in the process (Parse's own upload goes over HTTP to itself). */
  readonly archivos: { guardar(nombre: string, bytes: Uint8Array, tipo: string): Promise<{ nombre: string; url: string }>; borrar(nombre: string): Promise<void> };
  /** The failed sign-ins per address, kept where they expire. */
  readonly intentos: RegistroIntentos;
  /** The database's connections, which the document store uses directly: for writes, and for reads alone. */
  readonly sql: PoolSql;
  readonly sqlLecturas?: PoolSql;
  /** Publishes the live events of the records a commit changed. */
  readonly avisar: (cambiados: readonly RegistroCambiado[]) => void;
}

/** One record per address, changed under a lock; a record past its `caduca` (ms) reads as none and is deleted. */
export interface RegistroIntentos {
  cambiar(clave: string, cambio: (actual: unknown) => { datos: unknown; caduca: number } | null | undefined): Promise<void>;
  olvidar(clave: string): Promise<void>;
}

let almacen: AlmacenPostgres;
const OBJETOS = '__objetos';
/** Every collection but the backend's own records: the master key's access, as the embedded administrator's. */
const SIN_REGLAS: readonly Regla[] = [reglaAbierta('todas', (c) => !c.startsWith('__'))];

function fallo(code: string, mensaje: string): Error {
  return new Parse.Error(Parse.Error.SCRIPT_FAILED, mensajeConCodigo(code, mensaje));
}

/** What the rules know of the caller: the account behind the request's session. */
function cuentaDe(request: any): CuentaUsuario | null {
  const u = request.user;
  if (!u) return null;
  const proveedores = u.get('proveedores');
  return { uid: u.id, email: u.get('email') ?? '', proveedores: Array.isArray(proveedores) ? proveedores : ['password'] };
}

function texto(v: unknown, nombre: string): string {
  if (typeof v !== 'string') throw fallo('invalid-argument', `'${nombre}' must be a text`);
  return v;
}

export { CLASE_REGISTRO, TABLA_REGISTROS, idObjeto } from './almacen-pg';
export { mensajeConCodigo } from '../../src/app/core/backend/alojado/transporte';

/** Registers the functions and triggers; returns the seeding, to run once the schema is in place. */
export function registrarNube(opciones: OpcionesNube): () => Promise<void> {
  almacen = new AlmacenPostgres(opciones.sql, opciones.avisar, opciones.sqlLecturas);
  let abiertas: string[] = [];
  const reglas = (): readonly Regla[] => (abiertas.length > 0 ? [reglaAbierta(abiertas.join(', '), (c) => abiertas.includes(c)), ...REGLAS] : REGLAS);
  const semilla = opciones.semilla === 'app' ? semillaDeLaApp : SEMILLA_PARAMETROS;
  let sembrado: Promise<void> | undefined;
  // The embedded backend's own seeding, on this store: each seed document written once, users bound to accounts.
  // Shared by every request, so run outside the transaction of the one that starts it.
  const sembrar = () => (sembrado ??= almacen.fuera(() => new BackendEmbebido({ almacen, semilla }).listo()).catch((e) => {
    sembrado = undefined;
    throw e;
  }));
  const esperar = opciones.esperar ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));

  /** The embedded document database, on this store, for the caller of one request. */
  const documentos = (request: any) =>
    new BaseDocumentosEmbebida({
      almacen,
      canal: new CanalMudo(),
      fallos: new InterruptorFallos(),
      cuentaActual: () => (request.master ? null : cuentaDe(request)),
      preparar: sembrar,
      reglas: request.master ? SIN_REGLAS : reglas(),
    });

  /** Failures reach the client with the code the embedded backend gives; anything unforeseen as "unavailable". */
  const funcion = (nombre: string, hacer: (request: any) => Promise<unknown>, codigoPorDefecto = 'unavailable') =>
    Parse.Cloud.define(nombre, async (request: any) => {
      try {
        return await hacer(request);
      } catch (e: any) {
        if (e instanceof Parse.Error) throw e;
        if (typeof e?.code === 'string' && /^[a-z/-]+$/.test(e.code)) throw fallo(e.code, e.message ?? '');
        console.error(`${nombre} failed`, e);
        throw fallo(codigoPorDefecto, 'The server could not complete the call');
      }
    });

  const ref = (db: BaseDocumentosEmbebida, p: any): RefDocumento => db.doc(texto(p?.c, 'c'), texto(p?.i, 'i'));

  // A write or a transaction is one database transaction holding a lock per document it names: many
  // clients raising one counter, through any instance, wait in line in the database instead of losing races.
  const enOrden = <T>(rutas: string[], trabajo: () => Promise<T>): Promise<T> => almacen.conBloqueo(rutas, trabajo);

  // --- documents -------------------------------------------------------------------------------
  funcion('docs_obtener', async (request) => {
    const db = documentos(request);
    const r = ref(db, request.params);
    // The version this reader sees: for another user's document, that of the public view it receives.
    const { instantanea: snap, version } = await db.obtenerConVersion(r);
    // A follower told of a write (version `a` announced) asks whether the record has reached it yet,
    // which says no more than the announcement did.
    const anunciada = request.params?.a;
    const alcanzada = typeof anunciada === 'number' ? ((await almacen.leer(r.coleccion, r.id))?.version ?? 0) >= anunciada : undefined;
    return { d: snap.exists ? aTransporte(snap.data()) : null, v: version, ...(alcanzada !== undefined ? { a: alcanzada } : {}) };
  });

  funcion('docs_escribir', async (request) => {
    const db = documentos(request);
    const r = ref(db, request.params);
    const e = request.params?.e as EscrituraTransporte;
    await enOrden([r.ruta], async () => {
      if (e?.tipo === 'eliminar') await db.eliminar(r);
      else if (e?.tipo === 'establecer') await db.establecer(r, datosDeTransporte(e.datos) ?? {}, { combinar: e.combinar === true });
      else if (e?.tipo === 'actualizar') await db.actualizar(r, datosDeTransporte(e.cambios) ?? {});
      else throw new ErrorBackend('invalid-argument', 'Unknown write');
    });
    return {};
  });

  funcion('docs_consultar', async (request) => {
    const db = documentos(request);
    const q = request.params?.q as ConsultaTransporte;
    const c: Consulta = {
      coleccion: texto(q?.coleccion, 'coleccion'),
      filtros: (Array.isArray(q?.filtros) ? q.filtros : []).map((f) => ({ campo: f.campo, op: f.op as never, valor: deTransporte(f.valor) })),
      orden: (Array.isArray(q?.orden) ? q.orden : []).map((o) => ({ campo: o.campo, direccion: o.direccion as never })),
      ...(q?.limite !== undefined ? { limite: q.limite } : {}),
    };
    const r = await db.consultar(c);
    return { docs: r.docs.map((d) => ({ i: d.id, d: aTransporte(d.data()) })) };
  });

  /**
   * A client's transaction: what it read, as it read it, and the writes it asks for. The embedded
   * transaction reads those documents again, refuses with "aborted" when one differs (the client then
   * runs its work again), checks every rule with the whole transaction in view and commits atomically.
   */
  funcion('docs_confirmar', async (request) => {
    const db = documentos(request);
    const lecturas = Array.isArray(request.params?.lecturas) ? request.params.lecturas : [];
    const escrituras = Array.isArray(request.params?.escrituras) ? request.params.escrituras : [];
    const rutas = [...lecturas, ...escrituras].map((x: any) => `${x?.c}/${x?.i}`);
    await enOrden(rutas, () => db.transaccion(async (tx) => {
      for (const l of lecturas) {
        const actual = await tx.obtener(ref(db, l));
        if (!sonIguales(actual.data(), datosDeTransporte(l.d))) throw new ErrorBackend('aborted', 'A document the transaction read has changed');
      }
      for (const w of escrituras) {
        const r = ref(db, w);
        const e = w.e as EscrituraTransporte;
        if (e?.tipo === 'eliminar') tx.eliminar(r);
        else if (e?.tipo === 'establecer') tx.establecer(r, datosDeTransporte(e.datos) ?? {}, { combinar: e.combinar === true });
        else if (e?.tipo === 'actualizar') tx.actualizar(r, datosDeTransporte(e.cambios) ?? {});
        else throw new ErrorBackend('invalid-argument', 'Unknown write');
      }
    }));
    return {};
  });

  // Live changes: a client follows one record; the event carries no data, and the client reads it again
  // through the rules. The subscription itself is allowed only to a reader of the document.
  Parse.Cloud.beforeSubscribe(CLASE_REGISTRO, async (request: any) => {
    const where = request.query?.toJSON?.().where ?? request.query?.where ?? {};
    const c = where.c;
    const i = where.i;
    const claves = Object.keys(where).filter((k) => k !== 'user');
    if (typeof c !== 'string' || typeof i !== 'string' || where.objectId !== idObjeto(c, i) || claves.length !== 3) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, mensajeConCodigo('permission-denied', 'Follow one document by its collection and id'));
    }
    const db = documentos({ user: request.user, master: false });
    try {
      await db.obtener(db.doc(c, i));
    } catch (e: any) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, mensajeConCodigo(typeof e?.code === 'string' ? e.code : 'unavailable', e?.message ?? ''));
    }
  });
  // No client reads records through Parse's own queries: only the functions above, which check the rules.
  Parse.Cloud.beforeFind(CLASE_REGISTRO, (request: any) => {
    if (!request.master) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Permission denied');
  });

  // --- accounts -----------------------------------------------------------------------------------
  const validarEmail = (email: unknown): string => {
    if (typeof email !== 'string' || !FORMA_EMAIL.test(email)) throw fallo(CODIGOS_CUENTA.emailInvalido, 'The e-mail address is badly formatted.');
    return email;
  };
  const claveEmail = (email: string) => encodeURIComponent(email.toLowerCase());
  const rest = () => Parse.CoreManager.getRESTController();
  const cuentaPublica = (u: any): CuentaUsuario => ({
    uid: u.objectId,
    email: u.email ?? '',
    proveedores: Array.isArray(u.proveedores) ? u.proveedores : ['password'],
  });

  /** Counts the attempt as failed before the password is looked at; refuses while blocked; waits after a few. */
  const frenarIntentos = async (email: string) => {
    let bloqueada = false;
    let previos = 0;
    const ahora = Date.now();
    await opciones.intentos.cambiar(claveEmail(email), (actual) => {
      let datos = actual as { fallos: number; ultimo: number; bloqueadoHasta?: number } | undefined;
      if (datos) {
        const vencido = datos.bloqueadoHasta !== undefined ? datos.bloqueadoHasta <= ahora : ahora - datos.ultimo > VENTANA_FALLOS_MS;
        if (vencido) datos = undefined;
      }
      if (datos?.bloqueadoHasta !== undefined && datos.bloqueadoHasta > ahora) {
        bloqueada = true;
        return undefined;
      }
      previos = datos?.fallos ?? 0;
      const fallos = previos + 1;
      // A blocked address counts until its block ends, any other until the window of failures closes.
      return fallos >= FALLOS_HASTA_BLOQUEO
        ? { datos: { fallos, ultimo: ahora, bloqueadoHasta: ahora + BLOQUEO_MS }, caduca: ahora + BLOQUEO_MS }
        : { datos: { fallos, ultimo: ahora }, caduca: ahora + VENTANA_FALLOS_MS };
    });
    if (bloqueada) throw fallo(CODIGOS_CUENTA.demasiadosIntentos, 'Too many failed sign-ins for this address: try again later or reset the password.');
    if (previos >= FALLOS_SIN_ESPERA) await esperar(Math.min(ESPERA_BASE_MS * 2 ** (previos - FALLOS_SIN_ESPERA), ESPERA_MAXIMA_MS));
  };
  const olvidarFallos = (email: string) => opciones.intentos.olvidar(claveEmail(email));
  const usuarioPorEmail = async (email: string) => {
    const r = await rest().request('GET', 'classes/_User', { where: JSON.stringify({ username: email.toLowerCase() }), limit: 1 }, { useMasterKey: true });
    return r.results?.[0];
  };
  const sesionPara = async (usuario: any) => {
    const r = await rest().request('POST', 'loginAs', { userId: usuario.objectId }, { useMasterKey: true });
    return { token: r.sessionToken as string, cuenta: cuentaPublica(usuario) };
  };
  let ficticio: Promise<string> | undefined;
  const hashFicticio = () => (ficticio ??= opciones.contrasenas.hash(randomBytes(18).toString('base64')));

  funcion(
    'cuentas_crear',
    async (request) => {
      const email = validarEmail(request.params?.email);
      const password = request.params?.password;
      if (typeof password !== 'string' || password.length < 6) throw fallo(CODIGOS_CUENTA.passwordDebil, 'The password must be at least 6 characters long.');
      let creado: any;
      try {
        creado = await rest().request('POST', 'users', { username: email.toLowerCase(), email: email.toLowerCase(), correo: email, password, proveedores: ['password'], generacion: 0 }, { useMasterKey: true });
      } catch (e: any) {
        if (e?.code === Parse.Error.USERNAME_TAKEN || e?.code === Parse.Error.EMAIL_TAKEN || e?.code === Parse.Error.DUPLICATE_VALUE) {
          throw fallo(CODIGOS_CUENTA.emailEnUso, 'The e-mail address is already in use by another account.');
        }
        throw e;
      }
      await olvidarFallos(email).catch(() => undefined);
      // A user made with the master key comes without a session: the sign-up signs the account in.
      const s = await sesionPara({ objectId: creado.objectId, email });
      return { token: s.token, cuenta: { uid: creado.objectId, email, proveedores: ['password'] } };
    },
    CODIGOS_CUENTA.interno,
  );

  funcion(
    'cuentas_entrar',
    async (request) => {
      const email = validarEmail(request.params?.email);
      const password = typeof request.params?.password === 'string' ? request.params.password : '';
      const usuario = await usuarioPorEmail(email);
      await frenarIntentos(email);
      let correcta = false;
      if (usuario) {
        try {
          // Parse answers a wrong password, and an account without one, with 101.
          await rest().request('GET', 'verifyPassword', { username: email.toLowerCase(), password }, {});
          correcta = !Array.isArray(usuario.proveedores) || usuario.proveedores.includes('password');
        } catch (e: any) {
          if (e?.code !== Parse.Error.OBJECT_NOT_FOUND) throw e;
        }
      } else {
        // An address without an account costs the same hash check as one with it.
        await opciones.contrasenas.comparar(password, await hashFicticio());
      }
      if (!correcta) throw fallo(CODIGOS_CUENTA.credencialInvalida, 'The e-mail address or the password is incorrect.');
      await olvidarFallos(email);
      const s = await sesionPara(usuario);
      return { token: s.token, cuenta: { ...s.cuenta, email: usuario.correo ?? usuario.email } };
    },
    CODIGOS_CUENTA.interno,
  );

  /** Ends every session of the account, as a sign-out does in the embedded backend. */
  funcion(
    'cuentas_salir',
    async (request) => {
      if (!request.user) return {};
      await opciones.terminarSesiones(request.user.id);
      return {};
    },
    CODIGOS_CUENTA.interno,
  );

  funcion(
    'cuentas_actual',
    async (request) => {
      if (!request.user) return { cuenta: null };
      const u = request.user;
      return { cuenta: { uid: u.id, email: u.get('correo') ?? u.get('email'), proveedores: u.get('proveedores') ?? ['password'] } };
    },
    CODIGOS_CUENTA.interno,
  );

  const clave = crypto.subtle.importKey(
    'raw',
    Uint8Array.from(opciones.claveFirma.match(/../g) ?? [], (h) => parseInt(h, 16)),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
  const usuarioPorId = async (uid: string) => {
    const r = await rest().request('GET', 'classes/_User', { where: JSON.stringify({ objectId: uid }), limit: 1 }, { useMasterKey: true });
    return r.results?.[0];
  };

  if (opciones.identidadesPrueba) {
    funcion(
      'cuentas_emitirPrueba',
      async (request) => {
        const { proveedor, id, email, validezMs } = request.params ?? {};
        if ((proveedor !== 'facebook.com' && proveedor !== 'google.com') || typeof id !== 'string' || typeof email !== 'string') {
          throw fallo(CODIGOS_CUENTA.credencialInvalida, 'Unknown test identity');
        }
        const validez = typeof validezMs === 'number' && Number.isFinite(validezMs) ? validezMs : 3_600_000;
        return { token: await firmarToken(await clave, { tipo: 'proveedor', proveedor, sub: id, email, exp: Date.now() + validez, n: idAleatorio() }) };
      },
      CODIGOS_CUENTA.interno,
    );
  }

  /** A device sign-in's credential: the first sign-in of that person creates the account, without a password. */
  funcion(
    'cuentas_credencial',
    async (request) => {
      const { proveedor, tokenId, tokenAcceso } = request.params ?? {};
      const contenido = await verificarToken(await clave, proveedor === 'google.com' ? tokenId : tokenAcceso);
      const valido =
        (proveedor === 'facebook.com' || proveedor === 'google.com') &&
        contenido?.['tipo'] === 'proveedor' &&
        contenido['proveedor'] === proveedor &&
        typeof contenido['sub'] === 'string' &&
        typeof contenido['email'] === 'string' &&
        typeof contenido['exp'] === 'number' &&
        contenido['exp'] > Date.now();
      if (!contenido || !valido) throw fallo(CODIGOS_CUENTA.credencialInvalida, 'The credential is malformed, expired or was not issued here.');
      const email = contenido['email'] as string;
      const vinculo = `${proveedor}:${contenido['sub'] as string}`;
      for (let intento = 0; intento < 5; intento++) {
        // Parse's own query of an array field scans every account: this one takes the migrations' index.
        const r = await opciones.sql.query(SQL_USUARIO_POR_VINCULO, [JSON.stringify([vinculo])]);
        const existente = r.rows[0] ? await usuarioPorId(r.rows[0].objectId) : undefined;
        if (existente) {
          const s = await sesionPara(existente);
          return { token: s.token, cuenta: { ...s.cuenta, email: existente.correo ?? existente.email } };
        }
        if (await usuarioPorEmail(email)) {
          throw fallo(CODIGOS_CUENTA.cuentaConOtraCredencial, 'An account already exists with the same e-mail address but a different sign-in method.');
        }
        try {
          // Parse wants a password for every user: this one is random and never leaves the server.
          const creado = await rest().request(
            'POST',
            'users',
            { username: email.toLowerCase(), email: email.toLowerCase(), correo: email, password: randomBytes(32).toString('base64'), proveedores: [proveedor], vinculos: [vinculo], generacion: 0 },
            { useMasterKey: true },
          );
          const s = await sesionPara({ objectId: creado.objectId });
          return { token: s.token, cuenta: { uid: creado.objectId, email, proveedores: [proveedor] } };
        } catch (e: any) {
          // Another device signed the same person in first: look again.
          if (e?.code !== Parse.Error.USERNAME_TAKEN && e?.code !== Parse.Error.EMAIL_TAKEN && e?.code !== Parse.Error.DUPLICATE_VALUE) throw e;
        }
      }
      throw fallo(CODIGOS_CUENTA.interno, 'The sign-in could not be completed.');
    },
    CODIGOS_CUENTA.interno,
  );

  /**
   * The reset mail, in the language asked for. A known and an unknown address cost the same work (a code
   * is signed either way) and the answer comes no sooner than the embedded backend's floor, so neither
   * the answer nor its time tells which addresses have accounts.
   */
  funcion(
    'cuentas_restablecer',
    async (request) => {
      const email = validarEmail(request.params?.email);
      const idioma = typeof request.params?.idioma === 'string' ? request.params.idioma : undefined;
      if (!opciones.enviarCorreo) throw fallo(CODIGOS_CUENTA.interno, 'This server sends no mail');
      const inicio = Date.now();
      try {
        const usuario = await usuarioPorEmail(email);
        // The code names the account's password generation: once the password changes, earlier codes stop working.
        const codigo = await firmarToken(await clave, {
          tipo: 'restablecer',
          uid: usuario?.objectId ?? idAleatorio(),
          exp: Date.now() + VALIDEZ_CODIGO_MS,
          generacion: usuario?.generacion ?? 0,
          n: idAleatorio(),
        });
        if (!usuario) return {};
        const para = usuario.correo ?? usuario.email;
        const { asunto, texto } = correoRestablecimiento(idioma, para, codigo);
        await opciones.enviarCorreo({
          id: idAleatorio(),
          para,
          asunto,
          texto,
          codigo,
          enlace: `/${RUTA_NUEVA_PASSWORD}?codigo=${encodeURIComponent(codigo)}`,
          enviado: Date.now(),
        });
        return {};
      } finally {
        const resto = RESPUESTA_RESTABLECER_MS - (Date.now() - inicio);
        if (resto > 0) await new Promise((r) => setTimeout(r, resto));
      }
    },
    CODIGOS_CUENTA.interno,
  );

  /** Sets a new password with a reset code, once; ends every session of the account and its count of failures. */
  funcion(
    'cuentas_nuevaPassword',
    async (request) => {
      const invalido = () => fallo(CODIGOS_CUENTA.codigoInvalido, 'The reset code is invalid, used or expired.');
      const codigo = request.params?.codigo;
      const password = request.params?.password;
      const c = await verificarToken(await clave, codigo);
      if (c?.['tipo'] !== 'restablecer' || typeof c['uid'] !== 'string' || typeof c['exp'] !== 'number' || c['exp'] <= Date.now()) throw invalido();
      if (typeof password !== 'string' || password.length < 6) throw fallo(CODIGOS_CUENTA.passwordDebil, 'The password must be at least 6 characters long.');
      const usuario = await usuarioPorId(c['uid']);
      if (!usuario || (usuario.generacion ?? 0) !== c['generacion']) throw invalido();
      // One use only, even for two requests at once: the first to record the code wins.
      const usado = await almacen.confirmar([{ coleccion: '__codigosUsados', id: await sha256(codigo as string), versionEsperada: 0, nuevo: { datos: { uid: usuario.objectId } } }]);
      if (!usado) throw invalido();
      const proveedores: string[] = Array.isArray(usuario.proveedores) ? usuario.proveedores : ['password'];
      await rest().request(
        'PUT',
        `users/${usuario.objectId}`,
        { password, generacion: (usuario.generacion ?? 0) + 1, proveedores: proveedores.includes('password') ? proveedores : ['password', ...proveedores] },
        { useMasterKey: true },
      );
      await opciones.terminarSesiones(usuario.objectId);
      await olvidarFallos(usuario.correo ?? usuario.email);
      return {};
    },
    CODIGOS_CUENTA.interno,
  );

  // Accounts change only through the functions above: no sign-up, sign-in or user query of Parse's own.
  Parse.Cloud.beforeLogin(() => {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Sign in through the app');
  });

  // --- object storage -----------------------------------------------------------------------------
  const validarRuta = (ruta: unknown): string => {
    const partes = typeof ruta === 'string' ? ruta.split('/') : [];
    if (typeof ruta !== 'string' || partes.length === 0 || ruta.length > 1024 || partes.some((p) => p === '' || p === '.' || p === '..')) {
      throw fallo('invalid-argument', `Invalid storage path`);
    }
    return ruta;
  };

  funcion('objetos_subir', async (request) => {
    const ruta = validarRuta(request.params?.ruta);
    const cuenta = cuentaDe(request);
    if (!cuenta) throw fallo('storage/unauthorized', 'Sign in to store a picture');
    if (duenoDeRuta(ruta) !== cuenta.uid) throw fallo('storage/unauthorized', `A picture is stored only under its owner's uid (rutaObjetoPropia): ${ruta}`);
    const { tipo, bytes } = leerDataUrl(request.params?.dataUrl);
    if (bytes.length > LIMITE_BYTES_OBJETO) throw fallo('storage/object-too-large', `The picture has ${bytes.length} bytes; the limit is ${LIMITE_BYTES_OBJETO}`);
    if (!rutaDeLaApp(ruta)) throw fallo('storage/unauthorized', `No picture of the app is stored at ${ruta}`);
    const id = encodeURIComponent(ruta);
    const actual = await almacen.leer(OBJETOS, id);
    const previo = actual?.datos as { uid: string; nombre: string } | null | undefined;
    if (previo && previo.uid !== cuenta.uid) throw fallo('storage/unauthorized', `Another account stored the picture at ${ruta}`);
    // File names cannot hold "/": the file gets a name of its own, and this record maps the path to it.
    const extension = tipo.split('/')[1];
    const archivo = await opciones.archivos.guardar(`objeto.${extension}`, bytes, tipo);
    const registro = { ruta, tipo, bytes: bytes.length, uid: cuenta.uid, nombre: archivo.nombre, url: archivo.url, subido: Date.now() };
    if (!(await almacen.confirmar([{ coleccion: OBJETOS, id, versionEsperada: actual?.version ?? 0, nuevo: { datos: registro } }]))) {
      await opciones.archivos.borrar(archivo.nombre).catch(() => undefined);
      throw fallo('aborted', `Another upload to ${ruta} came first`);
    }
    if (previo?.nombre) await opciones.archivos.borrar(previo.nombre).catch(() => undefined);
    return { ruta, tipoContenido: tipo, bytes: bytes.length };
  });

  funcion('objetos_url', async (request) => {
    const ruta = validarRuta(request.params?.ruta);
    const registro = (await almacen.leer(OBJETOS, encodeURIComponent(ruta)))?.datos as { url: string } | null | undefined;
    if (!registro) throw fallo('storage/object-not-found', `No picture at ${ruta}`);
    return { url: registro.url };
  });

  // --- tests only -------------------------------------------------------------------------------
  if (opciones.pruebas) {
    Parse.Cloud.define('pruebas_buzon', async (request: any) => {
      soloMaestra(request);
      return { correos: buzonPruebas };
    });
    const soloMaestra = (request: any) => {
      if (!request.master) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Master key required');
    };
    /** Empties the store and the accounts, and seeds again: each contract test starts from a new backend. */
    Parse.Cloud.define('pruebas_vaciar', async (request: any) => {
      soloMaestra(request);
      abiertas = Array.isArray(request.params?.abiertas) ? request.params.abiertas.filter((c: unknown) => typeof c === 'string') : [];
      const sql = opcionesSql.vaciar;
      if (sql) await sql();
      sembrado = undefined;
      buzonPruebas.length = 0;
      await sembrar();
      return {};
    });
  }
  return sembrar;
}

/** The mails of a server started for tests, in place of a mailbox. */
export const buzonPruebas: CorreoEnviado[] = [];

/** Set by the server: how to empty the tables for the contract tests. */
export const opcionesSql: { vaciar?: () => Promise<void> } = {};
