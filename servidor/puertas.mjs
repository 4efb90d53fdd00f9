// Which of Parse's own doors a client may use. The app talks to the server only through its Cloud Code
// functions and reads pictures by their address; everything else Parse mounts (users, sessions, roles,
// installations, classes, batch, schemas, push, config, hooks, jobs, graphql, verifyPassword, ...) is for
// the master key alone. The live-query socket is an upgrade of the HTTP server and never reaches here.
import { createHash, timingSafeEqual } from 'node:crypto';
import { createRequire } from 'node:module';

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

/**
 * Parse's limits per address match the request's whole URL, the door only its path: a function called
 * with a query (`?x`) or by an absolute URL (`POST http://host/parse/...`) would pass the door and match
 * no limit. The app sends neither, so both are refused.
 */
function formaDeOrigen(req) {
  const url = req.originalUrl ?? req.url;
  if (!url.startsWith('/') || url.startsWith('//')) return false;
  return !(req.path.startsWith('/functions/') && url.includes('?'));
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
    if (formaDeOrigen(req) && puertaAbierta(req.method, req.path)) return next();
    res.status(403).json({ code: 119, error: 'Permission denied' });
  };
}

/** Parse's own limits: per client address on the account functions (on top of the count per e-mail address), per account on uploads. */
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
    // Per account, not per address: one account cannot fill the disk from many addresses.
    { ...limite('objetos_subir', SUBIDAS_POR_HORA, 60), zone: 'user', errorResponseMessage: mensajeConCodigo('storage/quota-exceeded', 'Too many pictures uploaded: try again later.') },
  ];
}

/** Far more than a cook changes a profile picture and publishes recipes in an hour. */
export const SUBIDAS_POR_HORA = 30;

/**
 * The largest request body: the largest picture the app uploads (1 MiB, as a base64 data URL inside
 * the function's JSON, a third larger) with room to spare; documents are far smaller.
 */
export const LIMITE_PETICION = '2mb';

/** Far deeper than any value of the app (its documents nest 20 levels, a few more in transport form). */
export const PROFUNDIDAD_MAXIMA = 100;

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
export function profundidadJson(buf) {
  let nivel = 0;
  let maximo = 0;
  let enTexto = false;
  for (let i = 0; i < buf.length; i++) {
    const b = buf[i];
    if (enTexto) {
      if (b === 0x5c) i++;
      else if (b === 0x22) enTexto = false;
    } else if (b === 0x22) enTexto = true;
    else if (b === 0x7b || b === 0x5b) maximo = Math.max(maximo, ++nivel);
    else if (b === 0x7d || b === 0x5d) nivel--;
  }
  return maximo;
}

/**
 * The functions' bodies, read before Parse (which then leaves them be): a value nested too deep would
 * overflow Parse's own recursive walks into an HTTP 500, and a body over the limit would answer Parse's
 * bare 413. Both answer as the functions' own refusals do.
 */
export function cuerposDeFunciones({ mensajeConCodigo, express }) {
  const PROFUNDA = Object.assign(new Error('Values nest too deep'), { status: 400, profunda: true });
  const leer = express.json({
    limit: LIMITE_PETICION,
    type: () => true,
    verify: (_req, _res, buf) => {
      if (profundidadJson(buf) > PROFUNDIDAD_MAXIMA) throw PROFUNDA;
    },
  });
  const responder = (err, req, res, next) => {
    if (!err) return next();
    const demasiado = err.type === 'entity.too.large';
    const codigo = demasiado && req.path === '/objetos_subir' ? 'storage/object-too-large' : 'invalid-argument';
    const mensaje = err.profunda ? `Values nest deeper than ${PROFUNDIDAD_MAXIMA} levels` : demasiado ? `The request is over ${LIMITE_PETICION}` : 'The request is not JSON';
    // Parse has not answered yet: its CORS header, so that the app in a browser or a web view reads the refusal.
    res.set('Access-Control-Allow-Origin', '*');
    res.status(demasiado ? 413 : 400).json({ code: 141, error: mensajeConCodigo(codigo, mensaje) });
  };
  return [leer, responder];
}

/** The largest live-query message: the app's subscriptions are a few hundred bytes (ws allows 100 MiB). */
export const LIMITE_MENSAJE_VIVO = 64 * 1024;

/** Parse's WebSocket adapter with a limit on message size; ws closes the socket (1009) on a larger one. */
export function adaptadorSocketLimitado(require) {
  const { WSAdapter } = require('parse-server/lib/Adapters/WebSocketServer/WSAdapter');
  // The ws that Parse itself depends on.
  const { WebSocketServer } = createRequire(require.resolve('parse-server/package.json'))('ws');
  return class SocketLimitado extends WSAdapter {
    start() {
      const wss = new WebSocketServer({ server: this.options.server, maxPayload: LIMITE_MENSAJE_VIVO });
      wss.on('listening', this.onListen);
      wss.on('connection', this.onConnection);
      wss.on('error', this.onError);
    }
  };
}
