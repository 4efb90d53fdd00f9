import despliegue from './deployment.json';

/** Deployment settings; the values live in deployment.json so tools/ can read them too. */
export interface Configuracion {
  /** The web build stands in for a phone: local SQL in IndexedDB, data files read as app files. */
  emularTelefono: boolean;
  backend: {
    tipo: 'embebido' | 'alojado';
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
  };
  idTienda: string;
  dominioEnlaces: string;
  /** `hostPerfilFacebook`: where Facebook's public interface serves profile pictures. */
  clientesInicioSesion: { googleWebClientId: string; facebookAppId: string; hostPerfilFacebook: string };
  cuentasPrueba: string[];
  urlPrivacidad: string;
  urlTerminos: string;
  /** The maker's notice in the middle of the home page's footer, the same in every language. */
  avisoAutor: string;
  correoSoporte: string;
  imagenRecetaExpress: string;
  imagenesRecordatorios: Record<string, string>;
  imagenesGrupos: Record<string, string>;
}

export const configuracionBase: Configuracion = despliegue as Configuracion;
