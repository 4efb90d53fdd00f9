/*
 * Checks that the picker runs one filter and one navigation at a time, and that its lock opens
 * again after success and after failure. The collaborators are stubs, except for the transfer and
 * options services, and the filter's promise stays open until the test answers it. That gap is
 * where a second tap lands.
 */
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { SeleccionAlimentoPrincipalPage } from './seleccion-alimento-principal.page';

function crear() {
  // The filter answers when the test says so, as a slow one on a phone would.
  let responder = (_: Receta[]) => {};
  // Each call replaces `responder`, so an answer goes to the latest filter call.
  const filtrar = vi.fn(() => new Promise<Receta[]>((r) => (responder = r)));
  const navegar = vi.fn(async () => true);
  const datos = new DataTransferProvider();
  const pagina = new SeleccionAlimentoPrincipalPage(
    { texto: (k: string) => k } as unknown as MsjProvider,
    { navigateByUrl: navegar } as unknown as Router,
    datos,
    { listaRecetas: [] } as unknown as RecetasProvider,
    new OpcionesProvider(),
    { filtrarPorIngredientePrincipal: filtrar, createToastLongerTime: vi.fn() } as unknown as UtilsProvider,
    { showLoading: vi.fn(async () => undefined), removeLoading: vi.fn() } as unknown as LoaderProvider,
    { saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider,
  );
  // Wrapped in a function so that it reads `responder` when called; handing out the variable
  // itself would fix the empty first one.
  return { pagina, filtrar, navegar, datos, responder: (l: Receta[]) => responder(l) };
}

describe('main-ingredient picker', () => {
  it('filters and opens the list once for a second tap while the first is still on its way, and again for a later tap', async () => {
    const { pagina, filtrar, navegar, datos, responder } = crear();
    pagina.ionViewWillEnter();
    const primera = pagina.verRecetas();
    const segunda = pagina.verRecetas();
    // The page calls the filter before its first await, so `responder` is already set here.
    responder([{ id: 4 } as Receta]);
    await Promise.all([primera, segunda]);
    expect([filtrar.mock.calls.length, navegar.mock.calls]).toEqual([1, [['/lista-recetas']]]);
    expect(datos.data['listaRecetas']).toEqual([{ id: 4 }]);
    // The first opening has ended, so the lock is off and this tap filters anew.
    const tercera = pagina.verRecetas();
    responder([]);
    await tercera;
    expect([filtrar.mock.calls.length, navegar.mock.calls.length]).toEqual([2, 2]);
  });

  it('takes a tap again after a filter that failed', async () => {
    const { pagina, filtrar, navegar, responder } = crear();
    // Only the first call fails; the next one falls back to the promise that `responder` settles.
    filtrar.mockRejectedValueOnce(new Error('sin memoria'));
    await expect(pagina.verRecetas()).rejects.toThrow('sin memoria');
    expect(navegar).not.toHaveBeenCalled();
    const otra = pagina.verRecetas();
    responder([]);
    await otra;
    // Two filter calls but one navigation, since the failed one never reached the router.
    expect([filtrar.mock.calls.length, navegar.mock.calls.length]).toEqual([2, 1]);
  });
});
