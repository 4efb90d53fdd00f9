// The server's log, with what would let a reader act as a user masked out. At the verbose level Parse
// logs every request's headers and body and every answer: session tokens (the header, `token` in the
// app's sign-in answers, `sessionToken` in Parse's own), reset codes, passwords and the master key.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const OCULTO = '********';

/** Keys whose values never reach the log, compared in lower case. */
const SECRETAS = new Set(['token', 'sessiontoken', 'codigo', 'password', 'new_password', 'x-parse-session-token', 'x-parse-master-key', '_sessiontoken', '_masterkey', 'authorization', 'cookie']);
const CLAVES = 'token|sessionToken|codigo|password|new_password|x-parse-session-token|x-parse-master-key|_SessionToken|_MasterKey|authorization|cookie';
// "key": "value" in a JSON text (Parse logs the body pretty-printed), and key=value in an address.
const EN_JSON = new RegExp(`("(?:${CLAVES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const EN_URL = new RegExp(`([?&](?:${CLAVES})=)[^&\\s"]*`, 'gi');
// key: 'value' as util.inspect writes an object (Parse logs a failed socket that way).
const INSPECCIONADO = new RegExp(`((?:^|[\\s{,])'?(?:${CLAVES})'?\\s*:\\s*)'(?:[^'\\\\]|\\\\.)*'`, 'gim');

export function ocultarTexto(t) {
  return t.replace(EN_JSON, `$1"${OCULTO}"`).replace(EN_URL, `$1${OCULTO}`).replace(INSPECCIONADO, `$1'${OCULTO}'`);
}

/** A copy of `v` (plain objects, arrays, texts) with the secrets masked. */
export function ocultar(v, vistos = new WeakSet()) {
  if (typeof v === 'string') return ocultarTexto(v);
  if (v === null || typeof v !== 'object') return v;
  if (vistos.has(v)) return '[circular]';
  vistos.add(v);
  if (v instanceof Error) return Object.assign(new Error(ocultarTexto(v.message)), { stack: v.stack && ocultarTexto(v.stack), code: v.code });
  if (Array.isArray(v)) return v.map((x) => ocultar(x, vistos));
  // Dates, buffers and other instances keep their own form.
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return v;
  const copia = {};
  for (const [k, x] of Object.entries(v)) copia[k] = SECRETAS.has(k.toLowerCase()) ? OCULTO : ocultar(x, vistos);
  return copia;
}

/** Parse's own logger adapter (winston, to the console), fed only masked messages. */
export function adaptadorRegistro() {
  const { WinstonLoggerAdapter } = require('parse-server/lib/Adapters/Logger/WinstonLoggerAdapter');
  return class RegistroOculto extends WinstonLoggerAdapter {
    log(nivel, ...args) {
      return super.log(nivel, ...args.map((a) => ocultar(a)));
    }
  };
}
