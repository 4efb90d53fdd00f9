import { Share } from '@capacitor/share';
import { Compartir, ContenidoCompartir, ResultadoCompartir } from './compartir';

/** The phone's own share sheet. */
export class CompartirNativo extends Compartir {
  async compartir(c: ContenidoCompartir): Promise<ResultadoCompartir> {
    try {
      await Share.share({ title: c.asunto, text: c.texto, url: c.url, dialogTitle: c.asunto });
      return 'compartido';
    } catch {
      // The plugin rejects when the user closes the sheet without choosing a target.
      return 'cancelado';
    }
  }
}
