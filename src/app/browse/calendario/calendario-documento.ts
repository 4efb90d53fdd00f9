import { BaseDocumentos } from '../../core/backend/base-documentos';
import { calendarioValido, DiaCalendario, EventoCalendario, leerDiaTexto } from '../../core/modelos/calendario';
import { COLECCION_USUARIOS } from '../../user/usuario.provider';

/**
 * Applies one change to the planned days as the user's document holds them, in a transaction, so that
 * what another device planned meanwhile stays. Gives the list as it was written.
 */
export function cambiarCalendario(
  documentos: BaseDocumentos,
  key: string,
  cambio: (calendario: DiaCalendario[]) => DiaCalendario[],
): Promise<DiaCalendario[]> {
  const ref = documentos.doc(COLECCION_USUARIOS, key);
  return documentos.transaccion(async (tx) => {
    const datos = (await tx.obtener(ref)).data();
    const nuevo = cambio(calendarioValido(datos?.['calendario']));
    tx.actualizar(ref, { calendario: nuevo.map((d) => ({ ...d })) });
    return nuevo;
  });
}

/** The mark of a planned day, as the calendar draws it. */
export function marcaDelDia(titulo: string, dia: Date): EventoCalendario {
  return { title: titulo, startTime: dia, endTime: dia, allDay: true };
}

/** One mark per planned day that still holds a recipe. */
export function marcasDelCalendario(calendario: readonly DiaCalendario[], textoParaElDia: string): EventoCalendario[] {
  const marcas: EventoCalendario[] = [];
  for (const d of calendario) {
    const dia = leerDiaTexto(d.fecha);
    if (dia && d.recetas.length > 0) marcas.push(marcaDelDia(`${textoParaElDia} ${d.fecha}`, dia));
  }
  return marcas;
}

const FECHA_LARGA = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
const HORA_LARGA = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

/** "Thursday, March 18, 2021 12:00 AM": the fixed English form of a mark's start and end. */
export function fechaHoraLargaIngles(f: Date): string {
  return `${FECHA_LARGA.format(f)} ${HORA_LARGA.format(f)}`.replace(/\u202f/g, ' ');
}

export const IMAGEN_RECETA_RESPALDO = 'assets/imgs/defaultReceta.png';

/** A planned recipe's picture that does not load (the recipe is gone) shows the default one, once. */
export function respaldoImagenReceta(evento: Event): void {
  const img = evento.target as HTMLImageElement | null;
  if (!img || img.dataset['respaldo']) return;
  img.dataset['respaldo'] = '1';
  img.src = IMAGEN_RECETA_RESPALDO;
}
