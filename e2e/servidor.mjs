// A small static server for a built app: files from one folder, index.html for app routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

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

export async function servir(carpeta) {
  const base = resolve(carpeta);
  const servidor = createServer(async (req, res) => {
    try {
      const ruta = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let archivo = normalize(join(base, ruta));
      if (!archivo.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(archivo).catch(() => undefined);
      if (!info || info.isDirectory()) {
        // App routes are answered by the app; missing files are real 404s.
        if (extname(ruta)) {
          res.writeHead(404).end('Not found');
          return;
        }
        archivo = join(base, 'index.html');
      }
      const cuerpo = await readFile(archivo);
      res.writeHead(200, { 'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream' }).end(cuerpo);
    } catch (e) {
      res.writeHead(500).end(String(e));
    }
  });
  await new Promise((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address();
  return { url: `http://127.0.0.1:${port}`, cerrar: () => new Promise((ok) => servidor.close(ok)) };
}
