/** A food reported as badly translated, as the food list hands it over. */
export interface AlimentoReportado {
  id: number | string;
  nombre: string;
}

/** One contact message: the document id, who sent it (name and e-mail only), the text and the day. */
export interface MensajeContacto {
  key: string;
  usuario: { nombre: string; email: string };
  sugerencia: string;
  fecha: string;
  /** The sender's account, only when signed in. */
  uid?: string;
}

export function esAlimentoReportado(valor: unknown): valor is AlimentoReportado {
  if (!valor || typeof valor !== 'object') return false;
  const { id, nombre } = valor as Record<string, unknown>;
  return typeof nombre === 'string' && (typeof id === 'number' || (typeof id === 'string' && id !== ''));
}

/** At least two words: the text holds a blank (a single space; a line break does not count). */
export function tieneDosPalabras(texto: string | null | undefined): boolean {
  return !!texto && texto.split(' ').length >= 2;
}

/** `Alimento: "pan(12)" no está bien traducido…`, in the current language's words. */
export function lineaAlimentoReportado(alimento: AlimentoReportado, texto: (clave: string) => string): string {
  return `${texto('alimento')}: "${alimento.nombre}(${alimento.id})" ${texto('noEstaTraducidaCorrectamente')}`;
}

export function componerSugerencia(textoAdicional: string, texto: string): string {
  return textoAdicional ? `${textoAdicional} ${texto}` : texto;
}

/** Day/month/year of the device's local date, without leading zeros (3/5/2024). */
export function fechaMensaje(fecha: Date): string {
  return `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
}
