import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { Alimento } from '../../core/modelos/alimentos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { RecomendacionNutriente } from '../asistente';
import { TobbinProvider } from '../tobbin.provider';
import { ListaAlimentosRecomendadosPage } from './lista-alimentos-recomendados.page';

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
    expect(pagina.listaAlimentosBusqueda).toBe(tobbin.listaProvisional);
    const [calcio, hierro] = pagina.listaAlimentosBusqueda;
    pagina.expandItem(calcio);
    pagina.expandItem(hierro);
    expect(tobbin.listaProvisional.map((e) => e.expanded)).toEqual([false, true, false]);
    pagina.expandItem(hierro);
    expect(tobbin.listaProvisional.map((e) => e.expanded)).toEqual([false, false, false]);
  });

  it('shows an amount in the nutrient’s own unit, directly after the number', () => {
    const { pagina } = crear();
    const sardina = { nutrientes: [{ nombre: 'Vitamina B12', cantidad: 0.0089, medicion: 'mg' }, { nombre: 'Calcio', cantidad: 382, medicion: 'mg' }] } as Alimento;
    const [calcio, , b12] = pagina.tobbin.listaProvisional;
    expect(pagina.obtenerCantidadNutriente(sardina, calcio)).toBe('382mg');
    expect(pagina.obtenerCantidadNutriente(sardina, b12)).toBe('0.009mg');
  });

  it('names a recommended food as the catalogue writes it', () => {
    const { pagina } = crear();
    expect(pagina.nombre({ nombre: 'azucar moreno', nombreEscrito: 'Azúcar moreno' } as Alimento)).toBe('Azúcar moreno');
    expect(pagina.nombre({ nombre: 'kiwi' } as Alimento)).toBe('kiwi');
  });

  it('opens a food’s detail by its id, and titles the page by the kind of list', () => {
    const { pagina, tobbin, router, dataTransfer } = crear();
    pagina.abrirDetalleAlimento(845);
    expect(dataTransfer.data['idAlimento']).toBe(845);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/detalle-alimento');
    expect(pagina.faltantes).toBe(true);
    tobbin.data.tipo = 'excedentes';
    expect(pagina.faltantes).toBe(false);
  });
});
