// Which of Parse's own doors a client may use. The app talks to the server only through its Cloud Code
// functions and reads pictures by their address; everything else Parse mounts (users, sessions, roles,
// installations, classes, batch, schemas, push, config, hooks, jobs, graphql, verifyPassword, ...) is for
// the master key alone. The live-query socket is an upgrade of the HTTP server and never reaches here.
import { createHash, timingSafeEqual } from 'node:crypto';

/** The app's function names: every one of its Cloud Code functions starts with one of these. */
const FUNCIONES_APP = /^\/functions\/(docs|cuentas|objetos)_[A-Za-z]+$/;

const ABIERTAS = [
  { metodos: new Set(['POST']), ruta: FUNCIONES_APP },
  // A picture's address, as Parse's files adapter hands it out: files/<app id>/<file name>.
  { metodos: new Set(['GET', 'HEAD']), ruta: /^\/files\/[^/]+\/[^/]+$/ },
  { metodos: new Set(['GET', 'HEAD']), ruta: /^\/health$/ },
];

/** True when `metodo` `ruta` (relative to the mount, without the query) is open to any client. */
export function puertaAbierta(metodo, ruta) {
  // A preflight only gets the CORS headers, which Parse sends to any origin anyway.
  if (metodo === 'OPTIONS') return true;
  return ABIERTAS.some((p) => p.metodos.has(metodo) && p.ruta.test(ruta));
}

const resumen = (t) => createHash('sha256').update(String(t)).digest();

/**
 * The Express middleware to mount in front of Parse. A request that names the master key passes on to
 * Parse, which still checks it and where it comes from (masterKeyIps); any other request reaches only
 * the open doors and gets Parse's own "permission denied" elsewhere.
 */
export function puertas({ masterKey }) {
  const clave = resumen(masterKey);
  return (req, res, next) => {
    const dada = req.get('X-Parse-Master-Key');
    if (dada && timingSafeEqual(resumen(dada), clave)) return next();
    if (puertaAbierta(req.method, req.path)) return next();
    res.status(403).json({ code: 119, error: 'Permission denied' });
  };
}

/** Parse's own limit per client address on the account functions, on top of the count per e-mail address. */
export function limitesCuentas({ mensajeConCodigo, redisURL }) {
  const mensaje = mensajeConCodigo('auth/too-many-requests', 'Too many attempts from this address: try again later.');
  const limite = (funcion, peticiones, minutos) => ({
    requestPath: `/functions/${funcion}`,
    requestMethods: ['POST'],
    requestTimeWindow: minutos * 60_000,
    requestCount: peticiones,
    errorResponseMessage: mensaje,
    // Several instances count together.
    ...(redisURL ? { redisUrl: redisURL } : {}),
  });
  return [
    limite('cuentas_entrar', 60, 10),
    limite('cuentas_crear', 20, 10),
    limite('cuentas_credencial', 60, 10),
    limite('cuentas_restablecer', 10, 10),
    limite('cuentas_nuevaPassword', 20, 10),
  ];
}

/**
 * The largest request body: the largest picture the app uploads (1 MiB, as a base64 data URL inside
 * the function's JSON, a third larger) with room to spare; documents are far smaller.
 */
export const LIMITE_PETICION = '2mb';
