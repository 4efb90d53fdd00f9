import { Configuracion, configuracionBase } from './configuracion';

// The phone emulation against a hosted server on the page's own origin: `npm run start:alojado` passes
// /parse on to the server that `npm run servidor` starts, as a deployment's web server would.
export const environment: Configuracion = {
  ...configuracionBase,
  emularTelefono: true,
  backend: { ...configuracionBase.backend, tipo: 'alojado', databaseURL: '/parse', appId: 'marlune' },
};
