import { AlmacenObjetos, ResultadoSubida } from '../almacen-objetos';
import { InterruptorFallos } from '../embebido/fallos';
import { ConexionAlojada } from './conexion';

/**
 * Pictures on the hosted server: the server checks the owner segment of the path, the type and the
 * size as the embedded backend does, keeps the file in its file store and answers its address.
 */
export class AlmacenObjetosAlojado extends AlmacenObjetos {
  constructor(
    private readonly conexion: ConexionAlojada,
    private readonly fallos: InterruptorFallos,
  ) {
    super();
  }

  async subir(ruta: string, dataUrl: string): Promise<ResultadoSubida> {
    this.fallos.comprobar('subir', typeof ruta === 'string' ? ruta.split('/')[0] : undefined);
    return this.conexion.llamar<ResultadoSubida>('objetos_subir', { ruta, dataUrl }, 'documentos');
  }

  async urlDescarga(ruta: string): Promise<string> {
    this.fallos.comprobar('urlDescarga', typeof ruta === 'string' ? ruta.split('/')[0] : undefined);
    return (await this.conexion.llamar<{ url: string }>('objetos_url', { ruta }, 'documentos')).url;
  }
}
