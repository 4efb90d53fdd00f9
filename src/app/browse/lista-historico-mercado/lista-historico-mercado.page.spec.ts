/*
 * Checks the saved shopping lists page against fake providers that write each call into one shared
 * list of steps. The tests compare that list to fix the order of loading, restoring, closing and
 * going back, and compare the selection's ids to see whether it was replaced. The store's answer
 * is held back until a test releases it, so the state in between can be checked too.
 */
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { ToastProvider } from '../../core/providers/toast.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { ListaHistoricoMercadoPage } from './lista-historico-mercado.page';

/**
 * Builds a page over the given rows. fallo makes reading a single list fail, and conectado false
 * stands for a signed-out user.
 */
function crear(filas: { rowid: number; nombre: string; fecha: string }[] | undefined, { fallo, conectado = true }: { fallo?: Error; conectado?: boolean } = {}) {
  const seleccion = [{ id: 1 }, { id: 2 }];
  const pasos: string[] = [];
  let lookups!: () => void;
  const sqlite = {
    selectListasHistoricoMercado: async () => filas,
    selectListaUnicaMercado: (id: number) =>
      new Promise((resolver) => {
        pasos.push(`lista ${id}`);
        // A throw inside the executor rejects the promise, so the page sees a failed read, not a
        // synchronous error.
        if (fallo) throw fallo;
        // Keeps the finish for later: the promise stays open until the test calls terminar.
        lookups = () => {
          // Replaces the contents in place, so the array returned to the test shows the new ids 7,
          // 8 and 9.
          seleccion.splice(0, seleccion.length, { id: 7 }, { id: 8 }, { id: 9 });
          resolver(seleccion);
        };
      }),
  } as unknown as SqliteProvider;
  const pagina = new ListaHistoricoMercadoPage(
    { texto: (k: string) => k } as MsjProvider,
    sqlite,
    {
      conectado,
      saveAnalyticsInFirestore: (_p: boolean, c: string) => void pasos.push(`visita ${c}`),
      validarInicioDeSesion: () => void pasos.push('aviso de sesión'),
    } as unknown as UsuarioProvider,
    { showLoading: async () => void pasos.push('carga'), removeLoading: () => void pasos.push('fin carga') } as unknown as LoaderProvider,
    { back: async () => void pasos.push('atrás') } as unknown as NavController,
    { createLongerTime: async (m: string) => void pasos.push(`toast ${m}`) } as unknown as ToastProvider,
    { navigateByUrl: async (url: string) => void pasos.push(`a ${url}`) } as unknown as Router,
  );
  // terminar is wrapped because lookups gets its value later, when a list is asked for; returning
  // lookups itself would hand over undefined.
  return { pagina, seleccion, pasos, terminar: () => lookups() };
}

describe('saved shopping lists page', () => {
  it('signed out (after a sign-out, or by address), shows no list of the last user and opens the sign-in', async () => {
    const { pagina, pasos } = crear([{ rowid: 1, nombre: 'Market', fecha: '05/03/2021' }], { conectado: false });
    // Puts in the rows of an earlier visit, to show that entering clears them before the session
    // is checked.
    pagina.listas = [{ rowid: 1, nombre: 'Market', fecha: '05/03/2021' }] as typeof pagina.listas;
    await pagina.ionViewWillEnter();
    expect(pagina.listas).toEqual([]);
    // The visit is recorded even when signed out; the sign-in notice and the move to /login
    // follow.
    expect(pasos).toEqual(['visita listaHistoricoMercado', 'aviso de sesión', 'a /login']);
  });

  it('lists "Market - 05/03/2021" and shows nothing when the store has no lists', async () => {
    const { pagina } = crear([{ rowid: 1, nombre: 'Market', fecha: '05/03/2021' }]);
    await pagina.ionViewWillEnter();
    expect(pagina.listas.map((l) => pagina.etiqueta(l))).toEqual(['Market - 05/03/2021']);
    // undefined stands for a store without lists; the page turns it into an empty array.
    const vacia = crear(undefined).pagina;
    await vacia.ionViewWillEnter();
    expect(vacia.listas).toEqual([]);
  });

  it('restores the chosen list and goes back only once its foods are in', async () => {
    const { pagina, seleccion, pasos, terminar } = crear([{ rowid: 3, nombre: 'Semana', fecha: '01/01/2030' }]);
    await pagina.ionViewWillEnter();
    pagina.elegir({ detail: { value: 3 } } as unknown as Event);
    // Not awaited yet: cerrar has to be caught while the list is still being read.
    const cierre = pagina.cerrar();
    await Promise.resolve();
    // The loader is still up and there is no step back, since the foods are not in yet.
    expect(pasos).toEqual(['visita listaHistoricoMercado', 'carga', 'lista 3']);
    terminar();
    await cierre;
    expect(seleccion.map((a) => a.id)).toEqual([7, 8, 9]);
    // The first three steps were checked above; the loader goes before the page does.
    expect(pasos.slice(3)).toEqual(['fin carga', 'atrás']);
  });

  it('says so and stays when the list cannot be read, the selection as it was', async () => {
    // cerrar logs the failure, so the console is silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pagina, seleccion, pasos } = crear([{ rowid: 3, nombre: 'Semana', fecha: '01/01/2030' }], { fallo: new Error('no such table') });
    await pagina.ionViewWillEnter();
    pagina.elegir({ detail: { value: 3 } } as unknown as Event);
    await pagina.cerrar();
    expect(seleccion.map((a) => a.id)).toEqual([1, 2]);
    // There is no "atrás" at the end: the page stays open, with the loader gone before the toast
    // appears.
    expect(pasos.slice(1)).toEqual(['carga', 'lista 3', 'fin carga', 'toast haOcurridoUnError']);
  });

  it('keeps the current selection when confirmed without a choice', async () => {
    const { pagina, seleccion, pasos } = crear([{ rowid: 3, nombre: 'Semana', fecha: '01/01/2030' }]);
    // The id is still 0, so the store is not asked for a list; the loader shows and goes, and the
    // page closes as usual.
    await pagina.cerrar();
    expect(seleccion.map((a) => a.id)).toEqual([1, 2]);
    expect(pasos).toEqual(['carga', 'fin carga', 'atrás']);
  });
});
