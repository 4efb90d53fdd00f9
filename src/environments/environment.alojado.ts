import { Configuracion, configuracionBase } from './configuracion';

// The phone emulation against the hosted server that `npm run servidor` starts on this machine.
export const environment: Configuracion = {
  ...configuracionBase,
  emularTelefono: true,
  backend: { ...configuracionBase.backend, tipo: 'alojado', databaseURL: 'http://127.0.0.1:1337/parse', appId: 'marlune' },
};
