import { Compartir, ContenidoCompartir, ResultadoCompartir } from './compartir';

/** What the browser offers of sharing: its share sheet where it has one, else the clipboard. */
export interface NavegadorCompartir {
  share?: (datos: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (datos: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(texto: string): Promise<void> };
}

/** The Web Share API where the browser has it; otherwise the link is copied to the clipboard. */
export class CompartirWeb extends Compartir {
  constructor(private readonly nav: NavegadorCompartir | undefined = typeof navigator === 'undefined' ? undefined : navigator) {
    super();
  }

  async compartir(c: ContenidoCompartir): Promise<ResultadoCompartir> {
    const datos = { title: c.asunto, text: c.texto, url: c.url };
    const nav = this.nav;
    if (nav?.share && (!nav.canShare || nav.canShare(datos))) {
      try {
        await nav.share(datos);
        return 'compartido';
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return 'cancelado';
        // Refused (no user gesture, a policy): the clipboard still gets the link.
      }
    }
    try {
      if (!nav?.clipboard) return 'fallido';
      await nav.clipboard.writeText(c.url);
      return 'copiado';
    } catch {
      return 'fallido';
    }
  }
}
