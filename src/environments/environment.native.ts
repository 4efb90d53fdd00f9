import { Configuracion, configuracionBase } from './configuracion';

// The app on the phone itself: no emulation, so no test identities, mailbox or test handles of the backend.
export const environment: Configuracion = { ...configuracionBase, emularTelefono: false };
