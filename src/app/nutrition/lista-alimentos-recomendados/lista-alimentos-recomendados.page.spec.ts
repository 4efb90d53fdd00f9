/*
 * Tests the recommended-foods page in two ways. Most cases build the page by hand around a real
 * `TobbinProvider`, whose list and kind of list they set and read back, with stubs for the router,
 * texts and user. The last case renders the real module through `TestBed`, because which foods are
 * drawn shows only in the template's output.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { AlmacenObjetos } from '../../core/backend/almacen-objetos';
import { Alimento } from '../../core/modelos/alimentos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { RecomendacionNutriente } from '../asistente';
import { TobbinProvider } from '../tobbin.provider';
import { ListaAlimentosRecomendadosPage } from './lista-alimentos-recomendados.page';
import { ListaAlimentosRecomendadosPageModule } from './lista-alimentos-recomendados.module';

/**
 * Builds the page over three closed cards without foods. The text stub returns the key itself, so
 * expectations can name keys instead of translated words.
 */
function crear() {
  const tobbin = new TobbinProvider(new EventProvider());
  const entrada = (nombre: string): RecomendacionNutriente => ({ nombre, cantidad: 1, alimentos: [], expanded: false });
  tobbin.listaProvisional = [entrada('Calcio'), entrada('Hierro'), entrada('Vitamina B12')];
  tobbin.data.tipo = 'faltantes';
  const router = { navigateByUrl: vi.fn(async () => true) };
  const dataTransfer = new DataTransferProvider();
  const usuario = { saveAnalyticsInFirestore: vi.fn() };
  const pagina = new ListaAlimentosRecomendadosPage(
    { texto: (k: string) => k } as unknown as MsjProvider,
    tobbin,
    usuario as unknown as UsuarioProvider,
    dataTransfer,
    router as unknown as Router,
  );
  return { pagina, tobbin, router, dataTransfer, usuario };
}

describe('the recommended-foods page', () => {
  it('shows the assistant’s own list, with at most one card open, kept in the service’s entries', () => {
    const { pagina, tobbin, usuario } = crear();
    pagina.ionViewWillEnter();
    expect(usuario.saveAnalyticsInFirestore).toHaveBeenCalledWith(true, 'listaAlimentosRecomendados');
    // Identity, not equality: the page must hold the service's own array, or the flags it sets
    // would not show up in the service below.
    expect(pagina.listaAlimentosBusqueda).toBe(tobbin.listaProvisional);
    const [calcio, hierro] = pagina.listaAlimentosBusqueda;
    pagina.expandItem(calcio);
    pagina.expandItem(hierro);
    // Opening the second card closed the first, as `expandItem` sets each flag to whether the
    // entry is the one tapped.
    expect(tobbin.listaProvisional.map((e) => e.expanded)).toEqual([false, true, false]);
    pagina.expandItem(hierro);
    // A tap on the card already open takes the early return and leaves none open.
    expect(tobbin.listaProvisional.map((e) => e.expanded)).toEqual([false, false, false]);
  });

  it('shows an amount in the nutrient’s own unit, directly after the number', () => {
    const { pagina } = crear();
    const sardina = { nutrientes: [{ nombre: 'Vitamina B12', cantidad: 0.0089, medicion: 'mg' }, { nombre: 'Calcio', cantidad: 382, medicion: 'mg' }] } as Alimento;
    // The gap skips Hierro; the entries come in the order `crear` lists them.
    const [calcio, , b12] = pagina.tobbin.listaProvisional;
    expect(pagina.obtenerCantidadNutriente(sardina, calcio)).toBe('382mg');
    // The nutrient is looked up by the entry's name, and 0.0089 is rounded to 0.009 before the
    // unit is appended.
    expect(pagina.obtenerCantidadNutriente(sardina, b12)).toBe('0.009mg');
  });

  it('names a recommended food as the catalogue writes it', () => {
    const { pagina } = crear();
    expect(pagina.nombre({ nombre: 'azucar moreno', nombreEscrito: 'Azúcar moreno' } as Alimento)).toBe('Azúcar moreno');
    // Without a `nombreEscrito` the plain name is shown.
    expect(pagina.nombre({ nombre: 'kiwi' } as Alimento)).toBe('kiwi');
  });

  it('opens a food’s detail by its id, and titles the page by the kind of list', () => {
    const { pagina, tobbin, router, dataTransfer } = crear();
    pagina.abrirDetalleAlimento(845);
    expect(dataTransfer.data['idAlimento']).toBe(845);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/detalle-alimento');
    expect(pagina.faltantes).toBe(true);
    // `faltantes` is a getter over the service's state, so the title follows a new kind without
    // entering the page again.
    tobbin.data.tipo = 'excedentes';
    expect(pagina.faltantes).toBe(false);
  });

  it('draws a card’s foods only once it is opened, and keeps them while it closes', async () => {
    const tobbin = new TobbinProvider(new EventProvider());
    const comida = (id: number) => ({ id, nombre: `alimento ${id}`, nutrientes: [{ nombre: 'Calcio', cantidad: id, medicion: 'mg' }] }) as Alimento;
    // Twenty foods a card with distinct ids: Calcio has 1 to 20, Hierro 101 to 120, Zinc 201 to
    // 220.
    tobbin.listaProvisional = ['Calcio', 'Hierro', 'Zinc'].map((nombre, i) => ({
      nombre,
      cantidad: 1,
      alimentos: Array.from({ length: 20 }, (_, j) => comida(100 * i + j + 1)),
      expanded: false,
    }));
    tobbin.data.tipo = 'faltantes';
    TestBed.configureTestingModule({
      imports: [ListaAlimentosRecomendadosPageModule],
      providers: [
        provideRouter([]),
        // The cards' pictures are assets: no stored object is read.
        { provide: AlmacenObjetos, useValue: {} },
        { provide: TobbinProvider, useValue: tobbin },
        { provide: MsjProvider, useValue: { texto: (k: string) => k } },
        { provide: UsuarioProvider, useValue: { saveAnalyticsInFirestore: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ListaAlimentosRecomendadosPage);
    // A tap on a card redraws the page as its click handler does.
    const redibujar = () => {
      // Flags changed from the test mark no view for checking, so this does it by hand;
      // `whenStable` then waits until the redraw is done.
      fixture.changeDetectorRef.markForCheck();
      return fixture.whenStable();
    };
    // Called by hand, since this is an Ionic hook that `TestBed` does not run; before it the
    // page's list is empty.
    fixture.componentInstance.ionViewWillEnter();
    await redibujar();
    const html = fixture.nativeElement as HTMLElement;
    // Food rows per card, in card order, counted in the DOM rather than from the page's state.
    const filas = () => [...html.querySelectorAll('expandable')].map((e) => e.querySelectorAll('.fila-alimento').length);
    expect(html.querySelectorAll('ion-card')).toHaveLength(3);
    expect(filas()).toEqual([0, 0, 0]);
    const [, hierro, zinc] = fixture.componentInstance.listaAlimentosBusqueda;
    fixture.componentInstance.expandItem(hierro);
    await redibujar();
    expect(filas()).toEqual([0, 20, 0]);
    fixture.componentInstance.expandItem(zinc);
    await redibujar();
    // Hierro is closed by now but keeps its 20 rows, as it was opened before; Calcio, never
    // opened, still has none.
    expect(filas()).toEqual([0, 20, 20]);
  });
});
