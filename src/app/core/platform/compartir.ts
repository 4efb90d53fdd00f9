/** What a share carries: a message, a subject and a link. */
export interface ContenidoCompartir {
  texto: string;
  asunto: string;
  url: string;
}

/**
 * `compartido`: the share sheet reported that the user shared it; `copiado`: no share sheet, the link
 * went to the clipboard; `cancelado`: the user closed the sheet; `fallido`: neither worked.
 */
export type ResultadoCompartir = 'compartido' | 'copiado' | 'cancelado' | 'fallido';

/** The device's share sheet, or what stands in for it. */
export abstract class Compartir {
  abstract compartir(contenido: ContenidoCompartir): Promise<ResultadoCompartir>;
}
