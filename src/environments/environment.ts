import { Configuracion, configuracionBase } from './configuracion';

// Default build: the web build stands in for the phone.
export const environment: Configuracion = { ...configuracionBase, emularTelefono: true };
