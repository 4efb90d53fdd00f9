// A small static server for a built app: files from one folder, index.html for app routes.
import { createServer, request } from 'node:http';
import { connect } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys are lower-case extensions with their dot, as extname returns them for such names. A file
 * whose extension is not listed goes out as application/octet-stream.
 */
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves `carpeta`; with `backend` ("http://127.0.0.1:PORT"), requests under /parse (live-query
 * sockets too) go on to that server, as a deployment's web server passes them to the hosted backend.
 */
export async function servir(carpeta, { backend } = {}) {
  const base = resolve(carpeta);
  // Stays undefined without a backend, and then neither the forwarding of requests nor the upgrade
  // handler below takes part.
  const destino = backend ? new URL(backend) : undefined;
  const servidor = createServer(async (req, res) => {
    if (destino && req.url.startsWith('/parse')) {
      const salida = request(
        { host: destino.hostname, port: destino.port, path: req.url, method: req.method, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      salida.on('error', () => res.writeHead(502).end());
      // Piping also ends the outgoing request when the incoming one ends, so a GET without a body
      // is sent off too.
      req.pipe(salida);
      return;
    }
    try {
      const ruta = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let archivo = normalize(join(base, ruta));
      if (!archivo.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat becomes undefined, so a missing path reaches the choice below instead of the
      // 500 answer.
      let info = await stat(archivo).catch(() => undefined);
      if (!info || info.isDirectory()) {
        // App routes are answered by the app; missing files are real 404s.
        if (extname(ruta)) {
          res.writeHead(404).end('Not found');
          return;
        }
        // For example, /menutabs/home has no extension and gets index.html, while a missing
        // /assets/x.png has ended above with 404. The root path is a folder without an extension,
        // so it lands here too.
        archivo = join(base, 'index.html');
      }
      // The file is read before any header is written, so a failed read can still be answered with
      // 500.
      const cuerpo = await readFile(archivo);
      res.writeHead(200, { 'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream' }).end(cuerpo);
    } catch (e) {
      res.writeHead(500).end(String(e));
    }
  });
  if (destino) {
    servidor.on('upgrade', (req, socket, cabeza) => {
      if (!req.url.startsWith('/parse')) return socket.destroy();
      const otro = connect(Number(destino.port), destino.hostname, () => {
        // The upgrade request is written out again by hand, because Node has already parsed it.
        // The two empty strings make the joined text end in a blank line, which closes the HTTP
        // headers.
        const lineas = [`${req.method} ${req.url} HTTP/1.1`, ...Object.entries(req.headers).map(([k, v]) => `${k}: ${v}`), '', ''];
        otro.write(lineas.join('\r\n'));
        // These bytes arrived right behind the headers and were already read from the socket, so
        // they must go out before the piping starts.
        if (cabeza?.length) otro.write(cabeza);
        otro.pipe(socket);
        socket.pipe(otro);
      });
      otro.on('error', () => socket.destroy());
      socket.on('error', () => otro.destroy());
    });
  }
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address();
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () => {
      const cerrado = new Promise((ok) => servidor.close(ok));
      // close() stops new connections but its callback waits for the open ones, so idle keep-alive
      // connections are cut here to let the promise resolve.
      servidor.closeAllConnections?.();
      return cerrado;
    },
  };
}
