import { Configuracion, configuracionBase } from './configuracion';

// Desktop browser build: data files by HTTP, no local database.
export const environment: Configuracion = { ...configuracionBase, emularTelefono: false };
