// `npm run start:alojado`: the dev server hands /parse (and its live-query socket) to the hosted
// backend on this machine, at the address `npm run servidor` listens on.
const host = !process.env.MARLUNE_HOST || process.env.MARLUNE_HOST === '0.0.0.0' ? '127.0.0.1' : process.env.MARLUNE_HOST;
const puerto = Number(process.env.MARLUNE_PUERTO ?? 1337);

export default {
  '/parse': { target: `http://${host}:${puerto}`, ws: true, changeOrigin: false },
};
